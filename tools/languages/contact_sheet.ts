// A contact sheet of the game in every language: the menu, play and the game's end, one column
// per language, from the screenshots that the languages' browser test takes:
//   npx vitest run --config vitest.e2e.config.ts e2e/languages.test.ts
//   npx tsx tools/languages/contact_sheet.ts docs/languages.png

import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { languageNames, languages } from '../../src/words/languages';
import { outputFolder } from '../../test_support/chromium';
import { renderPng } from '../assets/draw/png';

const out = process.argv[2];
if (!out) {
  console.error('usage: npx tsx tools/languages/contact_sheet.ts OUT.png');
  process.exit(1);
}

const moments = ['menu', 'play', 'game-over'] as const;
const tileWidth = 234;
const tileHeight = 506;
const gap = 12;
const labelHeight = 36;
const background = { r: 34, g: 30, b: 40 };

/** A caption light on the sheet's dark ground, drawn as the generator draws its lettering. */
function label(text: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${tileWidth}" height="${labelHeight}"><text x="4" y="26" font-family="Fredoka" font-weight="700" font-size="20" fill="#fff4de">${text}</text></svg>`;
  return renderPng(svg).png;
}

const width = languages.length * (tileWidth + gap) + gap;
const height = labelHeight + moments.length * (tileHeight + gap) + gap;
const parts: OverlayOptions[] = [];
for (const [column, language] of languages.entries()) {
  const left = gap + column * (tileWidth + gap);
  parts.push({ input: label(`${language} · ${languageNames[language]}`), left, top: 0 });
  for (const [row, moment] of moments.entries()) {
    const shot = join(outputFolder, `language-${language}-${moment}.png`);
    const input = await sharp(shot).resize(tileWidth, tileHeight).toBuffer();
    parts.push({ input, left, top: labelHeight + row * (tileHeight + gap) });
  }
}
await sharp({ create: { width, height, channels: 3, background } })
  .composite(parts)
  .png({ compressionLevel: 9, palette: true, quality: 90 })
  .toFile(out);
console.log(`${out}: ${width} × ${height}`);
