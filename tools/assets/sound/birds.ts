// Birdsong: whistled calls built from pure gliding tones, a thrush's fluting phrase, and the
// looping meadow ambience under the play scene's music.

import { between, type Random, seeded } from '../random';
import { type Contour, envelope, filter, mixInto, noise, silence, tone } from './dsp';

const WHISTLE = [1, 0.07, 0.025];

function whistle(
  rate: number,
  seconds: number,
  pitch: Contour,
  level: Contour = envelope.hump(seconds),
): Float32Array {
  return tone(rate, seconds, pitch, level, WHISTLE);
}

const glide =
  (from: number, to: number, seconds: number): Contour =>
  (t) =>
    from + (to - from) * Math.min(1, t / seconds);

/** "Tee-oo": a rising note, then a longer falling one. */
function teeOo(rate: number, base: number): Float32Array {
  const out = silence(rate, 0.3);
  mixInto(out, whistle(rate, 0.09, glide(base, base * 1.25, 0.09)), 0);
  mixInto(out, whistle(rate, 0.17, glide(base * 1.18, base * 0.84, 0.17)), Math.round(rate * 0.12), 0.9);
  return out;
}

/** A trill: quick pips falling a little in pitch. */
function trill(rate: number, base: number, count: number, random: Random): Float32Array {
  const step = 0.045;
  const out = silence(rate, step * count + 0.05);
  for (let i = 0; i < count; i++) {
    const f = base * (1 - i * 0.012) * between(random, 0.98, 1.02);
    mixInto(
      out,
      whistle(rate, 0.032, glide(f * 1.08, f * 0.94, 0.032)),
      Math.round(rate * i * step),
      0.6 + 0.4 * Math.sin((Math.PI * (i + 1)) / (count + 1)),
    );
  }
  return out;
}

/** A few sharp chirps, each a quick downward sweep. */
function chirps(rate: number, base: number, count: number): Float32Array {
  const out = silence(rate, count * 0.09 + 0.05);
  for (let i = 0; i < count; i++) {
    mixInto(
      out,
      whistle(rate, 0.035, glide(base * 1.5, base, 0.035)),
      Math.round(rate * i * 0.09),
      1 - i * 0.15,
    );
  }
  return out;
}

/**
 * A thrush's phrase: one long, pure opening note, then a tumbling cascade of quick fluty notes
 * higher up, ending on a shimmer. `scale` gives the notes (Hz) the cascade may use.
 */
export function thrushPhrase(
  rate: number,
  random: Random,
  opening: number,
  scale: readonly number[],
): Float32Array {
  const out = silence(rate, 1.6);
  const held = between(random, 0.3, 0.42);
  const vibrato: Contour = (t) =>
    opening * (1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.15));
  mixInto(out, whistle(rate, held, vibrato, envelope.swell(0.06, held - 0.14, 0.08)), 0, 0.9);
  const high = scale.filter((f) => f > opening * 1.15 && f < opening * 2.6);
  let at = held + 0.05;
  const count = 6 + Math.floor(random() * 5);
  let index = Math.floor(random() * high.length);
  for (let i = 0; i < count; i++) {
    // Cascades wander mostly downwards, with little leaps up.
    index = Math.max(0, Math.min(high.length - 1, index + (random() < 0.35 ? 2 : -1)));
    const f = high[index] ?? opening * 1.5;
    const length = between(random, 0.045, 0.075);
    const bend = random() < 0.5 ? 1.04 : 0.97;
    mixInto(out, whistle(rate, length, glide(f, f * bend, length)), Math.round(at * rate), 0.75 - i * 0.035);
    at += length + between(random, 0.005, 0.02);
  }
  const shimmer = high[high.length - 1] ?? opening * 2;
  mixInto(out, trill(rate, shimmer, 5, random), Math.round(at * rate), 0.35);
  return out;
}

/**
 * Copies a signal that runs `fade` samples past the loop length into a loop of exactly that
 * length: its start is crossfaded with the overrun, so the last sample leads straight into
 * the first.
 */
export function loopWithCrossfade(signal: Float32Array, length: number, fade: number): Float32Array {
  const out = signal.slice(0, length);
  for (let i = 0; i < fade; i++) {
    const t = (Math.PI / 2) * (i / fade);
    out[i] = signal[i]! * Math.sin(t) + signal[length + i]! * Math.cos(t);
  }
  return out;
}

/** A bird's call, drawn at random: what it sings, how high, how loud, how near. */
function randomCall(rate: number, random: Random): { call: Float32Array; gain: number; distant: boolean } {
  const kind = Math.floor(random() * 4);
  const call =
    kind === 0
      ? teeOo(rate, between(random, 2400, 3300))
      : kind === 1
        ? chirps(rate, between(random, 3200, 4600), 2 + Math.floor(random() * 3))
        : kind === 2
          ? trill(rate, between(random, 3400, 4400), 5 + Math.floor(random() * 6), random)
          : thrushPhrase(rate, random, between(random, 1700, 2300), THRUSH_SCALE);
  const distant = random() < 0.45;
  return { call, gain: (distant ? 0.5 : 1) * between(random, 0.25, 0.5), distant };
}

/** Notes a distant thrush picks its cascades from (Hz): D major, high up. */
const THRUSH_SCALE = [2349, 2637, 2960, 3136, 3520, 3951, 4699];

/**
 * The meadow under the play scene's music: a breeze that rises and falls, and birds calling
 * near and far at uneven times, never the same call twice; seamless at the loop point.
 */
export function meadowBirds(rate: number, seconds: number): Float32Array {
  const random = seeded(5);
  const length = Math.round(rate * seconds);
  const fade = Math.round(rate * 0.5);
  const breeze = filter(
    filter(noise(rate, seconds + 0.5, random), rate, 'lowpass', 700),
    rate,
    'lowpass',
    900,
  );
  // Gusts: slow swells whose periods divide the loop, so they too come round seamlessly.
  const gusts = [1, 2, 3, 5].map((cycles) => ({ cycles, phase: between(random, 0, 2 * Math.PI) }));
  const gust = (i: number): number =>
    0.6 +
    gusts.reduce(
      (sum, { cycles, phase }) => sum + 0.1 * Math.sin((2 * Math.PI * cycles * i) / length + phase),
      0,
    );
  const out = loopWithCrossfade(breeze, length, fade).map((v, i) => v * 0.05 * gust(i));
  // Calls are laid on the loop with wrap-around, so a call crossing the loop point stays whole.
  for (let at = between(random, 0, 0.5); at < seconds; at += between(random, 0.9, 2.6)) {
    const { call, gain, distant } = randomCall(rate, random);
    mixInto(out, distant ? filter(call, rate, 'lowpass', 3000) : call, Math.round(at * rate), gain, true);
  }
  return out;
}
