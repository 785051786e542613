import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findResource, resources } from '../src/assets/catalogue';
import { phoneLoudness } from '../tools/assets/sound/loudness';
import { browserSuite } from './support/suite';

const files = fileURLToPath(new URL('../src/assets/files/', import.meta.url));
const RATE = 44100;

interface Decoded {
  readonly samples: Float32Array;
  readonly seconds: number;
}

/** A sound file as the browser decodes it for playing, at 44,100 Hz. */
async function decode(page: Page, resourceName: string): Promise<Decoded> {
  const bytes = readFileSync(join(files, findResource(resourceName)!.file)).toString('base64');
  const { samples, seconds } = await page.evaluate(
    async ({ bytes, rate }) => {
      const data = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
      const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(data.buffer);
      return { samples: Array.from(buffer.getChannelData(0)), seconds: buffer.duration };
    },
    { bytes, rate: RATE },
  );
  return { samples: Float32Array.from(samples), seconds };
}

const meadow = 'sam\\bird-whistling-a.wav';
/** Every sound but the music (the menu's tune, the play scene's meadow) is a short effect. */
const effects = resources.filter((r) => r.kind === 'audio' && !r.music);

describe('the sounds as the browser plays them', () => {
  const suite = browserSuite();
  let page: Page;
  const decoded = new Map<string, Decoded>();

  beforeAll(async () => {
    page = await suite.browser.newPage();
    for (const { name } of [...effects, { name: meadow }]) decoded.set(name, await decode(page, name));
  });
  afterAll(() => page.close());

  it('plays every effect within 3 LU of every other on a phone speaker', () => {
    const loudness = effects.map(({ name }) => phoneLoudness(decoded.get(name)!.samples, RATE));
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThanOrEqual(3);
  });

  it('starts the splash click on its first millisecond', () => {
    const { samples } = decoded.get('sam\\mouse-click-sounds.mp3')!;
    const peak = samples.reduce((most, v) => Math.max(most, Math.abs(v)), 0);
    const firstHeard = samples.findIndex((v) => Math.abs(v) >= peak / 10);
    expect(firstHeard / RATE).toBeLessThan(0.001);
  });

  it('loops the meadow over at least 30 seconds, joining end to start where its loop points say', () => {
    const { samples } = decoded.get(meadow)!;
    const { start, end } = findResource(meadow)!.loop!;
    expect(end - start).toBeGreaterThanOrEqual(30);
    // Played from one point to the other and round again, the sound runs on as it was written
    // round the loop, whatever delay the decoder left in front: no gap, no step.
    const peak = samples.reduce((most, v) => Math.max(most, Math.abs(v)), 0);
    let worst = 0;
    for (let i = -64; i < 64; i++)
      worst = Math.max(
        worst,
        Math.abs(samples[Math.round(start * RATE) + i]! - samples[Math.round(end * RATE) + i]!),
      );
    expect(worst / peak).toBeLessThan(0.02);
  });
});
