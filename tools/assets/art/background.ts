// The play scene's backdrop, drawn at the 684 × 978 it is shown at: a dusk sky that stays calm
// behind the falling things, soft hills, and dark rooty soil at the bottom where the creature
// stands, so its orange body stands out.

import { type Cubic, cubicPath } from '../draw/cubic';
import type { Doc } from '../draw/doc';
import { circle, ellipse, g, path, rect } from '../draw/svg';
import { between, type Random, seeded } from '../random';
import type { ImageJob } from './job';

const W = 684;
const H = 978;

/** A hill line across the width: a smooth curve through jittered points, closed below. */
function hills(random: Random, top: number, amplitude: number, bumps: number, bottom = H): string {
  const step = W / bumps;
  let d = `M-20 ${bottom}L-20 ${top}`;
  let prevX = -20;
  let prevY = top;
  for (let i = 1; i <= bumps + 1; i++) {
    const x = i * step + between(random, -step * 0.2, step * 0.2);
    const y = top + between(random, -amplitude, amplitude * 0.4);
    const mid = (prevX + x) / 2;
    d += `C${mid.toFixed(1)} ${prevY.toFixed(1)} ${mid.toFixed(1)} ${y.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)}`;
    prevX = x;
    prevY = y;
  }
  return `${d}L${W + 20} ${bottom}Z`;
}

function stars(random: Random): string[] {
  return Array.from({ length: 60 }, () => {
    const y = between(random, 10, 420);
    const fade = 1 - y / 480;
    return circle(between(random, 0, W), y, between(random, 0.7, 1.8), {
      fill: '#ffeccc',
      opacity: (between(random, 0.25, 0.7) * fade).toFixed(2),
    });
  });
}

function clouds(doc: Doc, random: Random): string[] {
  const soft = doc.blur(9);
  return Array.from({ length: 6 }, (_, i) => {
    const y = 180 + i * 70 + between(random, -20, 20);
    const x = between(random, 40, W - 40);
    return ellipse(x, y, between(random, 90, 160), between(random, 12, 20), {
      fill: i < 3 ? '#a05a80' : '#f0a080',
      opacity: 0.28,
      filter: soft,
    });
  });
}

/** A root winding through the soil, outlined like everything else in the game. */
export function root(d: string, width: number): string {
  return g(
    {},
    path(d, { fill: 'none', stroke: '#1a0c06', 'stroke-width': width + 5, 'stroke-linecap': 'round' }),
    path(d, { fill: 'none', stroke: '#6a3a1e', 'stroke-width': width, 'stroke-linecap': 'round' }),
    path(d, {
      fill: 'none',
      stroke: '#9a5a2e',
      'stroke-width': width * 0.3,
      'stroke-linecap': 'round',
      opacity: 0.6,
      transform: 'translate(-1 -1.5)',
    }),
  );
}

/** A small round tree standing on a far hill, in the hill's own shade. */
function farTree(x: number, y: number, size: number, colour: string): string {
  return g(
    {},
    path(`M${x} ${y}L${x} ${y - size * 0.9}`, {
      stroke: colour,
      'stroke-width': size * 0.14,
      'stroke-linecap': 'round',
    }),
    circle(x, y - size, size * 0.42, { fill: colour }),
    circle(x - size * 0.3, y - size * 0.82, size * 0.3, { fill: colour }),
    circle(x + size * 0.32, y - size * 0.85, size * 0.28, { fill: colour }),
  );
}

/** Fireflies: soft warm specks drifting low over the meadow. */
function fireflies(doc: Doc, random: Random): string[] {
  const glow = doc.blur(2.5);
  return Array.from({ length: 9 }, () => {
    const x = between(random, 20, W - 20);
    const y = between(random, 600, 760);
    return g(
      {},
      circle(x, y, 5, { fill: '#ffe27a', opacity: 0.35, filter: glow }),
      circle(x, y, 1.6, { fill: '#fff6c0', opacity: 0.9 }),
    );
  });
}

/**
 * The soil where the picture's bottom edge cuts it, for the surround drawn on below it: its
 * colour, the shade laid over it there, its pebbles, and the one root that runs out through
 * that edge, with the next point of its path going up (the surround carries it on down).
 */
export const soilAtTheBottom = {
  colour: '#1e0e08',
  shade: 0.35,
  pebble: { fill: '#6a4a3a', opacity: 0.55 },
  rootOut: { x: 120, width: 8, towards: [140, 940] },
} as const;

/** The soil's colour, darkening from near the hilltops down to the picture's bottom edge. */
export function soilFill(doc: Doc): string {
  return doc.linearAt(
    [
      [0, '#4a2a18'],
      [1, soilAtTheBottom.colour],
    ],
    0,
    800,
    0,
    H,
  );
}

/** A root that runs in from beyond a side edge: its first stretch, then the rest of its path. */
export interface SideRoot {
  readonly stretch: Cubic;
  readonly rest: string;
  readonly width: number;
}

/** The two long roots, each running in through one side edge, where the surround's mirrored copies meet the picture. */
export const sideRoots: readonly SideRoot[] = [
  {
    stretch: [
      [-10, 870],
      [60, 860],
      [90, 900],
      [150, 890],
    ],
    rest: 'S250 850 300 880',
    width: 12,
  },
  {
    stretch: [
      [694, 860],
      [620, 870],
      [600, 910],
      [540, 900],
    ],
    rest: 'S430 930 380 960',
    width: 14,
  },
];

function grassTufts(random: Random, y: number): string {
  let d = '';
  for (let x = -10; x < W + 10; x += between(random, 10, 22)) {
    const h = between(random, 8, 20);
    const lean = between(random, -6, 6);
    d += `M${(x - 4).toFixed(1)} ${y}Q${(x + lean * 0.5).toFixed(1)} ${(y - h * 0.6).toFixed(1)} ${(x + lean).toFixed(1)} ${(y - h).toFixed(1)}Q${(x + 1).toFixed(1)} ${(y - h * 0.4).toFixed(1)} ${(x + 4).toFixed(1)} ${y}Z`;
  }
  return path(d, { fill: '#4e6a22' });
}

function backdrop(doc: Doc): string {
  const random = seeded(2024);
  const sky = doc.linearAt(
    [
      [0, '#2e1a46'],
      [0.35, '#5a2c5c'],
      [0.62, '#a0486a'],
      [0.8, '#e08462'],
      [1, '#f6b870'],
    ],
    0,
    0,
    0,
    700,
  );
  const soil = soilFill(doc);
  const sunGlow = doc.radialAt(
    [
      [0, '#fff0b8', 0.9],
      [0.3, '#ffc070', 0.5],
      [1, '#ff9060', 0],
    ],
    470,
    640,
    260,
  );
  const { rootOut } = soilAtTheBottom;
  const pebbles = Array.from({ length: 26 }, () =>
    ellipse(
      between(random, 0, W),
      between(random, 850, H),
      between(random, 3, 8),
      between(random, 2, 5),
      soilAtTheBottom.pebble,
    ),
  );
  return g(
    {},
    rect(0, 0, W, H, { fill: sky }),
    ...stars(random),
    rect(0, 380, W, 500, { fill: sunGlow }),
    circle(470, 640, 58, { fill: '#ffe2a0', opacity: 0.9 }),
    ...clouds(doc, random),
    path(hills(random, 640, 40, 4), { fill: '#8a4668' }),
    farTree(96, 652, 26, '#7a3c5e'),
    farTree(128, 648, 18, '#7a3c5e'),
    farTree(590, 640, 22, '#7a3c5e'),
    path(hills(random, 700, 34, 5), { fill: '#6a3456' }),
    farTree(236, 706, 30, '#5a2a4a'),
    path(hills(random, 760, 26, 6), {
      fill: doc.linear([
        [0, '#6a7a2c'],
        [1, '#3e4a1a'],
      ]),
    }),
    ...fireflies(doc, random),
    grassTufts(random, 812),
    path(hills(random, 810, 10, 8), { fill: soil }),
    ...pebbles,
    ...sideRoots.map(({ stretch, rest, width }) => root(cubicPath(stretch) + rest, width)),
    root(`M${rootOut.x} ${H}C${rootOut.towards.join(' ')} 190 930 210 950`, rootOut.width),
    root('M150 890C160 910 150 930 170 950', 5),
    root('M560 905C570 930 600 940 610 970', 6),
    // Darkest at the very bottom, where the creature's lower half stands.
    rect(0, 900, W, 78, {
      fill: doc.linear([
        [0, '#000000', 0],
        [1, '#000000', soilAtTheBottom.shade],
      ]),
    }),
  );
}

export function backgroundImages(): ImageJob[] {
  return [{ file: 'arka.png', width: W, height: H, exact: true, draw: backdrop }];
}
