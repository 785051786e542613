/*
 * Encodes one short signal up front, then reads the header fields and samples back from the shared
 * buffer at fixed byte offsets.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, toInt16 } from './wav';

describe('encodeWav', () => {
  // The last two values lie beyond full scale to exercise clipping; seven samples make 14 data
  // bytes after the 44-byte header.
  const samples = Float32Array.from([0, 0.5, -0.5, 1, -1, 2, -2]);
  const file = encodeWav(samples, 22050);

  it.each([
    ['RIFF size', () => file.readUInt32LE(4), file.length - 8],
    ['format tag (PCM)', () => file.readUInt16LE(20), 1],
    ['channels', () => file.readUInt16LE(22), 1],
    ['sample rate', () => file.readUInt32LE(24), 22050],
    ['byte rate', () => file.readUInt32LE(28), 44100],
    ['block align', () => file.readUInt16LE(32), 2],
    ['bits per sample', () => file.readUInt16LE(34), 16],
    ['data size', () => file.readUInt32LE(40), samples.length * 2],
  ])('writes the %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('names its chunks', () => {
    expect([0, 8, 12, 36].map((at) => file.toString('latin1', at, at + 4))).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
  });

  it('stores the samples as 16-bit values, clipped at full scale', () => {
    const stored = Array.from({ length: samples.length }, (_, i) => file.readInt16LE(44 + i * 2));
    // Positives scale by 32767 and negatives by 32768, so 0.5 gives 16383.5, rounded up to 16384.
    expect(stored).toEqual([0, 16384, -16384, 32767, -32768, 32767, -32768]);
  });

  it.each([
    [0.25, 8192],
    [-0.25, -8192],
    [1e-6, 0],
  ])('turns %f into %i', (sample, value) => {
    // `toBe` tells 0 from −0, so a tiny negative sample, rounding to −0, would not match 0.
    expect(toInt16(sample)).toBe(value);
  });
});
