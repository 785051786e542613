// The main menu's music: a hermit thrush sings its fluting phrases over a slow, warm pad in
// D major (Dmaj7, Bm7, Gmaj7, Asus, D) and a harp-like arpeggio, in a small room. Voiced for
// a phone's speaker: the pad sits an octave up from a piano's middle, where the speaker still
// gives it body, and the arpeggio and the song fill the octaves it plays best. About 25
// seconds, played once.

import { between, seeded } from '../random';
import { thrushPhrase } from './birds';
import { envelope, filter, mixInto, reverb, shape, silence } from './dsp';
import { BRIGHT_PLUCK, padNote, pluck } from './instruments';

const SECONDS = 25;

const CHORDS: readonly (readonly [start: number, notes: readonly number[]])[] = [
  [0, [146.83, 293.66, 369.99, 440.0, 554.37]], // Dmaj7
  [5, [123.47, 246.94, 293.66, 369.99, 440.0]], // Bm7
  [10, [98.0, 196.0, 246.94, 293.66, 369.99]], // Gmaj7
  [15, [110.0, 220.0, 293.66, 329.63, 369.99]], // Asus4 with its sixth
  [20, [146.83, 293.66, 369.99, 440.0, 587.33]], // D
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

/** The arpeggio's pace: a note every so many seconds, up the chord two octaves above the pad and down again. */
const ARPEGGIO_STEP = 0.416;

export function thrushMusic(rate: number): Float32Array {
  const random = seeded(6);
  const pad = silence(rate, SECONDS);
  const harp = silence(rate, SECONDS);
  for (const [start, notes] of CHORDS) {
    const length = start === 20 ? SECONDS - start : 6.8;
    notes.forEach((frequency, i) => {
      // The lowest note is the bass, a little louder; upper voices thin out.
      mixInto(
        pad,
        padNote(rate, frequency, length, 1.8, 1.8),
        Math.round(start * rate),
        i === 0 ? 0.4 : 0.3 - i * 0.03,
      );
    });
    const upper = notes.slice(1).map((f) => f * 4);
    const pattern = [...upper, ...upper.slice(1, -1).reverse()];
    const steps = Math.floor((start === 20 ? 3.5 : 5) / ARPEGGIO_STEP);
    for (let step = 0; step < steps; step++) {
      const frequency = pattern[step % pattern.length]!;
      const at = start + step * ARPEGGIO_STEP + between(random, 0, 0.015);
      mixInto(
        harp,
        pluck(rate, frequency, 0.35, BRIGHT_PLUCK),
        Math.round(at * rate),
        between(random, 0.16, 0.22),
      );
    }
  }
  filter(filter(pad, rate, 'lowpass', 2400), rate, 'highpass', 220);
  const song = silence(rate, SECONDS);
  for (const [at, opening] of PHRASES) {
    mixInto(song, thrushPhrase(rate, random, opening, SCALE), Math.round(at * rate), 0.7);
  }
  const mix = Float32Array.from(pad, (v, i) => v * 0.5 + harp[i]! + song[i]!);
  const room = reverb(mix, rate, 0.3, 1.3);
  return shape(room, rate, envelope.swell(0.8, SECONDS - 4.3, 3.5));
}
