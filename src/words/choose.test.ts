/*
 * Checks the two steps that settle a player's language, each from a table of cases. The first
 * table turns single tags into a language or null; the second ranks the player's choice, the
 * portal and the browser, and relies on the first step to reject unknown tags.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, languageFor } from './choose';

describe('the language for a tag', () => {
  // "pt-PT" has no exact match, so its base "pt" finds "pt-BR"; "in" is first renamed to "id". For
  // "-" the base is empty and matches no language, hence null.
  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['DE', 'de'],
    ['pt-BR', 'pt-BR'],
    ['pt-br', 'pt-BR'],
    ['pt_BR', 'pt-BR'],
    ['pt', 'pt-BR'],
    ['pt-PT', 'pt-BR'],
    ['es-419', 'es'],
    ['en-GB', 'en'],
    ['ru-RU', 'ru'],
    ['in', 'id'],
    ['id-ID', 'id'],
    ['zh-CN', null],
    ['ja', null],
    ['', null],
    ['  ', null],
    ['-', null],
  ])('%j speaks %j', (tag, language) => {
    expect(languageFor(tag)).toBe(language);
  });
});

describe('the language a visit speaks', () => {
  // A source that gives null or an unknown tag is passed over: "klingon" falls through to the
  // browser's "it".
  it.each([
    { name: 'nothing said: English', chosen: null, portal: null, browser: [], speaks: 'en' },
    {
      name: "the browser's first that we speak",
      chosen: null,
      portal: null,
      browser: ['ja', 'fr-CA', 'de'],
      speaks: 'fr',
    },
    {
      name: 'none of the browser’s: English',
      chosen: null,
      portal: null,
      browser: ['ja', 'zh'],
      speaks: 'en',
    },
    { name: "the portal's over the browser's", chosen: null, portal: 'tr', browser: ['de'], speaks: 'tr' },
    {
      name: "a portal's we do not speak: the browser's",
      chosen: null,
      portal: 'ko',
      browser: ['pl'],
      speaks: 'pl',
    },
    { name: "the player's choice over all", chosen: 'ru', portal: 'tr', browser: ['de'], speaks: 'ru' },
    {
      name: 'a stored choice that is no language: the rest',
      chosen: 'klingon',
      portal: null,
      browser: ['it'],
      speaks: 'it',
    },
  ])('$name', ({ chosen, portal, browser, speaks }) => {
    expect(chooseLanguage({ chosen, portal, browser })).toBe(speaks);
  });
});
