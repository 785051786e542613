// Where a sound's energy lies across the spectrum: the share of it between two frequencies,
// from its averaged power spectrum (Welch: Hann-windowed frames overlapping by half).

import FFT from 'fft.js';

const FRAME = 4096;

/** The sound's power in each of FRAME / 2 bins, bin k centred on k · rate / FRAME Hz. */
export function powerSpectrum(signal: Float32Array): Float64Array {
  const fft = new FFT(FRAME);
  const window = Float64Array.from(
    { length: FRAME },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FRAME),
  );
  const power = new Float64Array(FRAME / 2);
  const frame = new Float64Array(FRAME);
  const out = fft.createComplexArray();
  // A sound shorter than a frame is measured padded with silence.
  for (let start = 0; start === 0 || start + FRAME <= signal.length; start += FRAME / 2) {
    for (let i = 0; i < FRAME; i++) frame[i] = (signal[start + i] ?? 0) * window[i]!;
    fft.realTransform(out, frame);
    for (let k = 0; k < FRAME / 2; k++) power[k]! += out[2 * k]! ** 2 + out[2 * k + 1]! ** 2;
  }
  return power;
}

/** The share (0…1) of the sound's energy from `low` up to `high` Hz. */
export function bandShare(signal: Float32Array, rate: number, low: number, high: number): number {
  const power = powerSpectrum(signal);
  let inside = 0;
  let total = 0;
  for (let k = 1; k < power.length; k++) {
    const frequency = (k * rate) / FRAME;
    total += power[k]!;
    if (frequency >= low && frequency < high) inside += power[k]!;
  }
  return total > 0 ? inside / total : 0;
}
