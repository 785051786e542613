import type { Language } from './languages';

/** The words with their first letter small, as the language writes it ("I" is "ı" in Turkish). */
export function lowerFirst(words: string, language: Language): string {
  return words.charAt(0).toLocaleLowerCase(language) + words.slice(1);
}
