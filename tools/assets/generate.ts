// Draws every picture and synthesises every sound of the game into src/assets/files, the
// build's own pictures that are no game resource (the maskable app icon, the install sheet's
// screenshots) into public/, and
// the page's surrounds of the scenes into src/platform/browser/drawing/surround/.
// Deterministic: the same code gives the same bytes on every run. The PNGs come from sharp's
// prebuilt libvips, pinned, so a machine of another CPU family may round a palette differently.
//   npm run assets

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { resources } from '../../src/assets/catalogue';
import { languages } from '../../src/words/languages';
import { wordsOf } from '../../src/words/tables';
import type { ImageJob } from './art/job';
import { Doc } from './draw/doc';
import { renderPng } from './draw/png';
import { encodePng } from './draw/png_encode';
import { writeLanguageFaces } from './fonts';
import { allImages, platformImages, publicImages, wordedImages } from './images';
import { screenshots } from './screenshot_list';
import { screenshotSvg } from './screenshots';
import { headroom } from './sound/dsp';
import { encodeSound, loudnessOf, renderSound, SOUNDS } from './sounds';

const OUT = join(import.meta.dirname, '../../src/assets/files');
const PUBLIC = join(import.meta.dirname, '../../public');
const SURROUNDS = join(import.meta.dirname, '../../src/platform/browser/drawing/surround');

/** Each language's own pictures of those that carry words, a folder per language. */
const WORDED = join(import.meta.dirname, '../../src/assets/words');

/** The catalogue's pixels per scene pixel for a game picture; the build's own are drawn at their size. */
function resolutionOf(folder: string, file: string): number {
  const catalogued = folder === OUT || dirname(folder) === WORDED;
  return catalogued ? (resources.find((r) => r.file === file)?.resolution ?? 1) : 1;
}

async function writeImage(folder: string, job: ImageJob): Promise<void> {
  const resolution = resolutionOf(folder, job.file);
  const width = job.width * resolution;
  const height = job.height * resolution;
  const doc = new Doc(width, height);
  const image = renderPng(doc.svg(job.draw(doc), job.viewBox ?? [0, 0, job.width, job.height]));
  if (image.width !== width || image.height !== height)
    throw new Error(`${job.file}: rendered ${image.width} × ${image.height}`);
  const file = join(folder, job.file);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await encodePng(image, job.exact));
}

async function main(): Promise<void> {
  const images = allImages();
  const made = new Set([...images.map((job) => job.file), ...SOUNDS.map((job) => job.file)]);
  const expected = new Set(resources.map((r) => r.file));
  const missing = [...expected].filter((file) => !made.has(file));
  const unknown = [...made].filter((file) => !expected.has(file));
  if (unknown.length > 0) throw new Error(`drawn but not catalogued: ${unknown.join(', ')}`);
  if (made.size !== images.length + SOUNDS.length) throw new Error('a file is made twice');
  if (missing.length > 0) throw new Error(`not drawn: ${missing.join(', ')}`);
  for (const job of images) await writeImage(OUT, job);
  let worded = 0;
  for (const language of languages.filter((language) => language !== 'en')) {
    const drawn = (await wordsOf(language)).drawn;
    for (const job of wordedImages(drawn)) await writeImage(join(WORDED, language), job);
    worded++;
  }
  await writeLanguageFaces();
  const buildImages = publicImages();
  for (const job of buildImages) await writeImage(PUBLIC, job);
  for (const job of platformImages()) await writeImage(SURROUNDS, job);
  // Composed from the pictures just written, so after them.
  for (const shot of screenshots) {
    const file = join(PUBLIC, shot.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await encodePng(renderPng(screenshotSvg(shot)), true));
  }
  for (const job of SOUNDS) {
    const signal = renderSound(job);
    writeFileSync(join(OUT, job.file), encodeSound(job, signal));
    const seconds = (signal.length / job.rate).toFixed(2);
    const loudness = `${loudnessOf(job, signal).toFixed(1)} LUFS ${job.music ? 'integrated' : 'at its loudest on a phone'}`;
    console.log(`${job.file}: ${seconds} s, peak ${(-headroom(signal)).toFixed(1)} dBFS, ${loudness}`);
  }
  console.log(`${images.length} images and ${SOUNDS.length} sounds written to ${OUT}`);
  console.log(`the pictures that carry words in ${worded} more languages written to ${WORDED}`);
  console.log(`${buildImages.length} build images written to ${PUBLIC}`);
  console.log(`${platformImages().length} surrounds written to ${SURROUNDS}`);
  console.log(`${screenshots.length} screenshots written to ${join(PUBLIC, 'screenshots')}`);
}

await main();
