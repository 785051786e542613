// Loudness as a phone's own speaker plays it: the signal loses what lies below about 300 Hz
// (a fourth-order high-pass there), then is measured as EBU R128 does, K-weighted (ITU-R
// BS.1770-4) over 400 ms windows. A short effect's loudness is its loudest window, a loudness
// meter's "momentary maximum"; a sound shorter than a window is measured over one window,
// silence after it included, as a meter does.

import { type Biquad, runBiquad } from './dsp';

/** The lowest pitch a phone speaker gives out with much strength. */
export const PHONE_SPEAKER_CUTOFF = 300;

/** BS.1770-4's first stage: a high shelf of about +4 dB above 1.5 kHz, the head's own boost. */
function headShelf(rate: number): Biquad {
  const k = Math.tan((Math.PI * 1681.974450955533) / rate);
  const q = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + k / q + k * k;
  return {
    b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
    a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
  };
}

/** A second-order high-pass; two with Butterworth's pair of Qs make a fourth-order one. */
function highPass(rate: number, frequency: number, q: number): Biquad {
  const k = Math.tan((Math.PI * frequency) / rate);
  const a0 = 1 + k / q + k * k;
  return { b: [1 / a0, -2 / a0, 1 / a0], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] };
}

/** BS.1770-4's K-weighting: the head's shelf, then its "RLB" high-pass near 38 Hz. */
function kWeighting(rate: number): Biquad[] {
  return [headShelf(rate), highPass(rate, 38.13547087602444, 0.5003270373238773)];
}

/** The filters a sound goes through on its way to a phone listener's meter. */
function phoneChain(rate: number): Biquad[] {
  return [
    highPass(rate, PHONE_SPEAKER_CUTOFF, 0.5411961),
    highPass(rate, PHONE_SPEAKER_CUTOFF, 1.306563),
    ...kWeighting(rate),
  ];
}

const WINDOW = 0.4;
const STEP = 0.1;

/** The mean square of every 400 ms window, 100 ms apart, after the filters. */
function windowPowers(signal: Float32Array, rate: number, chain: readonly Biquad[]): number[] {
  let weighted = Float64Array.from(signal);
  for (const stage of chain) weighted = runBiquad(weighted, stage);
  const window = Math.round(WINDOW * rate);
  const step = Math.round(STEP * rate);
  const squares = new Float64Array(Math.max(weighted.length, window) + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i]! + weighted[i]! ** 2;
  for (let i = weighted.length; i < window; i++) squares[i + 1] = squares[i]!;
  const powers: number[] = [];
  for (let start = 0; start + window < squares.length; start += step)
    powers.push((squares[start + window]! - squares[start]!) / window);
  return powers;
}

const lufs = (power: number): number => -0.691 + 10 * Math.log10(power);

/** The loudest 400 ms of a sound played on a phone speaker, in LUFS. */
export function phoneLoudness(signal: Float32Array, rate: number): number {
  return loudestMoment(signal, rate, true);
}

/** The loudest 400 ms of a sound, a meter's momentary maximum, in LUFS; `phone` measures it through a phone speaker. */
export function loudestMoment(signal: Float32Array, rate: number, phone = false): number {
  return lufs(Math.max(0, ...windowPowers(signal, rate, phone ? phoneChain(rate) : kWeighting(rate))));
}

/**
 * A long sound's integrated loudness, in LUFS, as BS.1770-4 measures it over the whole
 * sound: windows quieter than −70 LUFS, and then than 10 LU below the mean of the rest,
 * are left out, so pauses do not pull it down. `phone` measures it through a phone speaker.
 */
export function integratedLoudness(signal: Float32Array, rate: number, phone = false): number {
  const powers = windowPowers(signal, rate, phone ? phoneChain(rate) : kWeighting(rate));
  const mean = (kept: readonly number[]) => kept.reduce((sum, p) => sum + p, 0) / Math.max(1, kept.length);
  const audible = powers.filter((p) => lufs(p) > -70);
  const relativeGate = lufs(mean(audible)) - 10;
  return lufs(mean(audible.filter((p) => lufs(p) > relativeGate)));
}
