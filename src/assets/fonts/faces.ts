import type { Language } from '../../words/languages';
import faces from './faces.json';

/**
 * A face of the letters that a language needs beyond the page's own face, written by
 * `npm run assets`: its file beside this one, and the characters it draws.
 */
export interface LanguageFace {
  readonly file: string;
  readonly unicodeRange: string;
}

export const languageFaces: Readonly<Partial<Record<Language, readonly LanguageFace[]>>> = faces;
