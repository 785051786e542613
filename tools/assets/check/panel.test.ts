/*
 * Guards the game-over panel and the translated pictures. The title is drawn afresh in each
 * language and its inked pixels are compared with the frame, while the creature's clipping is
 * checked on the shipped panel file. The last group compares each language's folder with the
 * English pictures, by file names and then by size.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { languages } from '../../../src/words/languages';
import { english, wordsOf } from '../../../src/words/tables';
import { gameOverLettering, PANEL_FRAME } from '../art/titles';
import { Doc } from '../draw/doc';
import { renderPng } from '../draw/png';
import { wordedImages } from '../images';
import { rasterOf } from './contrast';

/**
 * Must equal the size gameOverImage gives its job, since the lettering's coordinates are laid out
 * for it.
 */
const PANEL = { width: 440, height: 230 };

/** The box of every pixel that a drawing inks on a clear panel-sized picture. */
function inkedBox(draw: (doc: Doc) => string): { left: number; right: number; top: number; bottom: number } {
  const doc = new Doc(PANEL.width, PANEL.height);
  const { pixels, width, height } = renderPng(doc.svg(draw(doc)));
  // The box starts inside out, so the first inked pixel sets all four sides.
  const box = { left: width, right: -1, top: height, bottom: -1 };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (pixels[(y * width + x) * 4 + 3]! > 0) {
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
      }
  return box;
}

describe('the game-over panel', () => {
  const { x, y, width, line } = PANEL_FRAME;

  it.each(languages)(
    'letters its title in %s inside its gold frame, clear of the line on every side',
    async (language) => {
      const title = (await wordsOf(language)).drawn.gameOver;
      const ink = inkedBox((doc) => gameOverLettering(doc, title));
      // The line is centred on the frame's edge, so half of it, 1.5, reaches inwards: the inside
      // runs from 17.5 to 422.5, and the ink must keep 4 more from either end.
      const inside = { left: x + line / 2, right: x + width - line / 2, top: y + line / 2 };
      expect(ink.left).toBeGreaterThan(inside.left + 4);
      expect(ink.right).toBeLessThan(inside.right - 4);
      expect(ink.top).toBeGreaterThan(inside.top);
    },
  );

  it('hides the peeking creature behind the frame line: below it, the panel is the same all along', () => {
    const panel = rasterOf('sam\\gameover-1.png');
    // 16 + 196 + 3 = 215: the frame line ends at 213.5 and the border's ink starts at 221.
    const below = y + PANEL_FRAME.height + line; // between the frame line and the ink border
    const at = (px: number, py: number) => {
      const i = (Math.floor(py * panel.resolution) * panel.width + Math.floor(px * panel.resolution)) * 4;
      return [panel.rgba[i]!, panel.rgba[i + 1]!, panel.rgba[i + 2]!];
    };
    // The creature peeks up in the middle; the panel's edge far from it shows the bare gradient.
    const bare = at(80, below);
    // The samples spread 70 to either side of the middle, 220. The gradient does not vary along a
    // row, so a larger difference in a channel means something else was drawn there.
    for (let px = 150; px <= 290; px += 2)
      for (const [channel, value] of at(px, below).entries())
        expect(Math.abs(value - bare[channel]!)).toBeLessThan(6);
  });
});

describe('the pictures that carry words, in every language', () => {
  const assets = join(import.meta.dirname, '../../../src/assets');
  const others = languages.filter((language) => language !== 'en');

  it.each(others)(
    '%s has each of them at the English picture’s own size, which is its hit box',
    async (language) => {
      // Both lists are sorted, so order does not matter, but a missing or surplus file fails.
      const files = readdirSync(join(assets, 'words', language)).sort();
      expect(files).toEqual(
        wordedImages(english.drawn)
          .map((job) => job.file)
          .sort(),
      );
      for (const file of files) {
        // Within this loop `english` is the English picture's metadata and hides the imported word
        // table.
        const [own, english] = await Promise.all(
          [join(assets, 'words', language, file), join(assets, 'files', file)].map((path) =>
            sharp(path).metadata(),
          ),
        );
        expect([own!.width, own!.height], file).toEqual([english!.width, english!.height]);
      }
    },
  );
});
