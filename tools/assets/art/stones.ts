// Stones: pale faceted rocks in a heavy dark outline, split by red-hot cracks, so they read as
// danger at a glance next to the bright, round foods, and stand out from sky and soil alike.
// Shapes come from a seeded random generator and stay the same.

import type { Doc } from '../draw/doc';
import { INK, STONE } from '../draw/palette';
import { g, type Point, path, polygonPath, smoothPath } from '../draw/svg';
import { between, type Random, seeded } from '../random';

export interface RockSpec {
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  /** Corners of the outline. */
  readonly corners: number;
  /** 0 smooth … 1 very jagged. */
  readonly jag: number;
  /** Every other corner pulled in this much (0 none), for spiky stones. */
  readonly spikes: number;
  readonly round: boolean;
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly glow: string;
  readonly cracks: number;
  /** Width of the glowing rim outside the ink outline (0 none). */
  readonly rim: number;
}

/** The ink outline's width. */
const OUTLINE = 4;

const BASE: Omit<RockSpec, 'width' | 'height' | 'seed'> = {
  corners: 9,
  jag: 0.5,
  spikes: 0,
  round: false,
  light: STONE.light,
  mid: STONE.mid,
  dark: STONE.dark,
  glow: STONE.glow,
  cracks: 1,
  rim: 1.5,
};

export function rockSpec(changes: Partial<RockSpec> & Pick<RockSpec, 'width' | 'height' | 'seed'>): RockSpec {
  return { ...BASE, ...changes };
}

function outline(spec: RockSpec, random: Random): Point[] {
  const cx = spec.width / 2;
  const cy = spec.height / 2;
  // The rim's outer edge comes within a pixel of the box, which is the stone's hit box.
  const inset = 1 + OUTLINE / 2 + spec.rim;
  const rx = spec.width / 2 - inset;
  const ry = spec.height / 2 - inset;
  const points: Point[] = [];
  for (let i = 0; i < spec.corners; i++) {
    const angle = (2 * Math.PI * (i + between(random, -0.25, 0.25) * spec.jag)) / spec.corners - Math.PI / 2;
    // Horns of uneven length, so a spiky stone is a rough lump and never a star.
    const inward = i % 2 === 1 && spec.spikes > 0 ? spec.spikes * between(random, 0.4, 1.6) : 0;
    const radius = (1 - inward) * between(random, 1 - 0.22 * spec.jag, 1);
    points.push([cx + Math.cos(angle) * rx * radius, cy + Math.sin(angle) * ry * radius]);
  }
  return points;
}

/** A crack: a jittered line from near one edge towards the middle, forking once. */
function crack(spec: RockSpec, random: Random): string {
  const cx = spec.width / 2;
  const cy = spec.height / 2;
  const start = between(random, 0, 2 * Math.PI);
  let x = cx + Math.cos(start) * spec.width * 0.36;
  let y = cy + Math.sin(start) * spec.height * 0.36;
  let d = `M${x.toFixed(1)} ${y.toFixed(1)}`;
  const steps = 4;
  const tx = cx + between(random, -0.12, 0.12) * spec.width;
  const ty = cy + between(random, -0.12, 0.12) * spec.height;
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    x += (tx - x) * t + between(random, -4, 4);
    y += (ty - y) * t + between(random, -4, 4);
    d += `L${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  const fork = between(random, 0, 2 * Math.PI);
  d += `L${(x + Math.cos(fork) * spec.width * 0.18).toFixed(1)} ${(y + Math.sin(fork) * spec.height * 0.18).toFixed(1)}`;
  return d;
}

/** One stone drawn in its width × height box. */
export function rock(doc: Doc, spec: RockSpec): string {
  const random = seeded(spec.seed);
  const points = outline(spec, random);
  const shape = spec.round ? smoothPath(points, 0.8) : polygonPath(points);
  const fill = doc.radial(
    [
      [0, spec.light],
      [0.5, spec.mid],
      [1, spec.dark],
    ],
    0.35,
    0.3,
    0.85,
  );
  // Low-poly facets: a lit top face inside the outline, joined to it by side faces that
  // darken as they turn away from a light at the top left.
  const hubX = spec.width * 0.44;
  const hubY = spec.height * 0.4;
  const inner: Point[] = points.map(([x, y]) => {
    const t = between(random, 0.5, 0.62);
    return [hubX + (x - hubX) * t, hubY + (y - hubY) * t];
  });
  const facets = spec.round
    ? []
    : [
        ...points.map((p, i) => {
          const j = (i + 1) % points.length;
          const q = points[j]!;
          const nx = (p[1] + q[1]) / 2 - hubY;
          const ny = -((p[0] + q[0]) / 2 - hubX);
          const facing = (-nx - ny) / Math.hypot(nx, ny);
          const shade =
            facing > 0
              ? `rgba(255,240,230,${(0.1 * facing).toFixed(2)})`
              : `rgba(12,0,12,${(-0.38 * facing).toFixed(2)})`;
          return path(polygonPath([p, q, inner[j]!, inner[i]!]), {
            fill: shade,
            stroke: 'rgba(20,10,20,0.3)',
            'stroke-width': 1,
            'stroke-linejoin': 'round',
          });
        }),
        path(polygonPath(inner), {
          fill: 'rgba(255,245,240,0.14)',
          stroke: 'rgba(255,240,235,0.25)',
          'stroke-width': 1,
        }),
      ];
  const clip = doc.clip(path(shape));
  const glow = doc.blur(2.2);
  const cracks: string[] = [];
  for (let i = 0; i < spec.cracks; i++) {
    const d = crack(spec, random);
    cracks.push(
      path(d, { fill: 'none', stroke: spec.glow, 'stroke-width': 5, filter: glow, opacity: 0.9 }),
      path(d, {
        fill: 'none',
        stroke: '#2a0a06',
        'stroke-width': 3.2,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
      path(d, {
        fill: 'none',
        stroke: spec.glow,
        'stroke-width': 1.6,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
      path(d, { fill: 'none', stroke: '#ffd29a', 'stroke-width': 0.6, 'stroke-linecap': 'round' }),
    );
  }
  const speck = (x: number, y: number, r: number): string =>
    path(`M${x} ${y - r}L${x + r * 0.35} ${y}L${x} ${y + r}L${x - r * 0.35} ${y}Z`, {
      fill: '#ffffff',
      opacity: 0.7,
    });
  const edge = { fill: 'none', 'stroke-linejoin': 'round' } as const;
  return g(
    {},
    spec.rim > 0 ? path(shape, { ...edge, stroke: STONE.rim, 'stroke-width': OUTLINE + 2 * spec.rim }) : '',
    path(shape, { fill }),
    g({ 'clip-path': clip }, ...facets, ...cracks),
    path(shape, { ...edge, stroke: STONE.ink, 'stroke-width': OUTLINE }),
    speck(spec.width * 0.3, spec.height * 0.26, 4),
  );
}

/** Dark glassy shards in a fan, with a rock at their foot. */
export function crystals(doc: Doc, width: number, height: number, seed: number): string {
  const random = seeded(seed);
  const shards: string[] = [];
  const glow = doc.blur(2.5);
  const angles = [-28, -10, 10, 26];
  for (const [i, angle] of angles.entries()) {
    const length = height * (i === 1 || i === 2 ? 0.78 : 0.58) * between(random, 0.9, 1);
    const w = width * 0.11;
    const baseX = width / 2 + angle * 0.35;
    const baseY = height * 0.86;
    const rad = ((angle - 90) * Math.PI) / 180;
    const tipX = baseX + Math.cos(rad) * length;
    const tipY = baseY + Math.sin(rad) * length;
    const px = Math.cos(rad + Math.PI / 2) * w;
    const py = Math.sin(rad + Math.PI / 2) * w;
    const shoulder = 0.75;
    const sx = baseX + (tipX - baseX) * shoulder;
    const sy = baseY + (tipY - baseY) * shoulder;
    const left: Point[] = [
      [baseX - px, baseY - py],
      [sx - px, sy - py],
      [tipX, tipY],
      [baseX, baseY],
    ];
    const right: Point[] = [
      [baseX, baseY],
      [tipX, tipY],
      [sx + px, sy + py],
      [baseX + px, baseY + py],
    ];
    const whole: Point[] = [left[0]!, left[1]!, [tipX, tipY], right[2]!, right[3]!];
    shards.push(
      path(polygonPath(whole), { fill: STONE.glow, filter: glow, opacity: 0.45 }),
      path(polygonPath(left), {
        fill: doc.linear([
          [0, '#8a6a9a'],
          [1, '#3a2448'],
        ]),
      }),
      path(polygonPath(right), {
        fill: doc.linear([
          [0, '#4a3058'],
          [1, '#1c0e26'],
        ]),
      }),
      path(`M${baseX} ${baseY}L${tipX} ${tipY}`, { stroke: '#ff6a4a', 'stroke-width': 1.2, opacity: 0.8 }),
      path(polygonPath(whole), { fill: 'none', stroke: INK, 'stroke-width': 3, 'stroke-linejoin': 'round' }),
    );
  }
  const base = rockSpec({
    width: width * 0.8,
    height: height * 0.44,
    seed: seed + 1,
    corners: 8,
    jag: 0.6,
    cracks: 1,
  });
  return g(
    {},
    ...shards,
    g({ transform: `translate(${(width * 0.1).toFixed(1)} ${(height * 0.55).toFixed(1)})` }, rock(doc, base)),
  );
}
