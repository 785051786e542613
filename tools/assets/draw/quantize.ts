// Reduces premultiplied RGBA pixels to at most 256 colours: variance-splitting median cut, then
// a few rounds of k-means. Opaque and translucent colours get palettes of their own, so a solid
// pixel never turns see-through and fully clear pixels stay exactly clear.

const MAX_COLOURS = 256;
/** Above this root-mean-square error (0…255 scale) banding starts to show on gradients. */
const MAX_RMS_ERROR = 1.25;
const REFINE_ROUNDS = 4;

export interface Quantized {
  /** Premultiplied RGBA, four bytes per entry. */
  readonly palette: Uint8Array;
  /**
   * One palette index per pixel; a byte is enough because the palette never exceeds 256 entries.
   */
  readonly indices: Uint8Array;
}

/**
 * Distinct colours as parallel arrays, indexed by the colour ids that quantize hands out. The
 * counts say how many pixels have each colour, and weight the means and errors.
 */
interface ColourSet {
  readonly values: Float64Array; // 4 per colour
  readonly counts: Float64Array;
}

/**
 * Starts from one box of all members and keeps splitting the box with the largest squared error,
 * until the number asked for is reached or each box holds a single colour, so it can return fewer.
 * Members must not be empty, or the variance would divide by zero; quantize skips empty groups.
 */
function medianCut(set: ColourSet, members: number[], boxes: number): number[][] {
  const { values, counts } = set;
  const stats = (box: number[]): { sse: number; axis: number } => {
    let weight = 0;
    const sum = [0, 0, 0, 0];
    const sq = [0, 0, 0, 0];
    for (const i of box) {
      const w = counts[i]!;
      weight += w;
      for (let k = 0; k < 4; k++) {
        const v = values[i * 4 + k]!;
        sum[k]! += w * v;
        sq[k]! += w * v * v;
      }
    }
    let sse = 0;
    let axis = 0;
    let widest = -1;
    for (let k = 0; k < 4; k++) {
      // The weighted sum of squared distances from the mean, found in one pass: two pixels at 10
      // and 20 give 500 - 900 / 2 = 50.
      const variance = sq[k]! - (sum[k]! * sum[k]!) / weight;
      sse += variance;
      if (variance > widest) {
        widest = variance;
        axis = k;
      }
    }
    return { sse, axis };
  };
  const list = [{ box: members, ...stats(members) }];
  while (list.length < boxes) {
    let pick = -1;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.box.length > 1 && (pick < 0 || list[i]!.sse > list[pick]!.sse)) pick = i;
    }
    if (pick < 0) break;
    const { box, axis } = list[pick]!;
    // Equal values fall back to the colour id, so the order, and with it the cut, is fully
    // determined.
    const sorted = [...box].sort((a, b) => values[a * 4 + axis]! - values[b * 4 + axis]! || a - b);
    let total = 0;
    for (const i of sorted) total += counts[i]!;
    let running = 0;
    let cut = 1;
    // Cuts where half the pixels are reached, but stops before the last colour so that both halves
    // keep at least one: counts of 1, 1 and 6 give a cut of 2.
    for (let j = 0; j < sorted.length - 1; j++) {
      running += counts[sorted[j]!]!;
      cut = j + 1;
      if (running >= total / 2) break;
    }
    const low = sorted.slice(0, cut);
    const high = sorted.slice(cut);
    list.splice(pick, 1, { box: low, ...stats(low) }, { box: high, ...stats(high) });
  }
  return list.map((entry) => entry.box);
}

function nearest(palette: Float64Array, size: number, values: Float64Array, i: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  const r = values[i * 4]!;
  const g = values[i * 4 + 1]!;
  const b = values[i * 4 + 2]!;
  const a = values[i * 4 + 3]!;
  for (let p = 0; p < size; p++) {
    const dr = palette[p * 4]! - r;
    const dg = palette[p * 4 + 1]! - g;
    const db = palette[p * 4 + 2]! - b;
    const da = palette[p * 4 + 3]! - a;
    const distance = dr * dr + dg * dg + db * db + da * da;
    // Strictly less, so on a tie the lowest entry wins.
    if (distance < bestDistance) {
      bestDistance = distance;
      best = p;
    }
  }
  return best;
}

/** A palette of `size` entries for one group of colours, and each colour's entry. */
function paletteFor(
  set: ColourSet,
  members: number[],
  size: number,
  opaque: boolean,
): { palette: Float64Array; map: Map<number, number> } {
  // With no more colours than the size asked for, each colour gets a box of its own and an entry
  // exactly equal to it.
  const boxes = medianCut(set, members, size);
  const palette = new Float64Array(boxes.length * 4);
  const assign = new Map<number, number>();
  const means = (groups: number[][]): void => {
    groups.forEach((box, p) => {
      let weight = 0;
      const sum = [0, 0, 0, 0];
      for (const i of box) {
        const w = set.counts[i]!;
        weight += w;
        for (let k = 0; k < 4; k++) sum[k]! += w * set.values[i * 4 + k]!;
      }
      // A group left without colours keeps its former entry instead of dividing zero by zero.
      if (weight === 0) return;
      for (let k = 0; k < 4; k++) palette[p * 4 + k] = Math.round(sum[k]! / weight);
      if (opaque) palette[p * 4 + 3] = 255;
    });
  };
  means(boxes);
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    const groups: number[][] = boxes.map(() => []);
    for (const i of members) {
      const p = nearest(palette, boxes.length, set.values, i);
      assign.set(i, p);
      groups[p]!.push(i);
    }
    means(groups);
  }
  // The last round moved the entries after assigning the colours, so they are matched once more
  // against the final palette.
  for (const i of members) assign.set(i, nearest(palette, boxes.length, set.values, i));
  return { palette, map: assign };
}

export function quantize(pixels: Uint8Array): Quantized | undefined {
  const ids = new Map<number, number>();
  const pixelColour = new Uint32Array(pixels.length / 4);
  const seen: number[] = [];
  for (let p = 0; p < pixelColour.length; p++) {
    // Packs the four channels into one number with alpha in the low byte. The unsigned shift keeps
    // it from going negative: opaque red becomes 4278190335.
    const key =
      ((pixels[p * 4]! << 24) |
        (pixels[p * 4 + 1]! << 16) |
        (pixels[p * 4 + 2]! << 8) |
        pixels[p * 4 + 3]!) >>>
      0;
    let id = ids.get(key);
    if (id === undefined) {
      id = seen.length;
      ids.set(key, id);
      seen.push(key);
    }
    pixelColour[p] = id;
  }
  const values = new Float64Array(seen.length * 4);
  const counts = new Float64Array(seen.length);
  seen.forEach((key, i) => {
    values[i * 4] = key >>> 24;
    values[i * 4 + 1] = (key >>> 16) & 0xff;
    values[i * 4 + 2] = (key >>> 8) & 0xff;
    values[i * 4 + 3] = key & 0xff;
  });
  for (const id of pixelColour) counts[id]! += 1;
  const set: ColourSet = { values, counts };

  const clear: number[] = [];
  const solid: number[] = [];
  const translucent: number[] = [];
  seen.forEach((key, i) => {
    const alpha = key & 0xff;
    (alpha === 0 ? clear : alpha === 255 ? solid : translucent).push(i);
  });

  const entries: number[] = [];
  const entryOf = new Int32Array(seen.length);
  // All clear colours share one entry, which takes index 0 and leaves 255 for the others.
  if (clear.length > 0) {
    entries.push(0, 0, 0, 0);
    for (const i of clear) entryOf[i] = 0;
  }
  const room = MAX_COLOURS - entries.length / 4;
  const unique = solid.length + translucent.length;
  // An empty or fully clear picture yields no palette.
  if (unique === 0) return undefined;
  // Translucent colours are mostly edge pixels: they get a share of the palette by their number.
  const translucentRoom =
    translucent.length === 0
      ? 0
      : Math.max(8, Math.min(room - 8, Math.round((room * translucent.length) / unique)));
  // The two shares add up to the room left: with 300 solid colours, 100 translucent ones and room
  // for 255, the translucent get 63.75 rounded to 64 and the solid 191. When both groups exist,
  // each has at least 8 entries.
  const solidRoom = room - translucentRoom;
  for (const [members, size, opaque] of [
    [solid, solidRoom, true],
    [translucent, translucentRoom, false],
  ] as const) {
    if (members.length === 0) continue;
    // paletteFor numbers its entries from 0, so they are shifted past those already stored.
    const base = entries.length / 4;
    const { palette, map } = paletteFor(set, members, size, opaque);
    for (const value of palette) entries.push(value);
    for (const i of members) entryOf[i] = base + map.get(i)!;
  }

  const palette = Uint8Array.from(entries);
  const indices = new Uint8Array(pixelColour.length);
  let squared = 0;
  for (let p = 0; p < pixelColour.length; p++) {
    const id = pixelColour[p]!;
    const entry = entryOf[id]!;
    indices[p] = entry;
    for (let k = 0; k < 4; k++) {
      const d = palette[entry * 4 + k]! - values[id * 4 + k]!;
      squared += d * d;
    }
  }
  // Averaged over every channel of every pixel, so a frequent colour counts for more than a rare
  // one. Above the limit the caller gets undefined instead of a palette.
  const rms = Math.sqrt(squared / (pixelColour.length * 4));
  return rms <= MAX_RMS_ERROR ? { palette, indices } : undefined;
}
