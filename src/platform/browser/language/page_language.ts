import { chooseLanguage, languageFor } from '../../../words/choose';
import type { Language } from '../../../words/languages';
import { english, wordsOf } from '../../../words/tables';
import type { Words } from '../../../words/words';

/** Remembered beside the sound settings, apart from the game's own storage elements. */
export const languageKey = 'tumbleroot.language';

/** The page's language and its words, for whatever shows or says them. */
export interface PageWords {
  readonly language: Language;
  readonly words: Words;
  /** Calls `listener` once the page speaks another language. */
  onChange(listener: () => void): void;
}

/**
 * The language the page speaks: the player's choice in the settings, remembered on the
 * device, else the portal's, else the browser's, else English. A language other than
 * English has its table fetched first, and the page changes over once it is in.
 */
export class PageLanguage implements PageWords {
  private current: { readonly language: Language; readonly words: Words } = {
    language: 'en',
    words: english,
  };
  private readonly listeners: (() => void)[] = [];
  /** The latest choice asked for: a slower table that comes after it is not taken. */
  private asked: Language = 'en';

  /** What is made ready for a language before the page speaks it (its faces, its pictures). */
  private readonly preparations: ((language: Language) => Promise<void>)[] = [];

  constructor(private readonly storage: () => Storage) {}

  /** Has `prepare` made ready for each language before the page changes over to it. */
  prepareWith(prepare: (language: Language) => Promise<void>): void {
    this.preparations.push(prepare);
  }

  get language(): Language {
    return this.current.language;
  }

  get words(): Words {
    return this.current.words;
  }

  /** The language for this visit, from what the player, the portal and the browser say. */
  initial(portal: string | undefined): Language {
    return chooseLanguage({
      chosen: this.remembered(),
      portal: portal ?? null,
      browser: navigator.languages,
    });
  }

  /**
   * Speaks `language` once its words are in and all made ready for it. A table that cannot be
   * fetched leaves the page as it is.
   */
  async speak(language: Language): Promise<void> {
    this.asked = language;
    const [words] = await Promise.all([
      wordsOf(language).catch(() => null),
      ...this.preparations.map((prepare) => prepare(language).catch(() => {})),
    ]);
    if (words === null || this.asked !== language || this.current.language === language) return;
    this.current = { language, words };
    for (const listener of this.listeners) listener();
  }

  /** The player's choice in the settings: spoken and remembered. */
  async choose(language: Language): Promise<void> {
    try {
      this.storage().setItem(languageKey, language);
    } catch {
      // Storage that cannot be written keeps the choice for this visit.
    }
    await this.speak(language);
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private remembered(): string | null {
    try {
      const stored = this.storage().getItem(languageKey);
      return stored !== null && languageFor(stored) !== null ? stored : null;
    } catch {
      return null;
    }
  }
}
