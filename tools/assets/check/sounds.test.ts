// The sound files as shipped, decoded as a player's browser decodes them, measured for a phone's
// speaker: how loud each is, where its energy lies, and that it neither clicks nor gaps.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { findResource, meadowLoop, resources } from '../../../src/assets/catalogue';
import { bandShare } from '../sound/bands';
import { type DecodedSound, decodeSoundFile } from '../sound/decode';
import { levels } from '../sound/dsp';
import { integratedLoudness, loudestMoment } from '../sound/loudness';

const FILES = join(import.meta.dirname, '../../../src/assets/files');
const sounds = resources.filter((resource) => resource.kind === 'audio');
const effects = sounds.filter((sound) => !sound.music);

const TUNE = 'sam\\Hermit Thrush-Lorvane-912282438.mp3';
const MEADOW = 'sam\\bird-whistling-a.wav';
const HIT = 'sam\\cristales-rotos.wav';

const decoded = new Map<string, DecodedSound>();
beforeAll(async () => {
  for (const { name, file } of sounds)
    decoded.set(name, await decodeSoundFile(file, readFileSync(join(FILES, file))));
});
const samplesOf = (name: string) => decoded.get(name)!;
/** A loop's own stretch of its file, without the margins either side. */
const loopOf = (name: string) => {
  const { samples, rate } = samplesOf(name);
  const loop = findResource(name)!.loop!;
  return { samples: samples.subarray(Math.round(loop.start * rate), Math.round(loop.end * rate)), rate };
};

describe('the music, for a phone', () => {
  it.each([
    { name: TUNE, music: () => samplesOf(TUNE) },
    { name: MEADOW, music: () => loopOf(MEADOW) },
  ])('$name is at −20 ± 2 LUFS, a quarter or more of it between 1 and 4 kHz', ({ music }) => {
    const { samples, rate } = music();
    expect(Math.abs(integratedLoudness(samples, rate) + 20)).toBeLessThanOrEqual(2);
    expect(bandShare(samples, rate, 1000, 4000)).toBeGreaterThanOrEqual(0.25);
  });

  it('the tune keeps little below 500 Hz, which a phone cannot play', () => {
    const { samples, rate } = samplesOf(TUNE);
    expect(bandShare(samples, rate, 0, 500)).toBeLessThanOrEqual(0.2);
  });

  it('the meadow loops over 30 seconds or more', () => {
    const { samples, rate } = loopOf(MEADOW);
    expect(samples.length / rate).toBeGreaterThanOrEqual(30);
    expect(samples.length).toBe(meadowLoop.samples);
  });

  // An MP3 decoder that ignores the file's gapless header leaves the encoder's delay (1,105
  // samples with the decoder's own) in front: the loop points then fall that much later in the
  // sound, and must still join end to start.
  it.each([0, 576, 1105, -1105])(
    'joins the meadow end to start with a decoder %i samples off the loop points',
    (offset) => {
      const { samples } = samplesOf(MEADOW);
      const start = meadowLoop.margin + offset;
      const end = start + meadowLoop.samples;
      const { peak } = levels(samples);
      let worst = 0;
      for (let i = -64; i < 64; i++)
        worst = Math.max(worst, Math.abs(samples[start + i]! - samples[end + i]!));
      // What the encoder's rounding leaves: far below anything heard over the music.
      expect(worst / peak).toBeLessThan(0.02);
    },
  );
});

describe('the effects', () => {
  it.each([
    ['on a phone', true],
    ['on a full-range speaker', false],
  ])('are all within 3 LU of each other at their loudest %s', (_, phone) => {
    const loudness = effects.map(({ name }) =>
      loudestMoment(samplesOf(name).samples, samplesOf(name).rate, phone),
    );
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThanOrEqual(3);
  });

  it.each(effects.map(({ name }) => [name]))('%s starts and ends without a click', (name) => {
    const { samples } = samplesOf(name);
    const { peak } = levels(samples);
    expect(Math.abs(samples[0]!) / peak).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1]!) / peak).toBeLessThan(0.01);
  });

  it('the hit has weight: a mid-range crunch under the glass, which rings on above it', () => {
    const { samples, rate } = samplesOf(HIT);
    expect(bandShare(samples, rate, 500, 2000)).toBeGreaterThanOrEqual(0.3);
    expect(bandShare(samples, rate, 5000, rate / 2)).toBeLessThanOrEqual(0.3);
    expect(bandShare(samples, rate, 4000, rate / 2)).toBeGreaterThanOrEqual(0.1);
  });
});
