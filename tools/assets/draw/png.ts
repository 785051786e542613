// SVG to PNG through resvg, with the game's own font file and no system fonts,
// so every machine renders the same bytes.

import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);

export const FONT_FAMILY = 'Fredoka';

/** Fredoka has no Cyrillic: Nunito's heaviest, as round at its ends, stands in for those letters. */
const fontFiles = [
  require.resolve('@expo-google-fonts/fredoka/700Bold/Fredoka_700Bold.ttf'),
  require.resolve('@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf'),
  require.resolve('@expo-google-fonts/nunito/900Black/Nunito_900Black.ttf'),
];

export interface Pixels {
  /** Premultiplied RGBA. */
  readonly pixels: Buffer;
  readonly width: number;
  readonly height: number;
}

export interface Rendered extends Pixels {
  /** resvg's own quick PNG, for the contact sheet. */
  readonly png: Buffer;
}

const options = {
  font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  shapeRendering: 2,
  textRendering: 2,
  logLevel: 'off',
} as const;

export function renderPng(svg: string): Rendered {
  const resvg = new Resvg(svg, options);
  const image = resvg.render();
  return { png: image.asPng(), pixels: image.pixels, width: image.width, height: image.height };
}

/** The inked box of a piece of SVG (in its own coordinates), e.g. to lay out letters one by one. */
export function inkBox(content: string): { x: number; y: number; width: number; height: number } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="2000">${content}</svg>`;
  const box = new Resvg(svg, options).getBBox();
  if (box === undefined) throw new Error('nothing inked');
  return { x: box.x, y: box.y, width: box.width, height: box.height };
}
