// The main menu's music: a hermit thrush sings its fluting phrases over a slow, warm pad in
// D major (Dmaj7, Bm7, Gmaj7, Asus, D), in a small room. About 25 seconds, played once.

import { seeded } from '../random';
import { thrushPhrase } from './birds';
import { envelope, filter, mixInto, reverb, shape, silence } from './dsp';

const SECONDS = 25;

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

/** A pad note: three slightly detuned soft saws, swelling in and out. */
function padNote(rate: number, frequency: number, seconds: number): Float32Array {
  const out = silence(rate, seconds);
  const level = envelope.swell(1.8, seconds - 3.6, 1.8);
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

const CHORDS: readonly (readonly [start: number, notes: readonly number[]])[] = [
  [0, [73.42, 146.83, 185.0, 220.0, 277.18]], // Dmaj7
  [5, [61.74, 123.47, 146.83, 185.0, 220.0]], // Bm7
  [10, [49.0, 98.0, 123.47, 146.83, 185.0]], // Gmaj7
  [15, [55.0, 110.0, 146.83, 164.81, 185.0]], // Asus4 with its sixth
  [20, [73.42, 146.83, 185.0, 220.0, 293.66]], // D
];

/** D major pentatonic from D5 up: the thrush's notes. */
const SCALE = [587.3, 659.3, 740.0, 880.0, 987.8, 1174.7, 1318.5, 1480.0, 1760.0, 1975.5, 2349.3, 2637.0];

const PHRASES: readonly (readonly [at: number, opening: number])[] = [
  [1.8, 740.0],
  [5.4, 880.0],
  [8.9, 659.3],
  [12.2, 987.8],
  [15.6, 1174.7],
  [19.2, 880.0],
];

export function thrushMusic(rate: number): Float32Array {
  const random = seeded(6);
  const pad = silence(rate, SECONDS);
  for (const [start, notes] of CHORDS) {
    const length = start === 20 ? SECONDS - start : 6.8;
    notes.forEach((frequency, i) => {
      // The lowest note is the bass, a little louder; upper voices thin out.
      mixInto(
        pad,
        padNote(rate, frequency, length),
        Math.round(start * rate),
        i === 0 ? 0.45 : 0.3 - i * 0.03,
      );
    });
  }
  filter(pad, rate, 'lowpass', 1400);
  const song = silence(rate, SECONDS);
  for (const [at, opening] of PHRASES) {
    mixInto(song, thrushPhrase(rate, random, opening, SCALE), Math.round(at * rate), 0.55);
  }
  const mix = Float32Array.from(pad, (v, i) => v * 0.8 + song[i]!);
  const room = reverb(mix, rate, 0.32, 1.3);
  return shape(room, rate, envelope.swell(0.8, SECONDS - 4.3, 3.5));
}
