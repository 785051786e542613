// The play scene's music: a light, bouncy bed in G major at 120 beats a minute, plucked and
// whistled in the octaves a phone's speaker plays best, over the meadow's breeze and birds.
// Sixteen bars, 32 seconds, a seamless loop: every note that rings past the end comes back
// in at the start, and the room's echo runs on round the loop.

import { between, type Random, seeded } from '../random';
import { meadowBirds } from './birds';
import { circular, filter, mixInto, reverb, silence } from './dsp';
import { BASS_PLUCK, BRIGHT_PLUCK, hz, padNote, pluck, shaker, tock, whistledNote } from './instruments';

const BEAT = 0.5;
const BAR = 4 * BEAT;
const BARS = 16;

/** The chords, a bar each, as MIDI numbers: root, then the chord's tones for the pad and the plucks. */
const PROGRESSION: readonly (readonly [root: number, tones: readonly number[]])[] = [
  [43, [67, 71, 74]], // G
  [40, [64, 67, 71]], // Em
  [48, [64, 67, 72]], // C
  [50, [66, 69, 74]], // D
  [43, [67, 71, 74]], // G
  [47, [66, 71, 74]], // Bm
  [48, [64, 67, 72]], // C
  [50, [66, 69, 72]], // D7
  [40, [64, 67, 71]], // Em
  [48, [64, 67, 72]], // C
  [43, [67, 71, 74]], // G
  [50, [66, 69, 74]], // D
  [45, [64, 69, 72]], // Am
  [48, [64, 67, 72]], // C
  [43, [67, 71, 74]], // G
  [50, [66, 69, 72]], // D7
];

/** G major pentatonic, the whistled tune's notes: D5 to G6. */
const TUNE_SCALE = [74, 76, 79, 81, 83, 86, 88, 91];

/** Lays `note` on the loop at `seconds`, its tail wrapping round to the start. */
function lay(loop: Float32Array, rate: number, note: Float32Array, seconds: number, gain: number): void {
  mixInto(loop, note, Math.round(seconds * rate), gain, true);
}

function bass(loop: Float32Array, rate: number, random: Random): void {
  PROGRESSION.forEach(([root], bar) => {
    const start = bar * BAR;
    // Root on one and three, its fifth pushed in just before three, the octave now and then.
    const hits: [beat: number, midi: number, gain: number][] = [
      [0, root, 1],
      [1.5, root + 7, 0.55],
      [2, root, 0.85],
      [3.5, random() < 0.5 ? root + 12 : root + 7, 0.5],
    ];
    for (const [beat, midi, gain] of hits)
      lay(
        loop,
        rate,
        pluck(rate, hz(midi), 0.18, BASS_PLUCK),
        start + beat * BEAT,
        0.7 * gain * between(random, 0.9, 1),
      );
  });
}

function pad(loop: Float32Array, rate: number): void {
  const pads = silence(rate, BARS * BAR);
  PROGRESSION.forEach(([, tones], bar) => {
    for (const midi of tones)
      mixInto(pads, padNote(rate, hz(midi), BAR + 0.3, 0.25, 0.35), Math.round(bar * BAR * rate), 0.12, true);
  });
  // Soft and warm, kept out of the way of the plucks above it.
  mixInto(
    loop,
    circular(pads, (signal) => filter(filter(signal, rate, 'lowpass', 1800), rate, 'highpass', 300)),
    0,
    1,
  );
}

/** Eighth notes up and down the chord an octave above the pad, now and then resting. */
function arpeggio(loop: Float32Array, rate: number, random: Random): void {
  PROGRESSION.forEach(([, tones], bar) => {
    const notes = [...tones.map((midi) => midi + 12), tones[0]! + 24];
    let index = Math.floor(random() * notes.length);
    for (let eighth = 0; eighth < 8; eighth++) {
      if (random() < 0.2) continue;
      index = Math.max(0, Math.min(notes.length - 1, index + (random() < 0.5 ? -1 : 1)));
      const accent = eighth % 2 === 0 ? 1 : 0.7;
      lay(
        loop,
        rate,
        pluck(rate, hz(notes[index]!), 0.16, BRIGHT_PLUCK),
        bar * BAR + (eighth * BEAT) / 2,
        0.42 * accent * between(random, 0.85, 1),
      );
    }
  });
}

/**
 * A whistled tune: a phrase of quarter and eighth notes every other bar pair, answering the
 * birds; no two phrases alike.
 */
function tune(loop: Float32Array, rate: number, random: Random): void {
  for (let phrase = 0; phrase < BARS / 4; phrase++) {
    let beat = phrase * 16 + (random() < 0.5 ? 0 : 0.5);
    const end = phrase * 16 + 6;
    let index = 2 + Math.floor(random() * 4);
    while (beat < end) {
      const length = random() < 0.6 ? 1 : 0.5;
      index = Math.max(0, Math.min(TUNE_SCALE.length - 1, index + Math.floor(between(random, -2, 3))));
      lay(
        loop,
        rate,
        whistledNote(rate, hz(TUNE_SCALE[index]!), length * BEAT * 0.95, random),
        beat * BEAT,
        0.3,
      );
      beat += length;
    }
  }
}

function percussion(loop: Float32Array, rate: number, random: Random): void {
  for (let eighth = 0; eighth < BARS * 8; eighth++) {
    const offBeat = eighth % 2 === 1;
    lay(
      loop,
      rate,
      shaker(rate, random),
      (eighth * BEAT) / 2,
      (offBeat ? 0.22 : 0.12) * between(random, 0.7, 1),
    );
    // The tock on two and four.
    if (eighth % 4 === 2)
      lay(loop, rate, tock(rate, 1250), (eighth * BEAT) / 2, 0.16 * between(random, 0.85, 1));
  }
}

/** The music bed, exactly `BARS` bars long, to loop. */
export function meadowMusic(rate: number): Float32Array {
  const random = seeded(7);
  const seconds = BARS * BAR;
  const band = silence(rate, seconds);
  bass(band, rate, random);
  pad(band, rate);
  arpeggio(band, rate, random);
  tune(band, rate, random);
  percussion(band, rate, random);
  const room = circular(band, (signal) => reverb(signal, rate, 0.2, 0.8));
  const birds = meadowBirds(rate, seconds);
  return room.map((v, i) => v + birds[i]! * 1.6);
}
