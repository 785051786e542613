// The short sounds: a soft click, a bright bell and a pop to lay on it, a stone's crunch under
// breaking glass, a growl and a sad slide.

import { between, seeded } from '../random';
import { envelope, filter, levels, mixInto, noise, shape, silence, tone } from './dsp';

/** One tick of a click: a resonant "tock" with a burst of bright noise on its front edge. */
function tick(rate: number, pitch: number, random: () => number): Float32Array {
  const out = tone(rate, 0.09, (t) => pitch * (1 - 0.8 * t), envelope.strike(0.0004, 0.022), [1, 0, 0.35]);
  const snap = filter(noise(rate, 0.012, random), rate, 'bandpass', 3200, 1.1);
  mixInto(out, shape(snap, rate, envelope.strike(0.0003, 0.003)), 0, 0.8);
  return out;
}

/**
 * A button's click: a press and its lighter release, both bright enough for a phone speaker,
 * the press on the very first sample so that it lands with the tap.
 */
export function click(rate: number): Float32Array {
  const random = seeded(1);
  const out = silence(rate, 0.16);
  mixInto(out, tick(rate, 2100, random), 0);
  mixInto(out, tick(rate, 2600, random), Math.round(rate * 0.06), 0.75);
  return filter(out, rate, 'lowpass', 7000);
}

/** A struck bell: inharmonic partials, the higher ones dying first, with a slow shimmer. */
export function bell(rate: number): Float32Array {
  const seconds = 0.95;
  const base = 1046.5; // C6
  const partials: readonly (readonly [ratio: number, level: number, decay: number])[] = [
    [0.5, 0.18, 0.6],
    [1, 1, 0.42],
    [1.003, 0.5, 0.4],
    [2, 0.45, 0.26],
    [2.76, 0.32, 0.16],
    [4.07, 0.2, 0.09],
    [5.4, 0.12, 0.06],
  ];
  const out = silence(rate, seconds);
  const fade = envelope.swell(0, seconds - 0.12, 0.12);
  for (const [ratio, level, decay] of partials) {
    const struck = envelope.strike(0.0015, decay);
    const partial = tone(
      rate,
      seconds,
      () => base * ratio,
      (t) => struck(t) * fade(t),
    );
    mixInto(out, partial, 0, level);
  }
  const strike = filter(noise(rate, 0.01, seeded(2)), rate, 'highpass', 5000);
  mixInto(out, shape(strike, rate, envelope.strike(0.0003, 0.0015)), 0, 0.3);
  return out;
}

/** Glass shattering: a sharp crack, a spray of noise, then tinkling shards that thin out. */
export function glass(rate: number): Float32Array {
  const random = seeded(3);
  const seconds = 0.8;
  const out = silence(rate, seconds);
  const thud = tone(rate, 0.08, (t) => 120 - 400 * t, envelope.strike(0.001, 0.02), [1, 0.4]);
  mixInto(out, thud, 0, 0.6);
  const crack = filter(noise(rate, 0.06, random), rate, 'highpass', 1800);
  mixInto(out, shape(crack, rate, envelope.strike(0.0005, 0.012)), 0, 1);
  const spray = filter(noise(rate, 0.4, random), rate, 'bandpass', 5200, 0.8);
  mixInto(out, shape(spray, rate, envelope.strike(0.002, 0.07)), Math.round(rate * 0.004), 0.7);
  // Shards: each a little cluster of high inharmonic rings; fewer and softer as time goes on.
  for (let i = 0; i < 46; i++) {
    const at = 0.008 + 0.62 * random() ** 1.8;
    const f = 2600 + random() * 6800;
    const decay = 0.012 + random() * 0.04;
    const ring = tone(rate, decay * 6, () => f, envelope.strike(0.0004, decay), [1, 0, 0.3 * random(), 0]);
    const partner = tone(
      rate,
      decay * 5,
      () => f * (1.41 + random() * 0.3),
      envelope.strike(0.0004, decay * 0.7),
    );
    const loudness = (0.18 + 0.3 * random()) * (1 - at / seconds) ** 1.5;
    mixInto(out, ring, Math.round(at * rate), loudness);
    mixInto(out, partner, Math.round(at * rate), loudness * 0.5);
  }
  return shape(out, rate, envelope.swell(0, seconds - 0.08, 0.08));
}

/**
 * A stone striking the creature: a heavy knock and a mid-range crunch of grit under the
 * breaking glass. The crunch carries the blow on a phone's speaker, which gives out nothing of
 * a thud's low root, so the knock's weight is in its overtones.
 */
export function stoneHit(rate: number): Float32Array {
  const random = seeded(8);
  const crunch = silence(rate, 0.8);
  const knock = tone(
    rate,
    0.16,
    (t) => 190 - 260 * t,
    envelope.strike(0.002, 0.035),
    [0.5, 1, 0.8, 0.6, 0.4, 0.25],
  );
  mixInto(crunch, filter(knock, rate, 'lowpass', 1800), 0, 0.9);
  // Grit: short grains of noise, each ringing at a pitch of its own, thick at first, thinning out.
  for (let i = 0; i < 110; i++) {
    const at = 0.38 * random() ** 1.3;
    const grain = filter(noise(rate, 0.03, random), rate, 'bandpass', between(random, 400, 1600), 2.2);
    shape(grain, rate, envelope.strike(0.0008, between(random, 0.004, 0.012)));
    mixInto(crunch, grain, Math.round(at * rate), between(random, 0.5, 1) * (1 - at / 0.45));
  }
  // Driven hard into saturation, as crushed stone is harsh: its peaks flatten, its body grows.
  const { peak } = levels(crunch);
  const mix = glass(rate).map((v, i) => v * 0.35 + Math.tanh((3 * crunch[i]!) / peak));
  // A gentler squeeze of the whole, so the blow is as loud as the other sounds without a sharper peak.
  const loudest = levels(mix).peak;
  return mix.map((v) => Math.tanh((1.6 * v) / loudest));
}

/**
 * A soft pop for a catch, laid on the rules' bell: a round "bloop" rising towards the bell's
 * note, then three glints of its chord high above it.
 */
export function catchPop(rate: number): Float32Array {
  const out = silence(rate, 0.4);
  const bloop = tone(
    rate,
    0.12,
    (t) => 520 * 2 ** ((1.1 * t) / 0.12),
    envelope.swell(0.004, 0.03, 0.08),
    [1, 0.3, 0.1],
  );
  mixInto(out, bloop, 0);
  // E7, G7 and C8 over the bell's C6.
  for (const [at, pitch] of [
    [0.05, 2637],
    [0.09, 3136],
    [0.13, 4186],
  ] as const)
    mixInto(
      out,
      tone(rate, 0.2, () => pitch, envelope.strike(0.002, 0.04)),
      Math.round(at * rate),
      0.35,
    );
  return out;
}

/** A little growl: a buzzy low voice with a rough flutter, rising then sinking. */
export function growl(rate: number): Float32Array {
  const seconds = 0.85;
  const harmonics = Array.from({ length: 40 }, (_, n) => 1 / (n + 1));
  const pitch = (t: number): number =>
    88 + 26 * Math.sin(Math.PI * Math.min(1, t / 0.7)) + 3 * Math.sin(2 * Math.PI * 7 * t);
  const rough = (t: number): number => 0.62 + 0.38 * Math.sin(2 * Math.PI * 31 * t);
  const swell = envelope.swell(0.06, 0.55, 0.22);
  const voice = tone(rate, seconds, pitch, (t) => swell(t) * rough(t), harmonics);
  // Its body sits in the mouth's resonances well above the pitch: a phone speaker gives out
  // nothing of a low growl's fundamental.
  const low = filter(Float32Array.from(voice), rate, 'bandpass', 620, 1.4);
  const high = filter(Float32Array.from(voice), rate, 'bandpass', 1250, 2.5);
  const breath = filter(noise(rate, seconds, seeded(4)), rate, 'bandpass', 900, 0.9);
  shape(breath, rate, swell);
  const growl = filter(
    Float32Array.from(low, (v, i) => v + high[i]! * 1.2 + breath[i]! * 0.12),
    rate,
    'highpass',
    250,
  );
  // Driven into a soft saturation, as a rough throat is: rounder peaks, a fuller sound.
  const { peak } = levels(growl);
  return growl.map((v) => Math.tanh((2.5 * v) / peak));
}

/**
 * A sad "wah, wah, waaah": three falling notes, the last one sliding down with a wobble.
 * `pitch` raises it (2 is an octave up) and `pace` quickens it (2 is twice as fast).
 */
export function sadSlide(rate: number, pitch = 1, pace = 1): Float32Array {
  const out = silence(rate, 1.25 / pace);
  const harmonics = Array.from({ length: 14 }, (_, n) => (n % 2 === 0 ? 1 : 0.4) / (n + 1));
  const notes: readonly (readonly [start: number, length: number, from: number, to: number])[] = [
    [0, 0.22, 392, 384],
    [0.26, 0.22, 370, 362],
    [0.52, 0.7, 349, 262],
  ];
  for (const [at, written, from, to] of notes) {
    const start = at / pace;
    const length = written / pace;
    const last = written > 0.5;
    const glide = (t: number): number => {
      const slide = last ? Math.max(0, (t - 0.15) / (length - 0.15)) : t / length;
      const wobble = last ? 1 + 0.018 * Math.sin(2 * Math.PI * 6 * t) * Math.min(1, t / 0.2) : 1;
      return (from + (to - from) * slide) * pitch * wobble;
    };
    const note = tone(rate, length, glide, envelope.swell(0.03, length - 0.12, 0.09), harmonics);
    // A muted trumpet's "wah": the brightness opens and closes over each note.
    const dark = filter(Float32Array.from(note), rate, 'lowpass', 700 * pitch);
    const blend = envelope.hump(length);
    mixInto(
      out,
      Float32Array.from(note, (v, i) => v * 0.6 * blend(i / rate) + dark[i]! * (1 - 0.6 * blend(i / rate))),
      Math.round(start * rate),
    );
  }
  return out;
}
