/*
 * Checks, by unicode ranges alone, that the letters a language's page uses are covered by the
 * page's own face or by that language's listed faces. The words tables give the letters, the
 * stylesheet gives the page's range, and arrows left to the system are excused.
 */
import { describe, expect, it } from 'vitest';
import { languageFaces } from '../../src/assets/fonts/faces';
import { languages } from '../../src/words/languages';
import { wordsOf } from '../../src/words/tables';
import { leftToTheSystem, pageFaceRange, pageTexts } from './fonts';

/** Whether a unicode-range such as "U+11F,U+141-142" holds a code point. */
function inRange(range: string, codePoint: number): boolean {
  return range.split(',').some((span) => {
    // A lone code point has no second half, so it ends where it starts: 0x142 misses U+11F but
    // falls within U+141-142.
    const [from, to] = span
      .slice(2)
      .split('-')
      .map((hex) => Number.parseInt(hex, 16));
    return codePoint >= from! && codePoint <= (to ?? from)!;
  });
}

describe('the faces of each language', () => {
  const inPageFace = pageFaceRange();

  it.each(languages)(
    '%s: every letter of its page is in the page’s face or in one of its own',
    async (language) => {
      // Spreading a set built from a string gives whole code points, so codePointAt(0) below loses
      // nothing.
      const letters = new Set(pageTexts(await wordsOf(language)).join(''));
      // A language gets an entry only when the page's face lacks some of its letters.
      const faces = languageFaces[language] ?? [];
      const uncovered = [...letters].filter((letter) => {
        const point = letter.codePointAt(0)!;
        return (
          !inPageFace(point) &&
          !leftToTheSystem(point) &&
          !faces.some((face) => inRange(face.unicodeRange, point))
        );
      });
      // A word added without `npm run assets` leaves its new letters to the system's face.
      expect(uncovered).toEqual([]);
    },
  );

  // Fixed letters on both sides catch a range parsed too wide, which would let the coverage check
  // above pass wrongly.
  it.each([
    ['a', true],
    ['ÿ', true],
    ['ı', true],
    ['ğ', false],
    ['ł', false],
    ['Ж', false],
    ['…', true],
  ])('the page’s own face holds %s: %s', (letter, held) => {
    expect(inPageFace(letter.codePointAt(0)!)).toBe(held);
  });

  it('English needs no face beyond the page’s own', () => {
    expect(languageFaces.en).toBeUndefined();
  });
});
