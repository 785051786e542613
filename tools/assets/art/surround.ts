// The play scene's surround: what a window shows around the logical screen. The sky goes on
// up into the night, the soil and roots go on down, and on wide windows the meadow goes on
// to the sides (the backdrop mirrored, so that it meets itself without a seam), darkening
// outwards behind the silhouettes of big trees that frame the play area.

import { playSurroundArea } from '../../../src/platform/browser/surround_area';
import { back as backObject, level1Layout } from '../../../src/scenes/level1/objects';
import type { Doc } from '../draw/doc';
import { circle, ellipse, g, path, rect } from '../draw/svg';
import { between, type Random, seeded } from '../random';
import { backgroundImages } from './background';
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

/** A root winding down through the soil, outlined like the backdrop's. */
function root(d: string, thickness: number): string {
  return g(
    {},
    path(d, { fill: 'none', stroke: '#120804', 'stroke-width': thickness + 5, 'stroke-linecap': 'round' }),
    path(d, { fill: 'none', stroke: '#4e2a16', 'stroke-width': thickness, 'stroke-linecap': 'round' }),
  );
}

/** The soil below the backdrop, as dark as its bottom edge, with roots and pebbles on the way down. */
function soilBelow(doc: Doc, random: Random): string {
  const soil = doc.linearAt(
    [
      [0, '#140906'],
      [1, '#22120a'],
    ],
    0,
    backBottom - 1,
    0,
    area.bottom,
  );
  const pebbles = Array.from({ length: 90 }, () =>
    ellipse(
      between(random, area.left, area.right),
      between(random, backBottom + 10, area.bottom),
      between(random, 3, 9),
      between(random, 2, 5),
      { fill: '#4a3024', opacity: 0.6 },
    ),
  );
  const roots = Array.from({ length: 12 }, (_, i) => {
    const x = area.left + ((i + 0.5) * width) / 12 + between(random, -40, 40);
    const y = backBottom - 4;
    const sway = between(random, -70, 70);
    const depth = between(random, 120, 280);
    return root(
      `M${x.toFixed(1)} ${y}C${(x + sway).toFixed(1)} ${(y + depth * 0.4).toFixed(1)} ${(x - sway).toFixed(1)} ${(y + depth * 0.7).toFixed(1)} ${(x + sway * 0.5).toFixed(1)} ${(y + depth).toFixed(1)}`,
      between(random, 5, 12),
    );
  });
  return g(
    {},
    rect(area.left, backBottom - 1, width, area.bottom - backBottom + 1, { fill: soil }),
    ...pebbles,
    ...roots,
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
    ...[-2, -1, 0, 1, 2].map((step) => backdropAt(doc, back.x + step * back.width, step % 2 !== 0)),
    // The sun, mirrored to each side, would rise twice more.
    bush(random, 2 * back.x - (back.x + sunX), back.y + sunY, 150),
    bush(random, 2 * backRight - (back.x + sunX), back.y + sunY, 150),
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
