import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cos, sin } from './trigonometry';

/** A double from its bits. */
function fromBits(high: number, low: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setUint32(0, high >>> 0);
  view.setUint32(4, low >>> 0);
  return view.getFloat64(0);
}

/** The double `steps` places past x (negative steps go back), as the bits count them. */
function ulpsAway(x: number, steps: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  view.setBigInt64(0, view.getBigInt64(0) + BigInt(steps));
  return view.getFloat64(0);
}

/**
 * A million arguments of every kind: any bit pattern (so every exponent, subnormals, huge
 * numbers, infinities and NaNs), numbers of ordinary size, angles in degrees as the rules turn
 * them, and the doubles next to multiples of π/2, where the remainder cancels most.
 */
function arguments_(): Float64Array {
  const out = new Float64Array(1_000_000);
  let state = 0x2545f491;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
  let i = 0;
  for (; i < 400_000; i++) out[i] = fromBits(next(), next());
  for (; i < 650_000; i++) out[i] = (next() / 2 ** 32 - 0.5) * 2 ** ((next() % 70) - 40);
  for (; i < 800_000; i++) out[i] = (((next() % 7200000) / 1000 - 3600) * Math.PI) / 180;
  for (; i < 1_000_000; i++) {
    const multiple = ((next() % 200_000) - 100_000) * (Math.PI / 2);
    out[i] = ulpsAway(multiple, (next() % 9) - 4);
  }
  return out;
}

/** Digest of the bits of f over the arguments. */
function digestOf(f: (x: number) => number, args: Float64Array): string {
  const results = new Float64Array(args.length);
  for (let i = 0; i < args.length; i++) results[i] = f(args[i]!);
  // NaNs may carry any payload: count them as one
  for (let i = 0; i < results.length; i++) if (Number.isNaN(results[i])) results[i] = Number.NaN;
  return createHash('sha256').update(new Uint8Array(results.buffer)).digest('hex');
}

/**
 * V8's Math.sin and Math.cos (fdlibm, as in Node.js 20's V8 11.3) on `arguments_()`: the digests
 * of their results. Newer Chromium may compute its own (glibc's), which differs in the last bit
 * of about one result in forty: the reason the rules no longer ask the engine.
 */
const v8Sin = '1df5f5cf2aa53116aaa672b16de6cb9e311df58281c5f68419adba4936ab43fc';
const v8Cos = '49e41f716fc88e5e7264e66d7048aa241a33658dcb5c40b69d54d12b76d54dc4';

describe("the rules' sine and cosine", () => {
  it.each([
    ['+0', 0, 0, 1],
    ['−0', -0, -0, 1],
    ['NaN', Number.NaN, Number.NaN, Number.NaN],
    ['+∞', Number.POSITIVE_INFINITY, Number.NaN, Number.NaN],
    ['−∞', Number.NEGATIVE_INFINITY, Number.NaN, Number.NaN],
    ['the least subnormal', 5e-324, 5e-324, 1],
    ['−the least subnormal', -5e-324, -5e-324, 1],
    ['the largest subnormal', 2.225073858507201e-308, 2.225073858507201e-308, 1],
    ['2^-27, below which sin x is x', 2 ** -27, 7.450580596923828e-9, 1],
    ['π/4 as a double, the last of the kernel alone', Math.PI / 4, 0.7071067811865475, Math.SQRT1_2],
    ['π/2', Math.PI / 2, 1, 6.123233995736766e-17],
    ['π', Math.PI, 1.2246467991473532e-16, -1],
    ['3π/2', (3 * Math.PI) / 2, -1, -1.8369701987210297e-16],
    ['90 degrees as the rules turn it', (90 * Math.PI) / 180, 1, 6.123233995736766e-17],
    ['1e22, famous for cancelling', 1e22, -0.8522008497671888, 0.523214785395139],
    ['2^19 × π/2, at the end of the middle range', 2 ** 19 * (Math.PI / 2), -3.2103381051568376e-11, 1],
    ['2^20 × π/2, past it', 2 ** 20 * (Math.PI / 2), -6.420676210313675e-11, 1],
    ['the largest double', Number.MAX_VALUE, 0.004961954789184062, -0.9999876894265599],
    ['−the largest double', -Number.MAX_VALUE, -0.004961954789184062, -0.9999876894265599],
  ])('%s', (_name, x, expectedSin, expectedCos) => {
    expect(sin(x)).toBe(expectedSin);
    expect(cos(x)).toBe(expectedCos);
  });

  const args = arguments_();

  it('give the bits of V8 on a million arguments, whatever engine runs them', () => {
    expect(digestOf(sin, args)).toBe(v8Sin);
    expect(digestOf(cos, args)).toBe(v8Cos);
  });

  // Where this engine is that V8, name the first argument that differs, if any does.
  const engineIsThatV8 = digestOf(Math.sin, args) === v8Sin && digestOf(Math.cos, args) === v8Cos;
  it.runIf(engineIsThatV8)("equal this engine's Math.sin and Math.cos argument by argument", () => {
    for (const x of args) {
      if (!Object.is(sin(x), Math.sin(x)) && !Number.isNaN(x))
        expect({ x, sin: sin(x) }).toEqual({ x, sin: Math.sin(x) });
      if (!Object.is(cos(x), Math.cos(x)) && !Number.isNaN(x))
        expect({ x, cos: cos(x) }).toEqual({ x, cos: Math.cos(x) });
    }
  });
});
