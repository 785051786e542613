import type { Words } from '../../../words/words';
import type { PageWords } from './page_language';

/** The page's own words that stand as they are while it runs: each element's text, by selector. */
export const pageTexts: readonly (readonly [selector: string, text: (words: Words) => string])[] = [
  ['.loading-update-note', (words) => words.loading.newVersion],
  ['.loading-slow-note', (words) => words.loading.slow],
  ['.loading-failed-note', (words) => words.loading.failed],
  ['.loading-retry', (words) => words.loading.retry],
  ['.steering-hint-aim', (words) => words.hint.aim],
  ['#best-note', (words) => words.bestNotKept],
  ['.pause-title', (words) => words.pause.title],
  ['.pause-upright', (words) => words.pause.upright],
  ['.rotate-words', (words) => words.rotate],
  ['.watching-note', (words) => words.replays.stopWatching],
  ['#sound-panel-title', (words) => words.settings.title],
  ['.sound-setting-music', (words) => words.settings.music],
  ['.sound-setting-effects', (words) => words.settings.effects],
  ['.sound-setting-vibration', (words) => words.settings.vibration],
  ['.sound-setting-language', (words) => words.settings.language],
  ['.sound-panel-done', (words) => words.settings.done],
];

/** The page's own names and tooltips: each element's attribute, by selector. */
export const pageAttributes: readonly (readonly [
  selector: string,
  attribute: string,
  text: (words: Words) => string,
])[] = [
  ['#game-region', 'aria-label', (words) => words.region.loading],
  ['.loading-bar', 'aria-label', (words) => words.loading.bar],
  ['#sound-settings', 'aria-label', (words) => words.settings.title],
  ['#sound-settings', 'title', (words) => words.settings.title],
  ['#sound', 'title', (words) => words.sound.tooltip],
  ['#full-screen', 'aria-label', (words) => words.fullScreen],
  ['#full-screen', 'title', (words) => words.fullScreen],
];

/**
 * Puts the page's own words in its language, now and at every change, and names the
 * language on `<html lang>`, so a screen reader speaks the page, and its live region, in it.
 * The loading screen shows in English until the language's table is in, a moment after the
 * script. What changes as the game goes (the region's name, the notes, the pause) words itself.
 */
export function keepPageInLanguage(
  page: Document,
  language: PageWords,
  /** Parts that are out of the page at times (the loading screen between its showings). */
  parts: readonly ParentNode[] = [],
): void {
  const dress = () => {
    const words = language.words;
    page.documentElement.lang = language.language;
    const everywhere = (selector: string) =>
      [page, ...parts].flatMap((root) => [...root.querySelectorAll(selector)]);
    for (const [selector, text] of pageTexts)
      for (const element of everywhere(selector)) element.textContent = text(words);
    for (const [selector, attribute, text] of pageAttributes)
      for (const element of everywhere(selector)) element.setAttribute(attribute, text(words));
  };
  language.onChange(dress);
  dress();
}
