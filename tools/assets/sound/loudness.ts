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

/** The filters a sound goes through on its way to a phone listener's meter. */
function phoneChain(rate: number): Biquad[] {
  return [
    highPass(rate, PHONE_SPEAKER_CUTOFF, 0.5411961),
    highPass(rate, PHONE_SPEAKER_CUTOFF, 1.306563),
    headShelf(rate),
    // BS.1770-4's second stage, its "RLB" high-pass near 38 Hz.
    highPass(rate, 38.13547087602444, 0.5003270373238773),
  ];
}

const WINDOW = 0.4;
const STEP = 0.1;

/** The loudest 400 ms of a sound played on a phone speaker, in LUFS. */
export function phoneLoudness(signal: Float32Array, rate: number): number {
  let weighted = Float64Array.from(signal);
  for (const stage of phoneChain(rate)) weighted = runBiquad(weighted, stage);
  const window = Math.round(WINDOW * rate);
  const step = Math.round(STEP * rate);
  const squares = new Float64Array(Math.max(weighted.length, window) + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i]! + weighted[i]! ** 2;
  for (let i = weighted.length; i < window; i++) squares[i + 1] = squares[i]!;
  let loudest = 0;
  for (let start = 0; start + window < squares.length; start += step)
    loudest = Math.max(loudest, (squares[start + window]! - squares[start]!) / window);
  return -0.691 + 10 * Math.log10(loudest);
}
