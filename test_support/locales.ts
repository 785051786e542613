import type { Language } from '../src/words/languages';

/** The tag a browser set to each of the game's languages sends first in `navigator.languages`. */
export const browserLocales: Readonly<Record<Language, string>> = {
  en: 'en-US',
  es: 'es-ES',
  'pt-BR': 'pt-BR',
  fr: 'fr-FR',
  de: 'de-DE',
  it: 'it-IT',
  tr: 'tr-TR',
  pl: 'pl-PL',
  id: 'id-ID',
  ru: 'ru-RU',
};
