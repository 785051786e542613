// A PNG writer that keeps the files small: opaque images drop their alpha channel, and an image
// whose colours fit a 256-entry palette without visible loss is stored indexed. Rows get the
// usual adaptive filters before deflate. Pure code over Node's zlib, so it is deterministic.

import { deflateSync } from 'node:zlib';
import { quantize } from './quantize';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Each row gets the filter (none, sub, up, average, Paeth) whose output looks smallest. */
function filterRows(raw: Uint8Array, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let bestType = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    // Indexed rows are left unfiltered: neighbouring palette indices are not close in value.
    const types = bpp === 1 ? [0] : [0, 1, 2, 3, 4];
    for (const type of types) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp]! : 0;
        const b = up[i]!;
        const c = i >= bpp ? up[i - bpp]! : 0;
        let predicted = 0;
        if (type === 1) predicted = a;
        else if (type === 2) predicted = b;
        else if (type === 3) predicted = (a + b) >> 1;
        else if (type === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const value = (row[i]! - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        candidate.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

function assemble(parts: readonly Buffer[], pixels: Buffer): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const data = chunk('IDAT', deflateSync(pixels, { level: 9, memLevel: 9 }));
  return Buffer.concat([signature, ...parts, data, chunk('IEND', new Uint8Array(0))]);
}

/** Straight (not premultiplied) RGBA from premultiplied RGBA. */
export function unpremultiply(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3]!;
    if (a === 0) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((premultiplied[i + k]! * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

function truecolour(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  if (!opaque) return assemble([header(width, height, 6)], filterRows(rgba, width, height, 4));
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    rgb[j] = rgba[i]!;
    rgb[j + 1] = rgba[i + 1]!;
    rgb[j + 2] = rgba[i + 2]!;
  }
  return assemble([header(width, height, 2)], filterRows(rgb, width, height, 3));
}

function indexed(width: number, height: number, palette: Uint8Array, indices: Uint8Array): Buffer {
  const count = palette.length / 4;
  const plte = new Uint8Array(count * 3);
  const trns = new Uint8Array(count);
  let lastTranslucent = -1;
  for (let i = 0; i < count; i++) {
    plte.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    trns[i] = palette[i * 4 + 3]!;
    if (trns[i] !== 255) lastTranslucent = i;
  }
  const parts = [header(width, height, 3), chunk('PLTE', plte)];
  if (lastTranslucent >= 0) parts.push(chunk('tRNS', trns.subarray(0, lastTranslucent + 1)));
  return assemble(parts, filterRows(indices, width, height, 1));
}

/**
 * Encodes premultiplied RGBA pixels (as the renderer gives them). Indexed colour is used when
 * the palette's error stays below what the eye notices on smooth gradients.
 */
export function encodePng(width: number, height: number, premultiplied: Uint8Array, exact = false): Buffer {
  const full = truecolour(width, height, unpremultiply(premultiplied));
  if (exact) return full;
  const reduced = quantize(premultiplied);
  if (reduced === undefined) return full;
  const small = indexed(width, height, unpremultiply(reduced.palette), reduced.indices);
  return small.length < full.length ? small : full;
}
