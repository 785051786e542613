// SVG to PNG through resvg, with the game's own font file and no system fonts,
// so every machine renders the same bytes.

import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);

export const FONT_FAMILY = 'Fredoka';

const fontFiles = [
  require.resolve('@expo-google-fonts/fredoka/700Bold/Fredoka_700Bold.ttf'),
  require.resolve('@expo-google-fonts/fredoka/600SemiBold/Fredoka_600SemiBold.ttf'),
];

export interface Rendered {
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
}

export function renderPng(svg: string): Rendered {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'off',
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}
