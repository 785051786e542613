import { describe, expect, it } from 'vitest';
import { loopWithCrossfade } from './sound/birds';
import { levels } from './sound/dsp';
import { encodeSound, renderSound, SOUNDS, type SoundJob } from './sounds';

const byFile = (file: string): SoundJob => SOUNDS.find((job) => job.file === file)!;

// Rendered once: the music takes a few seconds.
const rendered = new Map(SOUNDS.map((job) => [job.file, renderSound(job)]));

describe('game sounds', () => {
  it.each([
    ['mouse-click-sounds.mp3', 0.05, 0.3],
    ['success-bell.wav', 0.6, 1],
    ['cristales-rotos.wav', 0.6, 1],
    ['Hermit Thrush-Lorvane-912282438.mp3', 10, 30],
    ['bird-whistling-a.wav', 3, 10],
    ['monster.wav', 0.4, 1.5],
    ['killed.wav', 0.5, 1.5],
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
  );

  it('loops the meadow without a click: the step from the last sample to the first is an ordinary one', () => {
    const loop = rendered.get('bird-whistling-a.wav')!;
    const steps = loop.slice(1).map((v, i) => Math.abs(v - loop[i]!));
    const typical = steps.reduce((a, b) => a + b, 0) / steps.length;
    const wrap = Math.abs(loop[0]! - loop[loop.length - 1]!);
    expect(wrap).toBeLessThan(Math.max(4 * typical, 1e-4));
    // The slope carries on across the loop point too.
    const slopeEnd = loop[loop.length - 1]! - loop[loop.length - 2]!;
    const slopeStart = loop[1]! - loop[0]!;
    expect(Math.abs(slopeEnd - slopeStart)).toBeLessThan(Math.max(4 * typical, 1e-4));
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
});
