/**
 * The rules' sine and cosine: a port of the classic fdlibm algorithms (Sun's freely
 * distributable math library, which V8 follows), written with correctly rounded operations
 * only. An engine may give its own `Math.sin` and `Math.cos` any last bit it likes; these give
 * the same bits everywhere, so a replay ends alike in every browser.
 */

// A double's two 32-bit words, read and written in place (the high word holds sign and exponent)
const double = new Float64Array(1);
const halves = new Int32Array(double.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const HIGH = littleEndian ? 1 : 0;
const LOW = 1 - HIGH;

function highWord(x: number): number {
  double[0] = x;
  return halves[HIGH]!;
}

function lowWord(x: number): number {
  double[0] = x;
  return halves[LOW]!;
}

function fromWords(high: number, low: number): number {
  halves[HIGH] = high;
  halves[LOW] = low;
  return double[0]!;
}

/** x × 2^n, exactly where the result is a normal number (all this file needs). */
function scaleByPowerOfTwo(x: number, n: number): number {
  let scaled = x;
  let left = n;
  while (left > 1000) {
    scaled *= fromWords(0x7e700000, 0);
    left -= 1000;
  }
  while (left < -1000) {
    scaled *= fromWords(0x01700000, 0);
    left += 1000;
  }
  return scaled * fromWords((left + 1023) << 20, 0);
}

/** Integer truncation of a double that fits in 32 bits, as C's (int) cast. */
const toInt32 = (x: number): number => x | 0;

// sin(x) ≈ x + x³ (S1 + x² S2 + ...) on [−π/4, π/4]
const S1 = fromWords(0xbfc55555, 0x55555549);
const S2 = fromWords(0x3f811111, 0x1110f8a6);
const S3 = fromWords(0xbf2a01a0, 0x19c161d5);
const S4 = fromWords(0x3ec71de3, 0x57b1fe7d);
const S5 = fromWords(0xbe5ae5e6, 0x8a2b9ceb);
const S6 = fromWords(0x3de5d93a, 0x5acfd57c);

// cos(x) ≈ 1 − x²/2 + x⁴ (C1 + x² C2 + ...) on [−π/4, π/4]
const C1 = fromWords(0x3fa55555, 0x5555554c);
const C2 = fromWords(0xbf56c16c, 0x16c15177);
const C3 = fromWords(0x3efa01a0, 0x19cb1590);
const C4 = fromWords(0xbe927e4f, 0x809c52ad);
const C5 = fromWords(0x3e21ee9e, 0xbdb4b1c4);
const C6 = fromWords(0xbda8fae9, 0xbe8838d4);

/** sin(x + tail) for |x| ≤ π/4, where tail is the part of the argument below x's last bit. */
function kernelSin(x: number, tail: number, hasTail: boolean): number {
  const ix = highWord(x) & 0x7fffffff;
  if (ix < 0x3e400000) return x; // |x| < 2^-27: sin x rounds to x
  const z = x * x;
  const v = z * x;
  const r = S2 + z * (S3 + z * (S4 + z * (S5 + z * S6)));
  if (!hasTail) return x + v * (S1 + z * r);
  return x - (z * (0.5 * tail - v * r) - tail - v * S1);
}

/** cos(x + tail) for |x| ≤ π/4. */
function kernelCos(x: number, tail: number): number {
  const ix = highWord(x) & 0x7fffffff;
  if (ix < 0x3e400000) return 1; // |x| < 2^-27: cos x rounds to 1
  const z = x * x;
  const r = z * (C1 + z * (C2 + z * (C3 + z * (C4 + z * (C5 + z * C6)))));
  if (ix < 0x3fd33333) return 1 - (0.5 * z - (z * r - x * tail)); // |x| < 0.3
  // 1 − x²/2 loses bits above 0.3: take a quarter of x² (or 0.28125) out exactly first
  const quarter = ix > 0x3fe90000 ? 0.28125 : fromWords(ix - 0x00200000, 0);
  const halfSquare = 0.5 * z - quarter;
  return 1 - quarter - (halfSquare - (z * r - x * tail));
}

// 2/π in 24-bit pieces: 1584 bits, enough for the remainder of any double
const TWO_OVER_PI = [
  0xa2f983, 0x6e4e44, 0x1529fc, 0x2757d1, 0xf534dd, 0xc0db62, 0x95993c, 0x439041, 0xfe5163, 0xabdebb,
  0xc561b7, 0x246e3a, 0x424dd2, 0xe00649, 0x2eea09, 0xd1921c, 0xfe1deb, 0x1cb129, 0xa73ee8, 0x8235f5,
  0x2ebb44, 0x84e99c, 0x7026b4, 0x5f7e41, 0x3991d6, 0x398353, 0x39f49c, 0x845f8b, 0xbdf928, 0x3b1ff8,
  0x97ffde, 0x05980f, 0xef2f11, 0x8b5a0a, 0x6d1f6d, 0x367ecf, 0x27cb09, 0xb74f46, 0x3f669e, 0x5fea2d,
  0x7527ba, 0xc7ebe5, 0xf17b3d, 0x0739f7, 0x8a5292, 0xea6bfb, 0x5fb11f, 0x8d5d08, 0x560330, 0x46fc7b,
  0x6babf0, 0xcfbc20, 0x9af436, 0x1da9e3, 0x91615e, 0xe61b08, 0x659985, 0x5f14a0, 0x68408d, 0xffd880,
  0x4d7327, 0x310606, 0x1556ca, 0x73a8c9, 0x60e27b, 0xc08c6b,
];

// π/2 in pieces of 24 bits each
const PI_OVER_2_PIECES = [
  fromWords(0x3ff921fb, 0x40000000),
  fromWords(0x3e74442d, 0x00000000),
  fromWords(0x3cf84698, 0x80000000),
  fromWords(0x3b78cc51, 0x60000000),
  fromWords(0x39f01b83, 0x80000000),
  fromWords(0x387a2520, 0x40000000),
  fromWords(0x36e38222, 0x80000000),
  fromWords(0x3569f31d, 0x00000000),
];

const TWO_24 = 16777216;
const TWO_MINUS_24 = 1 / TWO_24;
/** Pieces of the product kept beyond the ones needed (fdlibm's jk for 53-bit precision, two words). */
const EXTRA_PIECES = 4;

/**
 * The remainder of a large x (given as 24-bit pieces `pieces`, x = Σ pieces[i] × 2^(exponent − 24i))
 * after taking out the nearest multiple of π/2, as a head and a tail, and that multiple's last
 * three bits (Payne and Hanek's method, as fdlibm's __kernel_rem_pio2).
 */
function remainderOfLarge(pieces: readonly number[], result: [number, number], exponent: number): number {
  const last = pieces.length - 1;
  let highest = EXTRA_PIECES;
  const first = Math.max(0, toInt32((exponent - 3) / 24));
  let shift = exponent - 24 * (first + 1);

  const f: number[] = [];
  for (let i = 0, j = first - last; i <= last + highest; i++, j++) f[i] = j < 0 ? 0 : TWO_OVER_PI[j]!;

  const q: number[] = [];
  const product = (i: number) => {
    let sum = 0;
    for (let j = 0; j <= last; j++) sum += pieces[j]! * f[last + i - j]!;
    q[i] = sum;
  };
  for (let i = 0; i <= highest; i++) product(i);

  const iq: number[] = [];
  let z: number;
  let n: number;
  let ih: number;
  for (;;) {
    // distill q into 24-bit integers, lowest first
    z = q[highest]!;
    for (let i = 0, j = highest; j > 0; i++, j--) {
      const upper = toInt32(TWO_MINUS_24 * z);
      iq[i] = toInt32(z - TWO_24 * upper);
      z = q[j - 1]! + upper;
    }
    z = scaleByPowerOfTwo(z, shift);
    z -= 8 * Math.floor(z * 0.125);
    n = toInt32(z);
    z -= n;
    ih = 0;
    if (shift > 0) {
      const i = iq[highest - 1]! >> (24 - shift);
      n += i;
      iq[highest - 1]! -= i << (24 - shift);
      ih = iq[highest - 1]! >> (23 - shift);
    } else if (shift === 0) {
      ih = iq[highest - 1]! >> 23;
    } else if (z >= 0.5) {
      ih = 2;
    }

    if (ih > 0) {
      // the fraction is above one half: take 1 − fraction and one more multiple
      n += 1;
      let carry = 0;
      for (let i = 0; i < highest; i++) {
        const j = iq[i]!;
        if (carry === 0) {
          if (j !== 0) {
            carry = 1;
            iq[i] = 0x1000000 - j;
          }
        } else {
          iq[i] = 0xffffff - j;
        }
      }
      if (shift === 1) iq[highest - 1]! &= 0x7fffff;
      else if (shift === 2) iq[highest - 1]! &= 0x3fffff;
      if (ih === 2) {
        z = 1 - z;
        if (carry !== 0) z -= scaleByPowerOfTwo(1, shift);
      }
    }

    if (z !== 0) break;
    let any = 0;
    for (let i = highest - 1; i >= EXTRA_PIECES; i--) any |= iq[i]!;
    if (any !== 0) break;
    // every bit cancelled so far: take more pieces of 2/π and go again
    let more = 1;
    while (EXTRA_PIECES >= more && iq[EXTRA_PIECES - more] === 0) more++;
    for (let i = highest + 1; i <= highest + more; i++) {
      f[last + i] = TWO_OVER_PI[first + i]!;
      product(i);
    }
    highest += more;
  }

  if (z === 0) {
    highest -= 1;
    shift -= 24;
    while (iq[highest] === 0) {
      highest--;
      shift -= 24;
    }
  } else {
    z = scaleByPowerOfTwo(z, -shift);
    if (z >= TWO_24) {
      const upper = toInt32(TWO_MINUS_24 * z);
      iq[highest] = toInt32(z - TWO_24 * upper);
      highest += 1;
      shift += 24;
      iq[highest] = upper;
    } else {
      iq[highest] = toInt32(z);
    }
  }

  let weight = scaleByPowerOfTwo(1, shift);
  for (let i = highest; i >= 0; i--) {
    q[i] = weight * iq[i]!;
    weight *= TWO_MINUS_24;
  }
  const fq: number[] = [];
  for (let i = highest; i >= 0; i--) {
    let sum = 0;
    for (let k = 0; k <= EXTRA_PIECES && k <= highest - i; k++) sum += PI_OVER_2_PIECES[k]! * q[i + k]!;
    fq[highest - i] = sum;
  }

  let sum = 0;
  for (let i = highest; i >= 0; i--) sum += fq[i]!;
  result[0] = ih === 0 ? sum : -sum;
  let tail = fq[0]! - sum;
  for (let i = 1; i <= highest; i++) tail += fq[i]!;
  result[1] = ih === 0 ? tail : -tail;
  return n & 7;
}

const INV_PIO2 = fromWords(0x3fe45f30, 0x6dc9c883);
const PIO2_1 = fromWords(0x3ff921fb, 0x54400000); // first 33 bits of π/2
const PIO2_1T = fromWords(0x3dd0b461, 0x1a626331); // π/2 − PIO2_1
const PIO2_2 = fromWords(0x3dd0b461, 0x1a600000); // next 33 bits
const PIO2_2T = fromWords(0x3ba3198a, 0x2e037073);
const PIO2_3 = fromWords(0x3ba3198a, 0x2e000000); // next 33 bits
const PIO2_3T = fromWords(0x397b839a, 0x252049c1);

/** The high words of n × π/2 for n = 1 … 32, where the remainder may cancel badly. */
const MULTIPLES_OF_PIO2_HIGH = [
  0x3ff921fb, 0x400921fb, 0x4012d97c, 0x401921fb, 0x401f6a7a, 0x4022d97c, 0x4025fdbb, 0x402921fb, 0x402c463a,
  0x402f6a7a, 0x4031475c, 0x4032d97c, 0x40346b9c, 0x4035fdbb, 0x40378fdb, 0x403921fb, 0x403ab41b, 0x403c463a,
  0x403dd85a, 0x403f6a7a, 0x40407e4c, 0x4041475c, 0x4042106c, 0x4042d97c, 0x4043a28c, 0x40446b9c, 0x404534ac,
  0x4045fdbb, 0x4046c6cb, 0x40478fdb, 0x404858eb, 0x404921fb,
];

const reduced: [number, number] = [0, 0];

/** x − n × π/2 into `reduced` (head, tail) for the nearest n, returned; x finite and |x| > π/4. */
function reduceByPiOver2(x: number): number {
  const hx = highWord(x);
  const ix = hx & 0x7fffffff;
  if (ix < 0x4002d97c) {
    // |x| < 3π/4: n is ±1
    const sign = hx > 0 ? 1 : -1;
    let z = x - sign * PIO2_1;
    if (ix !== 0x3ff921fb) {
      reduced[0] = z - sign * PIO2_1T;
      reduced[1] = z - reduced[0] - sign * PIO2_1T;
    } else {
      // next to π/2 itself: 33 more bits of π/2
      z -= sign * PIO2_2;
      reduced[0] = z - sign * PIO2_2T;
      reduced[1] = z - reduced[0] - sign * PIO2_2T;
    }
    return sign;
  }
  if (ix <= 0x413921fb) {
    // |x| up to about 2^19 × π/2: subtract n × π/2 in 33-bit pieces, as many as cancellation needs
    const t0 = Math.abs(x);
    const n = toInt32(t0 * INV_PIO2 + 0.5);
    const fn = n;
    let r = t0 - fn * PIO2_1;
    let w = fn * PIO2_1T;
    if (n < 32 && ix !== MULTIPLES_OF_PIO2_HIGH[n - 1]) {
      reduced[0] = r - w;
    } else {
      const exponent = ix >> 20;
      reduced[0] = r - w;
      let lost = exponent - ((highWord(reduced[0]) >> 20) & 0x7ff);
      if (lost > 16) {
        let t = r;
        w = fn * PIO2_2;
        r = t - w;
        w = fn * PIO2_2T - (t - r - w);
        reduced[0] = r - w;
        lost = exponent - ((highWord(reduced[0]) >> 20) & 0x7ff);
        if (lost > 49) {
          t = r;
          w = fn * PIO2_3;
          r = t - w;
          w = fn * PIO2_3T - (t - r - w);
          reduced[0] = r - w;
        }
      }
    }
    reduced[1] = r - reduced[0] - w;
    if (hx < 0) {
      reduced[0] = -reduced[0];
      reduced[1] = -reduced[1];
      return -n;
    }
    return n;
  }
  // large: |x| = z × 2^exponent with z cut into three 24-bit pieces
  const exponent = (ix >> 20) - 1046;
  let z = fromWords(ix - (exponent << 20), lowWord(x));
  const pieces: number[] = [];
  for (let i = 0; i < 2; i++) {
    pieces[i] = toInt32(z);
    z = (z - pieces[i]!) * TWO_24;
  }
  pieces[2] = z;
  while (pieces[pieces.length - 1] === 0) pieces.pop();
  const n = remainderOfLarge(pieces, reduced, exponent);
  if (hx < 0) {
    reduced[0] = -reduced[0];
    reduced[1] = -reduced[1];
    return -n;
  }
  return n;
}

export function sin(x: number): number {
  const ix = highWord(x) & 0x7fffffff;
  if (ix <= 0x3fe921fb) return kernelSin(x, 0, false);
  if (ix >= 0x7ff00000) return Number.NaN; // infinite or NaN
  switch (reduceByPiOver2(x) & 3) {
    case 0:
      return kernelSin(reduced[0], reduced[1], true);
    case 1:
      return kernelCos(reduced[0], reduced[1]);
    case 2:
      return -kernelSin(reduced[0], reduced[1], true);
    default:
      return -kernelCos(reduced[0], reduced[1]);
  }
}

export function cos(x: number): number {
  const ix = highWord(x) & 0x7fffffff;
  if (ix <= 0x3fe921fb) return kernelCos(x, 0);
  if (ix >= 0x7ff00000) return Number.NaN;
  switch (reduceByPiOver2(x) & 3) {
    case 0:
      return kernelCos(reduced[0], reduced[1]);
    case 1:
      return -kernelSin(reduced[0], reduced[1], true);
    case 2:
      return -kernelCos(reduced[0], reduced[1]);
    default:
      return kernelSin(reduced[0], reduced[1], true);
  }
}
