// A contact sheet of the generated pictures, for looking at them all at once:
//   npx tsx tools/assets/sheet.ts [OUT.png] [FILTER] [ZOOM]
// The pictures take the three scene backgrounds in turn (black, green, wine), one each, at
// their size in scene pixels (zoomed, a picture made at twice that shows its detail).

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { resources } from '../../src/assets/catalogue';
import { Doc } from './draw/doc';
import { renderPng } from './draw/png';
import { el, rect } from './draw/svg';

const FILES = join(import.meta.dirname, '../../src/assets/files');
const BACKGROUNDS = ['#000000', 'rgb(65,117,5)', 'rgb(86,9,33)'];

function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const PER_PAGE = 40;

/** A picture's size in scene pixels, and how many of its pixels make one. */
function sceneSize(file: string): [number, number, number] {
  const resolution = resources.find((r) => r.file === file)?.resolution ?? 1;
  const [w, h] = pngSize(readFileSync(join(FILES, file)));
  return [w / resolution, h / resolution, resolution];
}

function page(files: readonly string[], zoom: number | undefined): Buffer {
  const sizes = files.map(sceneSize);
  const largest = Math.max(...sizes.map(([w, h]) => Math.max(w, h)));
  // Without a zoom every picture is fitted into a small cell; with one, cells fit the largest.
  const cell = zoom === undefined ? 210 : Math.max(210, Math.min(1000, Math.round(largest * zoom + 10)));
  const columns = Math.max(1, Math.floor(1700 / cell));
  const rows = Math.ceil(files.length / columns);
  const doc = new Doc(columns * cell, rows * (cell + 24));
  const parts: string[] = [rect(0, 0, doc.width, doc.height, { fill: '#333333' })];
  files.forEach((file, i) => {
    const bytes = readFileSync(join(FILES, file));
    const [w, h, resolution] = sceneSize(file);
    const scale = Math.min(zoom ?? 1, (cell - 10) / Math.max(w, h));
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + 24);
    parts.push(rect(x + 1, y + 1, cell - 2, cell - 2, { fill: BACKGROUNDS[i % 3] }));
    parts.push(
      el('image', {
        x: x + (cell - w * scale) / 2,
        y: y + (cell - h * scale) / 2,
        width: w * scale,
        height: h * scale,
        href: `data:image/png;base64,${bytes.toString('base64')}`,
      }),
    );
    parts.push(
      el(
        'text',
        { x: x + 4, y: y + cell + 16, 'font-size': 13, fill: '#ffffff', 'font-family': 'Fredoka' },
        `${file} ${w}×${h}${resolution === 1 ? '' : ` @${resolution}×`}`,
      ),
    );
  });
  return renderPng(doc.svg(parts.join(''))).png;
}

function main(): void {
  const out = process.argv[2] ?? '/tmp/contact-sheet.png';
  const filter = new RegExp(process.argv[3] ?? '');
  const zoom = process.argv[4] === undefined ? undefined : Number(process.argv[4]);
  const files = resources
    .filter((r) => r.kind === 'image' && filter.test(r.file) && existsSync(join(FILES, r.file)))
    .map((r) => r.file);
  const pages = Math.ceil(files.length / PER_PAGE);
  for (let p = 0; p < pages; p++) {
    const name = pages === 1 ? out : out.replace(/(\.png)?$/, `-${p + 1}.png`);
    writeFileSync(name, page(files.slice(p * PER_PAGE, (p + 1) * PER_PAGE), zoom));
    console.log(`${name}: ${Math.min(PER_PAGE, files.length - p * PER_PAGE)} pictures`);
  }
}

main();
