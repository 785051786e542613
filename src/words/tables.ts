import type { Language } from './languages';
import { en } from './tables/en';
import type { Words } from './words';

/** The rules' own language: in the game's script, so that an English player fetches no table. */
export const english: Words = en;

/** Every other language's table comes in a file of its own, fetched only for a player who needs it. */
const otherTables: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Words>>> = {
  es: () => import('./tables/es').then((table) => table.es),
  'pt-BR': () => import('./tables/pt-BR').then((table) => table.ptBR),
  fr: () => import('./tables/fr').then((table) => table.fr),
  de: () => import('./tables/de').then((table) => table.de),
  it: () => import('./tables/it').then((table) => table.it),
  tr: () => import('./tables/tr').then((table) => table.tr),
  pl: () => import('./tables/pl').then((table) => table.pl),
  id: () => import('./tables/id').then((table) => table.id),
  ru: () => import('./tables/ru').then((table) => table.ru),
};

export function wordsOf(language: Language): Promise<Words> {
  return language === 'en' ? Promise.resolve(english) : otherTables[language]();
}
