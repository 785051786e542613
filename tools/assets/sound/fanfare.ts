// The new-best fanfare: heard at game over when the game beat the stored best.

import { envelope, mixInto, reverb, silence, tone } from './dsp';

/**
 * Four quick plucked notes up a major chord and a held, shimmering top note: bright and in the
 * middle of the range, where a phone speaker plays loudest, and over within a second.
 */
export function newBestFanfare(rate: number): Float32Array {
  const seconds = 1.1;
  const out = silence(rate, seconds);
  // G5, C6, E6, G6, then C7 held.
  const notes: readonly (readonly [start: number, pitch: number, decay: number])[] = [
    [0, 784, 0.09],
    [0.07, 1046.5, 0.09],
    [0.14, 1318.5, 0.09],
    [0.21, 1568, 0.12],
    [0.3, 2093, 0.32],
  ];
  const harmonics = [1, 0.45, 0.22, 0.1];
  for (const [start, pitch, decay] of notes) {
    const length = Math.min(seconds - start, decay * 7);
    const struck = envelope.strike(0.002, decay);
    const fade = envelope.swell(0, length - 0.05, 0.05);
    const vibrato = (t: number) =>
      pitch * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.2));
    const note = tone(rate, length, vibrato, (t) => struck(t) * fade(t), harmonics);
    mixInto(out, note, Math.round(start * rate), start < 0.3 ? 0.7 : 1);
  }
  return reverb(out, rate, 0.18, 0.6);
}
