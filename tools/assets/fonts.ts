// Each language's letters that the page's own face (Fredoka's Latin file, which every player
// loads) lacks, as small WOFF2 faces of their own: from Fredoka where it has them, else from
// Nunito, as round at its ends (Cyrillic, and the Turkish and Polish letters Fredoka lacks).
// Cut with harfbuzz's subsetter, so the same sources give the same bytes; a player downloads
// only the faces of their language.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { LanguageFace } from '../../src/assets/fonts/faces';
import { type Language, languages } from '../../src/words/languages';
import { wordsOf } from '../../src/words/tables';
import type { Words } from '../../src/words/words';

const require = createRequire(import.meta.url);
const FONTS = join(import.meta.dirname, '../../src/assets/fonts');

/** What the page's own face holds, from the stylesheet of the file it loads. */
export function pageFaceRange(): (codePoint: number) => boolean {
  const css = readFileSync(require.resolve('@fontsource/fredoka/700.css'), 'utf8');
  const block = css.split('@font-face').find((face) => face.includes('fredoka-latin-700-normal.woff2'));
  const range = block?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error('no unicode-range for Fredoka’s Latin face');
  const spans = range.split(',').map((span) => {
    const [from, to] = span.trim().slice(2).split('-');
    return [Number.parseInt(from!, 16), Number.parseInt(to ?? from!, 16)] as const;
  });
  return (codePoint) => spans.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Arrows and such that no face of ours draws: the system's face shows them, in English as in all. */
export const leftToTheSystem = (codePoint: number) => codePoint >= 0x2190 && codePoint <= 0x21ff;

/** Every text of a table, its numbers as every digit. */
function textsOf(table: unknown): string[] {
  if (typeof table === 'string') return [table];
  if (typeof table === 'function')
    return [String((table as (...digits: string[]) => string)('0123456789', '0123456789'))];
  if (table !== null && typeof table === 'object') return Object.values(table).flatMap(textsOf);
  return [];
}

/** The page's words of a language; the drawn ones are in its pictures. */
export function pageTexts(words: Words): string[] {
  const { drawn: _inPictures, ...page } = words;
  return textsOf(page);
}

/** The faces letters are taken from, the game's own first. */
const sources = [
  { name: 'fredoka', file: require.resolve('@expo-google-fonts/fredoka/700Bold/Fredoka_700Bold.ttf') },
  { name: 'nunito', file: require.resolve('@expo-google-fonts/nunito/800ExtraBold/Nunito_800ExtraBold.ttf') },
] as const;

/** The code points a font file draws. */
function codePointsOf(file: string): ReadonlySet<number> {
  return new Set(new harfbuzz.Face(new harfbuzz.Blob(readFileSync(file))).collectUnicodes());
}

/** A unicode-range of these code points, in runs. */
function unicodeRange(codePoints: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const point of [...codePoints].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

export async function writeLanguageFaces(): Promise<void> {
  const inPageFace = pageFaceRange();
  // Only the faces of the languages as they stand now stay beside the list of them.
  for (const old of readdirSync(FONTS).filter((file) => file.endsWith('.woff2'))) rmSync(join(FONTS, old));
  mkdirSync(FONTS, { recursive: true });
  const faces: Partial<Record<Language, LanguageFace[]>> = {};
  const drawn = sources.map((source) => ({ ...source, has: codePointsOf(source.file) }));
  for (const language of languages) {
    const letters = new Set(pageTexts(await wordsOf(language)).join(''));
    const missing = [...letters]
      .map((letter) => letter.codePointAt(0)!)
      .filter((point) => !inPageFace(point) && !leftToTheSystem(point));
    const undrawn = missing.filter((point) => !drawn.some((face) => face.has.has(point)));
    if (undrawn.length > 0)
      throw new Error(`${language}: no face of ours draws ${String.fromCodePoint(...undrawn)}`);
    for (const [at, source] of drawn.entries()) {
      // Each letter from the first face that draws it.
      const earlier = drawn.slice(0, at);
      const points = missing.filter(
        (point) => source.has.has(point) && !earlier.some((face) => face.has.has(point)),
      );
      if (points.length === 0) continue;
      const file = `${language}-${source.name}.woff2`;
      const text = String.fromCodePoint(...points.sort((a, b) => a - b));
      writeFileSync(
        join(FONTS, file),
        await subsetFont(readFileSync(source.file), text, { targetFormat: 'woff2' }),
      );
      faces[language] = [...(faces[language] ?? []), { file, unicodeRange: unicodeRange(points) }];
    }
  }
  writeFileSync(join(FONTS, 'faces.json'), `${JSON.stringify(faces, null, 2)}\n`);
}
