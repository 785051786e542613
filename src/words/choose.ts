import { firstLanguage, type Language, languages } from './languages';

/** Where a player's language may come from, the strongest first. */
export interface LanguageSources {
  /** What the player chose in the settings, as remembered (anything may be stored there). */
  readonly chosen: string | null;
  /** What the portal that shows the game names, where one does. */
  readonly portal: string | null;
  /** The browser's languages, in the player's order (`navigator.languages`). */
  readonly browser: readonly string[];
}

/** Old tags that browsers still send for a language we speak. */
const formerTags: Readonly<Record<string, string>> = { in: 'id' };

/**
 * The game's language for a tag such as "de-AT", "pt_PT" or "EN": the same tag, else the one
 * of its base language ("pt" finds "pt-BR"), else none.
 */
export function languageFor(tag: string): Language | null {
  const wanted = tag.trim().replace(/_/g, '-').toLowerCase();
  if (wanted === '') return null;
  const exact = languages.find((language) => language.toLowerCase() === wanted);
  if (exact) return exact;
  const base = wanted.split('-')[0]!;
  const named = formerTags[base] ?? base;
  return languages.find((language) => language.toLowerCase().split('-')[0] === named) ?? null;
}

/** The player's choice, else the portal's language, else the browser's first we speak, else English. */
export function chooseLanguage(sources: LanguageSources): Language {
  const tags = [sources.chosen, sources.portal, ...sources.browser];
  for (const tag of tags) {
    const language = tag === null ? null : languageFor(tag);
    if (language) return language;
  }
  return firstLanguage;
}
