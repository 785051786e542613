import type { Language } from './languages';
import { english } from './tables';
import type { Words } from './words';

/** A language and its words: what a text in words needs, plurals included. */
export interface Speech {
  readonly language: Language;
  readonly words: Words;
}

/** The rules' own language. */
export const englishSpeech: Speech = { language: 'en', words: english };
