// A sheet of spectrograms, one row a sound, for looking at where sounds put their energy:
//   npx tsx tools/assets/sound/spectrogram.ts OUT.png SECONDS FILE... (at most SECONDS of each)
// Time runs left to right over the row, frequency up from 0 to 8 kHz; the blue lines mark 500 Hz,
// 1 kHz and 4 kHz, the edges of a phone speaker's weak low end and of its strongest octaves.

import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import FFT from 'fft.js';
import sharp from 'sharp';
import { decodeSoundFile } from './decode';

const WIDTH = 900;
const ROW = 200;
const GAP = 6;
const TOP_HZ = 8000;
const FRAME = 2048;
const guides = [500, 1000, 4000];

async function row(file: string, seconds: number): Promise<Buffer> {
  const { samples, rate } = await decodeSoundFile(file, readFileSync(file));
  const shown = Math.min(seconds, samples.length / rate);
  const fft = new FFT(FRAME);
  const out = fft.createComplexArray();
  const window = Float64Array.from(
    { length: FRAME },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME),
  );
  const frame = new Float64Array(FRAME);
  const pixels = Buffer.alloc(WIDTH * ROW * 3);
  for (let x = 0; x < WIDTH; x++) {
    const start = Math.floor((x / WIDTH) * shown * rate);
    for (let i = 0; i < FRAME; i++) frame[i] = (samples[start + i] ?? 0) * window[i]!;
    fft.realTransform(out, frame);
    for (let y = 0; y < ROW; y++) {
      const hz = ((ROW - 1 - y) / ROW) * TOP_HZ;
      const k = Math.round((hz * FRAME) / rate);
      const db = 10 * Math.log10(out[2 * k]! ** 2 + out[2 * k + 1]! ** 2 + 1e-12);
      const level = Math.max(0, Math.min(1, (db + 40) / 70));
      const at = (y * WIDTH + x) * 3;
      const guide = guides.some((g) => Math.abs(hz - g) < TOP_HZ / ROW / 2);
      pixels[at] = guide ? 0 : Math.round(255 * level);
      pixels[at + 1] = guide ? 190 : Math.round(255 * level ** 2.2);
      pixels[at + 2] = guide ? 255 : Math.round(70 * (1 - level));
    }
  }
  return pixels;
}

async function main(): Promise<void> {
  const [out, secondsText, ...files] = process.argv.slice(2);
  const seconds = Number(secondsText);
  if (!out || !(seconds > 0) || files.length === 0)
    throw new Error('usage: spectrogram.ts OUT.png SECONDS FILE...');
  const height = files.length * (ROW + GAP) - GAP;
  const sheet = Buffer.alloc(WIDTH * height * 3, 255);
  for (const [n, file] of files.entries())
    (await row(file, seconds)).copy(sheet, n * (ROW + GAP) * WIDTH * 3);
  await sharp(sheet, { raw: { width: WIDTH, height, channels: 3 } })
    .png()
    .toFile(out);
  console.log(`${out}: ${files.map((file) => basename(file)).join(', ')}`);
}

await main();
