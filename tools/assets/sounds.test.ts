import { describe, expect, it } from 'vitest';
import { loopWithCrossfade } from './sound/birds';
import { levels } from './sound/dsp';
import { encodeSound, renderSound, SOUNDS, type SoundJob } from './sounds';

/** Each sample's error under a circular linear predictor of the given order (Levinson-Durbin). */
function predictionErrors(signal: Float32Array, order: number): number[] {
  const n = signal.length;
  const at = (i: number): number => signal[((i % n) + n) % n]!;
  const r = Array.from({ length: order + 1 }, (_, k) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += at(i) * at(i - k);
    return sum;
  });
  let a = [1, ...new Array<number>(order).fill(0)];
  let error = r[0]!;
  for (let i = 1; i <= order; i++) {
    let acc = r[i]!;
    for (let j = 1; j < i; j++) acc += a[j]! * r[i - j]!;
    const k = -acc / error;
    a = a.map((v, j) => (j === i ? k : j > 0 && j < i ? v + k * a[i - j]! : v));
    error *= 1 - k * k;
  }
  return Array.from({ length: n }, (_, i) => {
    let e = at(i);
    for (let j = 1; j <= order; j++) e += a[j]! * at(i - j);
    return Math.abs(e);
  });
}

const byFile = (file: string): SoundJob => SOUNDS.find((job) => job.file === file)!;

// Rendered once: the music takes a few seconds.
/** Encoding the longest sound takes about a second alone, three on a loaded machine; the default is five. */
const encodeTimeout = 30_000;
const rendered = new Map(SOUNDS.map((job) => [job.file, renderSound(job)]));

describe('game sounds', () => {
  it.each([
    ['mouse-click-sounds.mp3', 0.05, 0.3],
    ['success-bell.wav', 0.6, 1],
    ['catch-pop.wav', 0.2, 0.6],
    ['cristales-rotos.wav', 0.6, 1],
    ['Hermit Thrush-Lorvane-912282438.mp3', 10, 30],
    ['bird-whistling-a.mp3', 30, 40],
    ['monster.wav', 0.4, 1.5],
    ['killed.wav', 0.5, 1.5],
    ['new-best.wav', 0.6, 1.5],
    ['game-over-sting.wav', 0.5, 1.2],
  ])('%s lasts between %f and %f seconds and peaks below full scale', (file, shortest, longest) => {
    const job = byFile(file);
    const signal = rendered.get(file)!;
    const seconds = signal.length / job.rate;
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
    const { peak, rms } = levels(signal);
    expect(peak).toBeLessThanOrEqual(10 ** (-1 / 20) + 1e-6);
    expect(rms).toBeGreaterThan(0.01);
  });

  it.each(SOUNDS.filter((job) => job.kbps === undefined).map((job) => [job.file]))(
    '%s is 22,050 Hz mono 16-bit',
    (file) => {
      const wav = encodeSound(byFile(file), rendered.get(file)!);
      expect([wav.readUInt32LE(24), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([22050, 1, 16]);
    },
  );

  it.each(SOUNDS.filter((job) => job.kbps !== undefined).map((job) => [job.file]))(
    '%s starts with an MP3 frame',
    (file) => {
      const mp3 = encodeSound(byFile(file), rendered.get(file)!);
      expect(mp3[0]).toBe(0xff);
      expect((mp3[1]! & 0xe0) === 0xe0).toBe(true);
    },
    encodeTimeout,
  );

  it('wraps the meadow without a step: its last sample leads into its first', () => {
    const loop = rendered.get('bird-whistling-a.mp3')!;
    let total = 0;
    for (let i = 1; i < loop.length; i++) total += Math.abs(loop[i]! - loop[i - 1]!);
    const typicalStep = total / (loop.length - 1);
    expect(Math.abs(loop[0]! - loop[loop.length - 1]!)).toBeLessThan(typicalStep * 2);
  });

  it('wraps the meadow without a click: the samples just past the wrap are as predictable as the rest', () => {
    // A linear predictor fitted to the loop, read round and round, foretells each sample from
    // the 16 before it. Whistles and breeze are predictable; a click or a cut-off call is not.
    const loop = rendered.get('bird-whistling-a.mp3')!;
    const residuals = predictionErrors(loop, 16);
    const sorted = [...residuals].sort((a, b) => a - b);
    const p99 = sorted[Math.floor(sorted.length * 0.99)]!;
    expect(Math.max(...residuals.slice(0, 4))).toBeLessThan(p99);
  });
});

/**
 * The strongest likeness (−1…1) of a loop to itself moved round by `fewest` seconds or more,
 * sample by sample, at every 50 ms: a stretch played again note for note comes out near 1.
 */
function selfLikeness(loop: Float32Array, rate: number, fewest: number): number {
  // Every other sample is enough to tell notes apart, and halves the work.
  const signal = Float32Array.from({ length: Math.floor(loop.length / 2) }, (_, i) => loop[2 * i]!);
  const n = signal.length;
  let power = 0;
  for (const v of signal) power += v * v;
  const samplesAt = (seconds: number) => Math.round((seconds * rate) / 2);
  let strongest = -1;
  for (let at = fewest; samplesAt(at) <= n - samplesAt(fewest); at += 0.05) {
    const lag = samplesAt(at);
    let sum = 0;
    for (let i = 0; i < n - lag; i++) sum += signal[i]! * signal[i + lag]!;
    for (let i = n - lag; i < n; i++) sum += signal[i]! * signal[i + lag - n]!;
    strongest = Math.max(strongest, sum / power);
  }
  return strongest;
}

describe('the meadow', () => {
  const job = byFile('bird-whistling-a.mp3');
  const loop = rendered.get(job.file)!;

  it('never repeats within its loop: no stretch of it comes back a second or more later', () => {
    expect(selfLikeness(loop, job.rate, 1)).toBeLessThan(0.5);
  });

  it('is told apart from a short loop played over and over, which the same measure finds', () => {
    const short = loop.subarray(0, Math.round(job.rate * 6));
    const repeated = new Float32Array(short.length * 5);
    for (let k = 0; k < 5; k++) repeated.set(short, k * short.length);
    expect(selfLikeness(repeated, job.rate, 1)).toBeGreaterThan(0.8);
  });
});

describe('loopWithCrossfade', () => {
  it('makes a ramp that overruns the loop into a loop whose end leads into its start', () => {
    // A ramp: any cut would jump by the whole ramp, unless the overrun is folded in.
    const signal = Float32Array.from({ length: 120 }, (_, i) => i / 100);
    const loop = loopWithCrossfade(signal, 100, 20);
    expect(loop.length).toBe(100);
    expect(loop[0]).toBeCloseTo(signal[100]!, 6);
    expect(loop[99]).toBeCloseTo(signal[99]!, 6);
    expect(Math.abs(loop[0]! - loop[99]!)).toBeLessThan(0.02);
  });

  it('fades the overrun in gradually: no step anywhere round the loop, the wrap included', () => {
    // The ramp climbs 0.01 a sample, and the overrun sits a whole ramp (1) above the start.
    // Faded over 20 samples the largest step is under 0.1; swapping the overrun in and out
    // abruptly jumps by about 1 where the fade should have ended.
    const signal = Float32Array.from({ length: 120 }, (_, i) => i / 100);
    const loop = loopWithCrossfade(signal, 100, 20);
    const steps = Array.from(loop, (v, i) => Math.abs(v - loop[(i + loop.length - 1) % loop.length]!));
    expect(Math.max(...steps)).toBeLessThan(0.1);
  });
});
