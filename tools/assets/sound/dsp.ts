// Small signal tools for the game's sounds: tones with pitch and level contours, filters,
// a room reverb, mixing and level normalisation. Everything is plain arithmetic on Float32Array.

export function silence(rate: number, seconds: number): Float32Array {
  return new Float32Array(Math.round(rate * seconds));
}

/**
 * Adds `source` into `target` from sample `start`. With `wrap`, what runs past the end comes
 * back in at the start, which makes a seamless loop out of anything placed on it.
 */
export function mixInto(
  target: Float32Array,
  source: Float32Array,
  start: number,
  gain = 1,
  wrap = false,
): void {
  for (let i = 0; i < source.length; i++) {
    let at = start + i;
    if (wrap) at = ((at % target.length) + target.length) % target.length;
    else if (at < 0 || at >= target.length) continue;
    target[at]! += source[i]! * gain;
  }
}

export type Contour = (t: number) => number;

/**
 * A tone whose pitch (Hz) and level follow contours over its time in seconds; `harmonics`
 * gives the level of each overtone (the first is the fundamental). Overtones at or past the
 * Nyquist frequency are left out, so nothing folds back.
 */
export function tone(
  rate: number,
  seconds: number,
  pitch: Contour,
  level: Contour,
  harmonics: readonly number[] = [1],
): Float32Array {
  const out = silence(rate, seconds);
  let phase = 0;
  const nyquist = rate / 2;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const f = pitch(t);
    let value = 0;
    for (let h = 0; h < harmonics.length; h++) {
      if (f * (h + 1) >= nyquist * 0.95) break;
      value += harmonics[h]! * Math.sin(phase * (h + 1));
    }
    out[i] = value * level(t);
    phase += (2 * Math.PI * f) / rate;
    if (phase > 2 * Math.PI * 1000) phase -= 2 * Math.PI * 1000;
  }
  return out;
}

/** Uniform noise in −1…1 from a seeded source. */
export function noise(rate: number, seconds: number, random: () => number): Float32Array {
  return Float32Array.from(silence(rate, seconds), () => random() * 2 - 1);
}

/** Level contours. */
export const envelope = {
  /** Linear rise over `attack`, then exponential fall with time constant `decay`. */
  strike:
    (attack: number, decay: number): Contour =>
    (t) =>
      t < attack ? t / attack : Math.exp(-(t - attack) / decay),
  /** A smooth hump over `length` seconds (raised cosine): no click at either end. */
  hump:
    (length: number): Contour =>
    (t) =>
      t <= 0 || t >= length ? 0 : 0.5 - 0.5 * Math.cos((2 * Math.PI * t) / length),
  /** Rise, hold and fall, each part smooth. */
  swell:
    (attack: number, hold: number, release: number): Contour =>
    (t) => {
      if (t <= 0) return 0;
      if (t < attack) return 0.5 - 0.5 * Math.cos((Math.PI * t) / attack);
      if (t < attack + hold) return 1;
      const r = (t - attack - hold) / release;
      return r >= 1 ? 0 : 0.5 + 0.5 * Math.cos(Math.PI * r);
    },
};

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** A biquad's coefficients, scaled so that a0 is 1: y = b0·x + b1·x₋₁ + b2·x₋₂ − a1·y₋₁ − a2·y₋₂. */
export interface Biquad {
  readonly b: readonly [number, number, number];
  readonly a: readonly [number, number];
}

/** Runs a biquad over a signal in place. */
export function runBiquad<Signal extends Float32Array | Float64Array>(
  signal: Signal,
  { b, a }: Biquad,
): Signal {
  const [b0, b1, b2] = b;
  const [a1, a2] = a;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const x = signal[i]!;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    signal[i] = y;
  }
  return signal;
}

/** A biquad filter (the usual cookbook forms); runs over a signal in place. */
export function filter(
  signal: Float32Array,
  rate: number,
  kind: FilterKind,
  frequency: number,
  q = Math.SQRT1_2,
): Float32Array {
  const w = (2 * Math.PI * Math.min(frequency, rate * 0.45)) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const cos = Math.cos(w);
  const numerator: [number, number, number] =
    kind === 'lowpass'
      ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      : kind === 'highpass'
        ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
        : [alpha, 0, -alpha];
  const a0 = 1 + alpha;
  return runBiquad(signal, {
    b: [numerator[0] / a0, numerator[1] / a0, numerator[2] / a0],
    a: [(-2 * cos) / a0, (1 - alpha) / a0],
  });
}

/** Multiplies a signal by a contour over its time. */
export function shape(signal: Float32Array, rate: number, level: Contour): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i]! *= level(i / rate);
  return signal;
}

/** A small room: four damped feedback combs in parallel, then two all-passes (Schroeder). */
export function reverb(signal: Float32Array, rate: number, wet: number, size = 1): Float32Array {
  const scale = (rate / 44100) * size;
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * scale));
  const passes = [556, 225].map((d) => Math.round(d * scale));
  const out = new Float32Array(signal.length);
  for (const delay of combs) {
    const line = new Float32Array(delay);
    let at = 0;
    let low = 0;
    for (let i = 0; i < signal.length; i++) {
      const y = line[at]!;
      low = y * 0.75 + low * 0.25;
      line[at] = signal[i]! + low * 0.8;
      out[i]! += y / combs.length;
      at = (at + 1) % delay;
    }
  }
  for (const delay of passes) {
    const line = new Float32Array(delay);
    let at = 0;
    for (let i = 0; i < out.length; i++) {
      const buffered = line[at]!;
      const x = out[i]!;
      line[at] = x + buffered * 0.5;
      out[i] = buffered - x * 0.5;
      at = (at + 1) % delay;
    }
  }
  return Float32Array.from(signal, (dry, i) => dry * (1 - wet) + out[i]! * wet);
}

export interface Levels {
  readonly peak: number;
  readonly rms: number;
}

export function levels(signal: Float32Array): Levels {
  let peak = 0;
  let sum = 0;
  for (const v of signal) {
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  return { peak, rms: Math.sqrt(sum / Math.max(1, signal.length)) };
}

const decibels = (db: number): number => 10 ** (db / 20);

/** A signal scaled by a gain in decibels. */
export function amplified(signal: Float32Array, db: number): Float32Array {
  const gain = decibels(db);
  return Float32Array.from(signal, (v) => v * gain);
}

/** How far a signal's peak lies below full scale, in dB (0 at full scale). */
export function headroom(signal: Float32Array): number {
  return -20 * Math.log10(levels(signal).peak);
}

/**
 * Runs a process with a memory (a filter, a reverb) over a loop as if it had been playing
 * round for ever: over two turns of it, keeping the second, whose start already carries the
 * tail of the end before it.
 */
export function circular(loop: Float32Array, process: (signal: Float32Array) => Float32Array): Float32Array {
  const twice = new Float32Array(loop.length * 2);
  twice.set(loop, 0);
  twice.set(loop, loop.length);
  return process(twice).slice(loop.length);
}

/**
 * Softens a sound's two ends, so that neither starts nor stops on a step: a click. The rise
 * takes `rise` seconds (short enough that a struck sound still lands on its first
 * millisecond), the fall the last `fall` seconds.
 */
export function smoothEnds(signal: Float32Array, rate: number, rise = 0.0005, fall = 0.01): Float32Array {
  const riseSamples = Math.max(1, Math.round(rise * rate));
  const fallSamples = Math.max(1, Math.round(fall * rate));
  const out = Float32Array.from(signal);
  for (let i = 0; i < riseSamples && i < out.length; i++)
    out[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / riseSamples);
  for (let i = 0; i < fallSamples && i < out.length; i++)
    out[out.length - 1 - i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fallSamples);
  return out;
}
