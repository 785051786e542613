// The band of the game's music: plucked notes, a soft pad, a whistled tune and light
// percussion, each note a plain signal to lay on a track.

import type { Random } from '../random';
import { envelope, filter, noise, shape, silence, tone } from './dsp';

/** A note's pitch in Hz from its MIDI number (69 is A4, 440 Hz). */
export const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/**
 * A plucked note: harmonic partials that die away, the higher ones sooner, after a quick
 * attack. `harmonics` gives each partial's level; `decay` is the fundamental's time constant.
 */
export function pluck(
  rate: number,
  frequency: number,
  decay: number,
  harmonics: readonly number[],
): Float32Array {
  const seconds = decay * 5;
  const out = silence(rate, seconds);
  const fade = envelope.swell(0, seconds - 0.03, 0.03);
  harmonics.forEach((level, n) => {
    const struck = envelope.strike(0.003, decay / (1 + 0.6 * n));
    const partial = tone(
      rate,
      seconds,
      () => frequency * (n + 1),
      (t) => struck(t) * fade(t) * level,
    );
    for (let i = 0; i < out.length; i++) out[i]! += partial[i]!;
  });
  return out;
}

/** The kalimba-like lead of the plucks: bright, for the speaker's best octaves. */
export const BRIGHT_PLUCK = [1, 0.5, 0.32, 0.18, 0.1, 0.05];
/** The bass's pluck: most of it in the overtones, which a phone plays where it cannot the root. */
export const BASS_PLUCK = [0.2, 0.7, 1, 0.7, 0.5, 0.3, 0.15];

/** One period of a soft sawtooth: twelve harmonics, the higher ones damped. */
const TABLE_SIZE = 4096;
const SOFT_SAW = (() => {
  const table = new Float32Array(TABLE_SIZE + 1);
  for (let i = 0; i <= TABLE_SIZE; i++) {
    let value = 0;
    for (let n = 1; n <= 12; n++)
      value += (Math.exp(-n / 4) / n) * Math.sin((2 * Math.PI * n * i) / TABLE_SIZE);
    table[i] = value;
  }
  return table;
})();

/** A pad note: three slightly detuned soft saws, swelling in over `attack` and out over `release`. */
export function padNote(
  rate: number,
  frequency: number,
  seconds: number,
  attack: number,
  release: number,
): Float32Array {
  const out = silence(rate, seconds);
  const level = envelope.swell(attack, seconds - attack - release, release);
  for (const detune of [0.997, 1, 1.0035]) {
    let phase = (detune * 1000) % 1;
    const step = (frequency * detune) / rate;
    for (let i = 0; i < out.length; i++) {
      const at = phase * TABLE_SIZE;
      const k = Math.floor(at);
      const value = SOFT_SAW[k]! + (SOFT_SAW[k + 1]! - SOFT_SAW[k]!) * (at - k);
      out[i]! += (value * level(i / rate)) / 3;
      phase += step;
      if (phase >= 1) phase -= 1;
    }
  }
  return out;
}

/** A whistled, flute-like note with a little breath, sliding in from just below its pitch. */
export function whistledNote(rate: number, frequency: number, seconds: number, random: Random): Float32Array {
  const pitch = (t: number) =>
    frequency *
    (1 - 0.02 * Math.exp(-t / 0.03)) *
    (1 + 0.005 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.25));
  const note = tone(rate, seconds, pitch, envelope.swell(0.04, seconds - 0.12, 0.08), [1, 0.12, 0.05]);
  const breath = filter(noise(rate, seconds, random), rate, 'bandpass', frequency * 2, 2);
  shape(breath, rate, envelope.swell(0.02, seconds - 0.1, 0.08));
  return note.map((v, i) => v + breath[i]! * 0.06);
}

/** A shaker's grain: a short hiss of high noise. */
export function shaker(rate: number, random: Random): Float32Array {
  const out = filter(noise(rate, 0.06, random), rate, 'bandpass', 6500, 1.2);
  return shape(out, rate, envelope.strike(0.004, 0.012));
}

/** A woodblock's "tock": a hollow knock in the middle of the range. */
export function tock(rate: number, pitch: number): Float32Array {
  return tone(rate, 0.08, () => pitch, envelope.strike(0.0008, 0.014), [1, 0, 0.4]);
}
