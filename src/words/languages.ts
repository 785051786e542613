/**
 * The languages the game speaks, by the tags that `<html lang>` and the probe name them with.
 * English is first: the language of the rules' own texts, and the one a player gets when
 * nothing names another.
 */
export const languages = ['en', 'es', 'pt-BR', 'fr', 'de', 'it', 'tr', 'pl', 'id', 'ru'] as const;

export type Language = (typeof languages)[number];

export const firstLanguage: Language = 'en';

export function isLanguage(tag: string): tag is Language {
  return (languages as readonly string[]).includes(tag);
}

/** Each language's own name for itself, as the settings list them. */
export const languageNames: Readonly<Record<Language, string>> = {
  en: 'English',
  es: 'Español',
  'pt-BR': 'Português (Brasil)',
  fr: 'Français',
  de: 'Deutsch',
  it: 'Italiano',
  tr: 'Türkçe',
  pl: 'Polski',
  id: 'Bahasa Indonesia',
  ru: 'Русский',
};
