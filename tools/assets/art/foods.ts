// The foods: the four that fall (a strawberry, an acorn, a toadstool and a carrot), each filling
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

/** An acorn in a 62 × 74 box. */
export function acorn(doc: Doc): string {
  const nutFill = doc.radial(
    [
      [0, '#ffd9a0'],
      [0.45, '#d88d45'],
      [1, '#8a4b1c'],
    ],
    0.35,
    0.3,
    0.8,
  );
  const capFill = doc.linear([
    [0, '#9a6232'],
    [1, '#5c3416'],
  ]);
  const nut = 'M10 34C10 56 22 70 31 72C40 70 52 56 52 34Z';
  const cap = 'M4 36C2 22 14 12 31 12C48 12 60 22 58 36C50 40 12 40 4 36Z';
  const scales: string[] = [];
  for (const [y, xs] of [
    [20, [20, 31, 42]],
    [28, [12, 23, 34, 45]],
    [34, [16, 28, 40, 50]],
  ] as const) {
    for (const x of xs) {
      scales.push(
        path(`M${x - 5} ${y}Q${x} ${y + 5} ${x + 5} ${y}`, {
          fill: 'none',
          stroke: '#3a1e0a',
          'stroke-width': 1.6,
          opacity: 0.8,
        }),
      );
    }
  }
  return g(
    {},
    path(nut, { fill: nutFill, ...OUTLINE }),
    shine(21, 48, 4, 9, 12),
    path('M31 72L31 66', { stroke: INK, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    path(cap, { fill: capFill, ...OUTLINE }),
    ...scales,
    ellipse(20, 20, 7, 3, { fill: '#ffffff', opacity: 0.3, transform: rotate(-20, 20, 20) }),
    path('M31 13Q30 8 36 5', { fill: 'none', stroke: INK, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path('M31 13Q30 8 36 5', {
      fill: 'none',
      stroke: '#7a4a22',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  );
}

/** A spotted toadstool in a 74 × 68 box. */
export function toadstool(doc: Doc): string {
  const capFill = doc.radial(
    [
      [0, '#ff9a6a'],
      [0.5, '#e8452f'],
      [1, '#a01c20'],
    ],
    0.4,
    0.25,
    0.85,
  );
  const stemFill = doc.linear(
    [
      [0, '#fff8e8'],
      [1, '#e8c9a0'],
    ],
    0,
    0,
    1,
    0,
  );
  const stem = 'M26 40C24 52 22 60 24 64C30 67 44 67 50 64C52 60 50 52 48 40Z';
  const cap = 'M4 42C2 20 18 4 37 4C56 4 72 20 70 42C60 48 14 48 4 42Z';
  const spots = [
    [22, 18, 6, 5],
    [40, 12, 5, 4],
    [54, 24, 6, 5],
    [34, 30, 7, 5],
    [13, 33, 4, 3.5],
    [62, 37, 3.5, 3],
  ] as const;
  return g(
    {},
    path(stem, { fill: stemFill, ...OUTLINE }),
    path('M28 48Q37 52 46 48', { fill: 'none', stroke: '#c9a478', 'stroke-width': 2 }),
    path(cap, { fill: capFill, ...OUTLINE }),
    path('M10 42Q37 50 64 42', { fill: 'none', stroke: '#fff0dc', 'stroke-width': 2.5, opacity: 0.8 }),
    ...spots.map(([x, y, rx, ry]) =>
      ellipse(x, y, rx, ry, { fill: '#fff8ec', stroke: '#a8402a', 'stroke-width': 1 }),
    ),
    shine(18, 14, 6, 3, -35),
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
