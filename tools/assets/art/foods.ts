// The foods: the four that fall (a strawberry, an acorn, a mushroom and a carrot), each filling
// its image box closely since the box is its hit box; a spare hazelnut; and helpers that present
// a food larger or draw it tilted or flipped.

import type { Doc } from '../draw/doc';
import { BERRY, INK, LEAF } from '../draw/palette';
import { circle, ellipse, g, path, rotate, scaleAbout, translate } from '../draw/svg';

const OUTLINE = { stroke: INK, 'stroke-width': 3.5, 'stroke-linejoin': 'round' } as const;

function shine(cx: number, cy: number, rx: number, ry: number, angle: number): string {
  return ellipse(cx, cy, rx, ry, { fill: '#ffffff', opacity: 0.55, transform: rotate(angle, cx, cy) });
}

/** A strawberry in a 68 × 72 box. */
export function strawberry(doc: Doc): string {
  const fill = doc.radial(
    [
      [0, BERRY.light],
      [0.45, BERRY.mid],
      [1, BERRY.dark],
    ],
    0.35,
    0.3,
    0.8,
  );
  const berry = 'M34 16C50 14 64 22 64 36C64 52 48 68 34 70C20 68 4 52 4 36C4 22 18 14 34 16Z';
  const seeds: string[] = [];
  const rows = [
    [28, [18, 30, 42, 52]],
    [40, [12, 24, 36, 48, 58]],
    [52, [20, 32, 44]],
    [62, [30, 38]],
  ] as const;
  for (const [y, xs] of rows) {
    for (const x of xs) {
      seeds.push(
        path(`M${x} ${y - 3}Q${x + 2.4} ${y} ${x} ${y + 3}Q${x - 2.4} ${y} ${x} ${y - 3}Z`, {
          fill: '#ffe27a',
          stroke: '#8a1020',
          'stroke-width': 0.8,
          transform: rotate((x - 34) * 0.8, x, y),
        }),
      );
    }
  }
  const leafFill = doc.linear([
    [0, LEAF.light],
    [1, LEAF.dark],
  ]);
  const calyx = 'M34 22L22 26L14 18L26 16L22 6L34 12L46 6L42 16L54 18L46 26Z';
  return g(
    {},
    path(berry, { fill, ...OUTLINE }),
    ...seeds,
    shine(20, 32, 6, 3.5, -50),
    path(calyx, { fill: leafFill, ...OUTLINE, 'stroke-width': 3 }),
    path('M34 14Q33 6 38 2', { fill: 'none', stroke: INK, 'stroke-width': 6, 'stroke-linecap': 'round' }),
    path('M34 14Q33 6 38 2', {
      fill: 'none',
      stroke: LEAF.mid,
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    }),
  );
}

/**
 * An acorn in a 62 × 74 box: a glossy golden nut under a caramel cap, an oak leaf on its stem.
 * Bright and warm where the stones are dark, and the leaf breaks the round outline a stone has.
 */
export function acorn(doc: Doc): string {
  const nutFill = doc.radial(
    [
      [0, '#fffadc'],
      [0.4, '#ffdc6c'],
      [1, '#eba634'],
    ],
    0.35,
    0.3,
    0.8,
  );
  const capFill = doc.linear([
    [0, '#f8d08a'],
    [1, '#d08e46'],
  ]);
  const leafFill = doc.linear([
    [0, LEAF.light],
    [1, LEAF.mid],
  ]);
  const nut = 'M11 36C11 56 22 69 31 72C40 69 51 56 51 36Z';
  const cap = 'M4 37C2 24 14 14 31 14C48 14 60 24 58 37C50 41 12 41 4 37Z';
  // An oak leaf's lobes, from the stem up to the right.
  const leaf = 'M34 12C36 6 42 2 48 3C48 6 52 5 55 6C54 9 57 11 58 13C54 14 55 17 52 18C48 19 40 17 34 12Z';
  const scales: string[] = [];
  for (const [y, xs] of [
    [22, [20, 31, 42]],
    [29, [12, 23, 34, 45]],
    [35, [16, 28, 40, 50]],
  ] as const) {
    for (const x of xs) {
      scales.push(
        path(`M${x - 5} ${y}Q${x} ${y + 5} ${x + 5} ${y}`, {
          fill: 'none',
          stroke: '#94582a',
          'stroke-width': 1.6,
          opacity: 0.8,
        }),
      );
    }
  }
  return g(
    {},
    path(nut, { fill: nutFill, ...OUTLINE }),
    shine(21, 50, 4.5, 10, 12),
    path('M31 72L31 67', { stroke: INK, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    path(cap, { fill: capFill, ...OUTLINE }),
    ...scales,
    ellipse(20, 22, 7, 3, { fill: '#ffffff', opacity: 0.4, transform: rotate(-20, 20, 22) }),
    path('M31 15Q30 9 34 5', { fill: 'none', stroke: INK, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path('M31 15Q30 9 34 5', {
      fill: 'none',
      stroke: '#b8773a',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
    path(leaf, { fill: leafFill, ...OUTLINE, 'stroke-width': 3 }),
    path('M36 12Q45 9 54 9', {
      fill: 'none',
      stroke: LEAF.vein,
      'stroke-width': 1.5,
      'stroke-linecap': 'round',
    }),
  );
}

/**
 * A fresh field mushroom in a 74 × 68 box: a smooth cream-and-tan cap over its gills, on a
 * stout white stem. No red and no spots, which a player reads as the poisonous kind.
 */
export function mushroom(doc: Doc): string {
  const capFill = doc.radial(
    [
      [0, '#fff6e4'],
      [0.5, '#f0cc96'],
      [1, '#c68a50'],
    ],
    0.4,
    0.25,
    0.85,
  );
  const stemFill = doc.linear(
    [
      [0, '#ffffff'],
      [1, '#eadbc4'],
    ],
    0,
    0,
    1,
    0,
  );
  const stem = 'M25 40C23 52 22 60 24 64C30 67 44 67 50 64C52 60 51 52 49 40Z';
  const cap = 'M4 40C2 19 18 5 37 5C56 5 72 19 70 40C60 47 14 47 4 40Z';
  // The gills show as a dark band under the rim, fanning towards the stem.
  const gills = 'M9 41C20 47 54 47 65 41C60 45 50 49 37 49C24 49 14 45 9 41Z';
  const gillLines = [18, 26, 33, 41, 48, 56].map((x) =>
    path(`M${x} ${x < 37 ? 44.5 : 44.5}L${37 + (x - 37) * 0.55} 47.5`, {
      stroke: '#8a5a36',
      'stroke-width': 1.2,
      'stroke-linecap': 'round',
    }),
  );
  return g(
    {},
    path(stem, { fill: stemFill, ...OUTLINE }),
    path('M29 54Q37 57 45 54', {
      fill: 'none',
      stroke: '#d9c3a2',
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    path(gills, { fill: '#b98a62', ...OUTLINE, 'stroke-width': 2.5 }),
    ...gillLines,
    path(cap, { fill: capFill, ...OUTLINE }),
    path('M12 37Q37 44 62 37', { fill: 'none', stroke: '#a86e3c', 'stroke-width': 2, opacity: 0.55 }),
    shine(22, 16, 8, 3.5, -30),
    ellipse(46, 12, 3, 1.6, { fill: '#ffffff', opacity: 0.5, transform: rotate(15, 46, 12) }),
  );
}

/** A carrot lying on the diagonal, leaves up right, in a 72 × 72 box. */
export function carrot(doc: Doc): string {
  const rootFill = doc.linear(
    [
      [0, '#ffb347'],
      [0.5, '#f57c1f'],
      [1, '#c4521a'],
    ],
    0,
    0,
    1,
    1,
  );
  const leafFill = doc.linear([
    [0, LEAF.light],
    [1, LEAF.dark],
  ]);
  const leafBlade = (angle: number, length: number): string =>
    path(
      `M0 0C6 -${length * 0.3} 5 -${length * 0.8} 0 -${length}C-5 -${length * 0.8} -6 -${length * 0.3} 0 0Z`,
      {
        fill: leafFill,
        ...OUTLINE,
        'stroke-width': 3,
        transform: rotate(angle),
      },
    );
  const root =
    'M48 14C56 14 60 20 58 28C50 44 26 62 8 68C6 66 6 64 6 62C14 44 32 20 40 16C43 14 46 14 48 14Z';
  const rings = ['M36 24L42 30', 'M28 36L34 40', 'M20 48L26 51', 'M44 38L48 42', 'M14 58L19 60'];
  return g(
    {},
    g({ transform: translate(52, 19) }, leafBlade(12, 15), leafBlade(45, 18), leafBlade(80, 16)),
    path(root, { fill: rootFill, ...OUTLINE }),
    ...rings.map((d) => path(d, { stroke: '#a8421a', 'stroke-width': 2.5, 'stroke-linecap': 'round' })),
    path('M42 20Q30 30 18 48', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-linecap': 'round',
      opacity: 0.5,
    }),
  );
}

/** A larger, presented version of a food: centred in a box with a soft ground shadow. */
export function presented(draw: (doc: Doc) => string, width: number, height: number, box: number) {
  return (doc: Doc): string => {
    const scale = (box * 0.82) / Math.max(width, height);
    const x = (box - width * scale) / 2;
    const y = (box - height * scale) / 2 - box * 0.03;
    return g(
      {},
      ellipse(box / 2, box * 0.9, box * 0.3, box * 0.045, { fill: '#000000', opacity: 0.22 }),
      g({ transform: `${translate(x, y)} scale(${Math.round(scale * 10000) / 10000})` }, draw(doc)),
    );
  };
}

/** A food drawn tilted or flipped, for the spare variants. */
export function turned(draw: (doc: Doc) => string, angle: number, flip: boolean, cx: number, cy: number) {
  return (doc: Doc): string =>
    g({ transform: `${rotate(angle, cx, cy)} ${flip ? scaleAbout(-1, 1, cx, cy) : ''}` }, draw(doc));
}

/** A hazelnut in a 64 × 66 box. */
export function hazelnut(doc: Doc): string {
  const fill = doc.radial(
    [
      [0, '#f3c088'],
      [0.5, '#b9763a'],
      [1, '#6e3c16'],
    ],
    0.35,
    0.35,
    0.8,
  );
  const husk = doc.linear([
    [0, LEAF.light],
    [1, '#6f8f2a'],
  ]);
  return g(
    {},
    path('M32 16C48 16 60 30 58 46C56 58 44 64 32 64C20 64 8 58 6 46C4 30 16 16 32 16Z', {
      fill,
      ...OUTLINE,
    }),
    path('M12 30C8 18 18 6 32 4C46 6 56 18 52 30C46 26 40 30 32 24C24 30 18 26 12 30Z', {
      fill: husk,
      ...OUTLINE,
    }),
    circle(32, 6, 3, { fill: '#6e3c16' }),
    shine(20, 42, 4, 8, 20),
  );
}
