// The play scene's surround: what a window shows around the logical screen. The sky goes on
// up into the night, the soil and roots go on down, and on wide windows the meadow goes on
// to the sides (the backdrop mirrored, so that it meets itself without a seam), darkening
// outwards behind the silhouettes of big trees that frame the play area.

import { playSurroundArea } from '../../../src/platform/browser/drawing/surround_area';
import { back as backObject, level1Layout } from '../../../src/scenes/level1/objects';
import { type Cubic, cubicPath, splitCubic, towards } from '../draw/cubic';
import type { Doc, Stop } from '../draw/doc';
import { circle, ellipse, g, type Point, path, polygonPath, rect } from '../draw/svg';
import { between, type Random, seeded } from '../random';
import { backgroundImages, root, type SideRoot, sideRoots, soilAtTheBottom, soilFill } from './background';
import type { ImageJob } from './job';

const area = playSurroundArea;
const width = area.right - area.left;
const height = area.bottom - area.top;
/** The backdrop as the play scene places it. */
const back = (() => {
  const placed = level1Layout.find((placement) => placement.object === backObject);
  if (placed?.width === undefined || placed.height === undefined)
    throw new Error('the backdrop has no placed size');
  return { x: placed.x, y: placed.y, width: placed.width, height: placed.height };
})();
const backRight = back.x + back.width;
const backBottom = back.y + back.height;
/** Where the backdrop draws its setting sun, in its own pixels. */
const sunX = 470;
const sunY = 640;

/**
 * The backdrop drawn with its left edge at scene x `left`, mirrored or not: side by side,
 * each copy mirrored from its neighbour meets it without a seam.
 */
function backdropAt(doc: Doc, left: number, mirrored: boolean): string {
  const [backdrop] = backgroundImages();
  if (!backdrop) throw new Error('no backdrop to continue');
  const place = mirrored
    ? `translate(${left + back.width} ${back.y}) scale(-1 1)`
    : `translate(${left} ${back.y})`;
  // Cut to its own box, as the scene shows it: its hills run on past its edges.
  const ownBox = doc.clip(rect(0, 0, back.width, back.height));
  return g({ transform: place, 'clip-path': ownBox }, backdrop.draw(doc));
}

/**
 * Where a long root runs out through a side edge of the backdrop, the mirrored copy beside it
 * turns it back on itself in a sharp point. Mended over the copy, in the copy's own frame: the
 * copy's root is covered with soil along the first part of its first stretch, and one bend
 * carries the backdrop's root on from its start, along its heading, into the copy's root
 * midway along that stretch, along the copy's heading there; the bend is cut square where it
 * meets the copy's root, so neither rounded end shows.
 */
function sideRootMended(doc: Doc, { stretch, width }: SideRoot): string {
  const edge = stretch[0][0] < 0 ? 0 : back.width;
  const mirror = ([x, y]: Point): Point => [2 * edge - x, y];
  const step = ([x, y]: Point, [dx, dy]: Point, by: number): Point => [x + dx * by, y + dy * by];
  const [covered] = splitCubic(stretch, 0.45);
  const [before, after] = splitCubic(stretch, 0.5);
  const meet = after[0];
  const heading = towards(before[2], after[1]);
  // The backdrop's own root, seen from the copy: mirrored, up to its start past the edge.
  const own: Cubic = [mirror(stretch[3]), mirror(stretch[2]), mirror(stretch[1]), mirror(stretch[0])];
  const start = own[3];
  const reach = Math.hypot(meet[0] - start[0], meet[1] - start[1]) / 3;
  const bend: Cubic = [start, step(start, towards(own[2], start), reach), step(meet, heading, -reach), meet];
  // Everything on the edge's side of the square cut through where the bend meets the copy's root.
  const across: Point = [-heading[1], heading[0]];
  const far = 400;
  const behindMeet = doc.clip(
    path(
      polygonPath([
        step(meet, across, far),
        step(step(meet, across, far), heading, -far),
        step(step(meet, across, -far), heading, -far),
        step(meet, across, -far),
      ]),
    ),
  );
  const copyLeft = edge === 0 ? back.x - back.width : backRight;
  return g(
    { transform: `translate(${copyLeft + back.width} ${back.y}) scale(-1 1)` },
    path(cubicPath(covered), { fill: 'none', stroke: soilFill(doc), 'stroke-width': width + 8 }),
    g({ 'clip-path': behindMeet }, root(cubicPath(own, bend), width)),
  );
}

/** The night above the backdrop's sky, from its top colour up to a deep blue, with stars. */
function skyAbove(doc: Doc, random: Random): string {
  const sky = doc.linearAt(
    [
      [0, '#150c2a'],
      [1, '#2e1a46'],
    ],
    0,
    area.top,
    0,
    back.y + 1,
  );
  const stars = Array.from({ length: 150 }, () =>
    circle(
      between(random, area.left, area.right),
      between(random, area.top, back.y + 400),
      between(random, 0.8, 2.2),
      {
        fill: '#ffeccc',
        opacity: between(random, 0.3, 0.8).toFixed(2),
      },
    ),
  );
  return g({}, rect(area.left, area.top, width, back.y - area.top + 1, { fill: sky }), ...stars);
}

/**
 * The root that runs out through the backdrop's bottom edge, carried on down: it leaves the
 * edge along the line it came in on, so it bends on without a kink.
 */
function rootCarriedOn(): string {
  const { x, width, towards: cameFrom } = soilAtTheBottom.rootOut;
  const y = back.height;
  const on = (dx: number, dy: number) => `${x + dx} ${y + dy}`;
  const [awayX, awayY] = [(x - cameFrom[0]) / 2, (y - cameFrom[1]) / 2];
  const d = `M${on(0, 0)}C${on(awayX, awayY)} ${on(-36, 40)} ${on(-34, 78)}S${on(6, 130)} ${on(-4, 180)}S${on(-30, 235)} ${on(-20, 270)}`;
  const rootlet = `M${on(-34, 78)}C${on(-50, 96)} ${on(-70, 100)} ${on(-78, 128)}`;
  return g({ transform: `translate(${back.x} ${back.y})` }, root(d, width), root(rootlet, width * 0.5));
}

/** A root winding sideways through the deep soil with a rootlet hanging from it, kept clear of the backdrop's edge. */
function deepRoot(random: Random, x: number, y: number): string {
  const shallowest = backBottom + 16;
  const heading = random() < 0.5 ? -1 : 1;
  const at = (px: number, py: number) => `${px.toFixed(1)} ${Math.max(py, shallowest).toFixed(1)}`;
  const points: [number, number][] = [[x, y]];
  let d = `M${at(x, y)}`;
  for (let segment = 0; segment < 3; segment++) {
    const [fromX, fromY] = points[points.length - 1]!;
    const toX = fromX + heading * between(random, 80, 140);
    const toY = fromY + between(random, -25, 25);
    d += `S${at((fromX + toX) / 2, toY + between(random, -30, 30))} ${at(toX, toY)}`;
    points.push([toX, toY]);
  }
  const [branchX, branchY] = points[1]!;
  const sway = heading * between(random, 10, 40);
  const rootlet = `M${at(branchX, branchY)}C${at(branchX + sway, branchY + 20)} ${at(branchX - sway, branchY + 40)} ${at(branchX + sway, branchY + between(random, 50, 90))}`;
  const width = between(random, 5, 12);
  return g({}, root(d, width), root(rootlet, width * 0.5));
}

/**
 * The backdrop's shade over its soil, carried on below its edge: as steep at first as the
 * soil darkens there, it eases off and holds, so there is no crease for the eye to catch.
 */
function deepening(doc: Doc): string {
  const { shade } = soilAtTheBottom;
  // At its edge the backdrop's soil loses about 1 % of its colour a pixel, its gradient and shade together.
  const edgeSlope = 0.0105;
  const deepest = 0.55;
  const rate = 4;
  const ease = (t: number) => (1 - Math.exp(-rate * t)) / (1 - Math.exp(-rate));
  const reach = ((deepest - shade) * rate) / (1 - Math.exp(-rate)) / edgeSlope;
  const stops = Array.from({ length: 9 }, (_, i): Stop => {
    const t = i / 8;
    return [t, '#000000', shade + (deepest - shade) * ease(t)];
  });
  return doc.linearAt(stops, 0, backBottom, 0, backBottom + reach);
}

/**
 * The backdrop's soil carried on below it: the same soil, roots and pebbles, under the same
 * shade deepening. A window shows margins beside the logical screen or above and below it,
 * never both, so below the backdrop only its own width is seen: the soil's detail stays there.
 */
function soilBelow(doc: Doc, random: Random): string {
  const top = backBottom - 1;
  const pebbles = Array.from({ length: 60 }, () =>
    ellipse(
      between(random, back.x, backRight),
      between(random, backBottom + 6, area.bottom),
      between(random, 3, 8),
      between(random, 2, 5),
      soilAtTheBottom.pebble,
    ),
  );
  const deepRoots = Array.from({ length: 4 }, (_, i) =>
    deepRoot(
      random,
      back.x + ((i + 0.5) * back.width) / 4 + between(random, -40, 40),
      backBottom + (i % 2 === 0 ? between(random, 40, 110) : between(random, 140, 260)),
    ),
  );
  return g(
    {},
    rect(area.left, top, width, area.bottom - top, { fill: soilAtTheBottom.colour }),
    ...pebbles,
    ...deepRoots,
    rootCarriedOn(),
    rect(area.left, top, width, area.bottom - top, { fill: deepening(doc) }),
  );
}

/** Dusk deepening away from the play area: nothing at the backdrop's edge, then a steady shade out to the picture's. */
function dusk(doc: Doc, from: number, towards: number): string {
  const shade = doc.linearAt(
    [
      [0, '#10061a', 0],
      [1, '#10061a', 0.5],
    ],
    from,
    0,
    towards,
    0,
  );
  const [x, w] = towards > from ? [from, area.right - from] : [area.left, from - area.left];
  return rect(x, area.top, w, height, { fill: shade });
}

/** A dark bush on the hills, in front of where the mirrored backdrop shows its sun again. */
function bush(random: Random, x: number, y: number, size: number): string {
  const colour = '#2a1430';
  return g(
    {},
    ...Array.from({ length: 6 }, (_, i) =>
      circle(
        x + (i - 2.5) * size * 0.32,
        y + between(random, -0.25, 0.15) * size,
        size * between(random, 0.34, 0.46),
        {
          fill: colour,
        },
      ),
    ),
    ellipse(x, y + size * 0.3, size * 1.05, size * 0.4, { fill: colour }),
  );
}

/** A big round tree in silhouette, standing on the soil line, framing the play area. */
function tree(random: Random, x: number, size: number): string {
  const ground = back.y + 812;
  const colour = '#1e0f22';
  const canopy = Array.from({ length: 7 }, (_, i) => {
    const angle = (i / 7) * Math.PI * 2;
    return circle(
      x + Math.cos(angle) * size * 0.45 + between(random, -10, 10),
      ground - size * 1.55 + Math.sin(angle) * size * 0.3,
      size * between(random, 0.38, 0.5),
      { fill: colour },
    );
  });
  return g(
    {},
    path(
      `M${x - size * 0.09} ${ground}L${x - size * 0.05} ${ground - size * 1.4}L${x + size * 0.05} ${ground - size * 1.4}L${x + size * 0.1} ${ground}Z`,
      {
        fill: colour,
      },
    ),
    ...canopy,
  );
}

function surround(doc: Doc): string {
  const random = seeded(640);
  return g(
    {},
    // Under the backdrop too: where its edges fall between two pixels of the window, they show what is beneath.
    ...[-3, -2, -1, 0, 1, 2, 3].map((step) => backdropAt(doc, back.x + step * back.width, step % 2 !== 0)),
    ...sideRoots.map((sideRoot) => sideRootMended(doc, sideRoot)),
    // The sun, in the copies to each side, would rise four times more.
    bush(random, 2 * back.x - (back.x + sunX), back.y + sunY, 150),
    bush(random, 2 * backRight - (back.x + sunX), back.y + sunY, 150),
    ...[-2, 2].map((step) => bush(random, back.x + step * back.width + sunX, back.y + sunY, 150)),
    skyAbove(doc, random),
    soilBelow(doc, random),
    dusk(doc, back.x, back.x - 420),
    dusk(doc, backRight, backRight + 420),
    tree(random, -330, 210),
    tree(random, -520, 160),
    tree(random, 900, 230),
    tree(random, 1130, 170),
    tree(random, -720, 190),
    tree(random, 1350, 200),
    tree(random, -980, 220),
    tree(random, -1250, 170),
    tree(random, 1610, 180),
    tree(random, 1880, 225),
  );
}

/** Pictures of the platform's own, outside the catalogue: the surrounds drawn around the scenes. */
export const surroundImages: readonly ImageJob[] = [
  {
    file: 'level1.png',
    width: width * area.density,
    height: height * area.density,
    viewBox: [area.left, area.top, width, height],
    exact: true,
    draw: surround,
  },
];
