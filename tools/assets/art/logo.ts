// The Pellmoor studio mark for the splash screen: a round gold-rimmed badge with a moor at dusk,
// a rising moon and a lone rooted tree, between two leaf sprigs. The name itself is set by the
// game under it. Tapped, the badge squashes (frame 1) and springs back with sparkles (frame 2).

import type { Doc } from '../draw/doc';
import { GOLD, INK, LEAF } from '../draw/palette';
import { circle, el, g, path, rect, rotate, scaleAbout, translate } from '../draw/svg';
import { lettering } from '../draw/text';
import { between, seeded } from '../random';
import type { ImageJob } from './job';

const WIDTH = 284;
const HEIGHT = 242;
/**
 * The badge's geometry is written as offsets from this centre and R, the radius of the picture
 * inside the rim. The rim reaches R + 9, so it spans rows 11 to 229 of the 242.
 */
const CX = 142;
const CY = 120;
const R = 100;

function moor(doc: Doc, wink: boolean): string {
  // The sky runs straight down from y 20, the top of the disc, to y 150, where the hills already
  // cover most of the width.
  const sky = doc.linearAt(
    [
      [0, '#22184a'],
      [0.45, '#5a2a66'],
      [0.8, '#d0704e'],
      [1, '#f6b060'],
    ],
    0,
    CY - R,
    0,
    CY + 30,
  );
  // The generator is made afresh with a fixed seed on each call, so the stars stay in the same
  // places from one frame to the next. Each star draws x, y, radius and opacity in that order; an
  // extra draw in between would shift the stars that follow.
  const random = seeded(7);
  const stars = Array.from({ length: 14 }, () => {
    const x = between(random, CX - 80, CX + 80);
    // The stars are scattered over a rectangle whose upper corners lie outside the disc. The
    // badge's clip cuts off what falls there, and the moon and hills, painted later, hide others.
    const y = between(random, CY - 88, CY - 20);
    return circle(x, y, between(random, 0.8, 2), { fill: '#fff6d0', opacity: between(random, 0.5, 1) });
  });
  // The winking moon is a crescent: an arc of radius 22 goes out and one of radius 18 comes back
  // between the same two points, both bulging left. The other moon is a blurred halo, a disc and
  // two darker spots.
  const moon = wink
    ? path(`M${CX + 38} ${CY - 40}a22 22 0 1 0 6 30a18 18 0 1 1 -6 -30Z`, { fill: GOLD.light })
    : g(
        {},
        circle(CX + 40, CY - 26, 34, { fill: '#fff0b0', opacity: 0.25, filter: doc.blur(6) }),
        circle(CX + 40, CY - 26, 21, { fill: GOLD.light }),
        circle(CX + 34, CY - 30, 5, { fill: '#f4d46a' }),
        circle(CX + 47, CY - 20, 3.5, { fill: '#f4d46a' }),
      );
  // Both hills follow their ridge from left to right and then close along the square's bottom
  // corners, well beyond the disc. They rely on the clip in `badge` to be cut round.
  const far = `M${CX - R} ${CY + 14}C${CX - 60} ${CY - 10} ${CX - 20} ${CY + 6} ${CX + 10} ${CY - 2}C${CX + 50} ${CY - 14} ${CX + 80} ${CY + 4} ${CX + R} ${CY}L${CX + R} ${CY + R}L${CX - R} ${CY + R}Z`;
  const near = `M${CX - R} ${CY + 40}C${CX - 50} ${CY + 18} ${CX - 10} ${CY + 30} ${CX + 30} ${CY + 26}C${CX + 60} ${CY + 22} ${CX + 80} ${CY + 34} ${CX + R} ${CY + 36}L${CX + R} ${CY + R}L${CX - R} ${CY + R}Z`;
  // The tree on the near hill, its roots showing on the slope.
  const trunk = `M${CX - 40} ${CY + 26}C${CX - 38} ${CY + 6} ${CX - 42} ${CY - 8} ${CX - 36} ${CY - 24}`;
  // The three roots start where the trunk does, at CX - 40, CY + 26, close to the near hill's
  // ridge. Trunk, roots and crown must be moved together, or the tree comes apart.
  const roots = `M${CX - 40} ${CY + 26}c-8 4 -14 2 -20 8M${CX - 40} ${CY + 26}c6 4 12 3 18 9M${CX - 40} ${CY + 26}c0 6 -3 10 -2 14`;
  const crown = `M${CX - 62} ${CY - 26}C${CX - 70} ${CY - 46} ${CX - 50} ${CY - 62} ${CX - 36} ${CY - 56}C${CX - 22} ${CY - 66} ${CX - 2} ${CY - 50} ${CX - 10} ${CY - 32}C${CX - 4} ${CY - 16} ${CX - 26} ${CY - 10} ${CX - 36} ${CY - 18}C${CX - 48} ${CY - 10} ${CX - 66} ${CY - 14} ${CX - 62} ${CY - 26}Z`;
  return g(
    {},
    circle(CX, CY, R, { fill: sky }),
    ...stars,
    moon,
    path(far, { fill: '#6a3a6a' }),
    path(near, {
      fill: doc.linear([
        [0, '#3f5a2a'],
        [1, '#1e2a14'],
      ]),
    }),
    path(trunk, { fill: 'none', stroke: '#1a100c', 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path(roots, { fill: 'none', stroke: '#1a100c', 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
    path(crown, {
      fill: doc.linear([
        [0, '#4a7a2e'],
        [1, '#1e3414'],
      ]),
      stroke: '#1a100c',
      'stroke-width': 3,
    }),
    path(`M${CX - 50} ${CY - 40}q6 -8 14 -6`, {
      fill: 'none',
      stroke: LEAF.light,
      'stroke-width': 2.5,
      opacity: 0.6,
      'stroke-linecap': 'round',
    }),
  );
}

/** A laurel of gold leaves hugging the badge's lower side, from the bottom up to its middle. */
function laurel(doc: Doc, side: -1 | 1): string {
  const fill = doc.linear([
    [0, GOLD.light],
    [1, GOLD.dark],
  ]);
  // The stem runs 16 outside the picture, at radius 116, which clears the rim's outer edge of
  // 111.5 with its stroke. Positions here are relative to the badge's centre until the final
  // transform.
  const radius = R + 16;
  const stem = path(
    `M${Math.cos(Math.PI * 0.67) * radius} ${Math.sin(Math.PI * 0.67) * radius}A${radius} ${radius} 0 0 1 ${Math.cos(Math.PI * 0.98) * radius} ${Math.sin(Math.PI * 0.98) * radius}`,
    { fill: 'none', stroke: INK, 'stroke-width': 4.5, 'stroke-linecap': 'round' },
  );
  // This repeats the ink arc at less than half its width, leaving a dark edge of 1.25 on both
  // sides. The two paths must stay identical.
  const stemGold = path(
    `M${Math.cos(Math.PI * 0.67) * radius} ${Math.sin(Math.PI * 0.67) * radius}A${radius} ${radius} 0 0 1 ${Math.cos(Math.PI * 0.98) * radius} ${Math.sin(Math.PI * 0.98) * radius}`,
    { fill: 'none', stroke: GOLD.mid, 'stroke-width': 2, 'stroke-linecap': 'round' },
  );
  const leaves = [0, 1, 2, 3, 4, 5].flatMap((i) => {
    // The six pairs of leaves sit from 0.7 to 0.98 of a half turn, the last at the stem's end.
    // With y pointing down, these angles lie at the lower left.
    const turn = 0.7 + i * 0.056;
    const x = Math.cos(Math.PI * turn) * radius;
    const y = Math.sin(Math.PI * turn) * radius;
    // A leaf is drawn pointing up, so this angle aims it straight out from the centre: 0.7 gives
    // 216 degrees. The tilts of -58 and 238 then lay one leaf outside the stem and one inside it.
    const along = turn * 180 + 90;
    const leaf = (tilt: number, length: number): string =>
      path(
        `M0 0C${length * 0.4} ${-length * 0.3} ${length * 0.3} ${-length * 0.8} 0 ${-length}C${-length * 0.3} ${-length * 0.8} ${-length * 0.4} ${-length * 0.3} 0 0Z`,
        {
          fill,
          stroke: INK,
          'stroke-width': 2.4,
          transform: `${translate(x, y)} ${rotate(along + tilt)}`,
        },
      );
    const size = 21 - i * 1.4;
    return [leaf(-58, size), leaf(58 + 180, size * 0.85)];
  });
  // A side of -1 mirrors the sprig in the vertical line through the badge's centre, because the
  // flip happens before the move. A side of 1 is the left sprig.
  return g({ transform: `${translate(CX, CY)} scale(${side} 1)` }, stem, stemGold, ...leaves);
}

function badge(doc: Doc, wink: boolean): string {
  const ring = doc.linear([
    [0, GOLD.light],
    [0.5, '#f8e71c'],
    [1, GOLD.dark],
  ]);
  const clip = doc.clip(circle(CX, CY, R));
  // The laurels go first so that the rim covers their inner leaves. The ink circle comes after the
  // clipped picture and hides its cut edge.
  return g(
    {},
    laurel(doc, 1),
    laurel(doc, -1),
    circle(CX, CY, R + 9, { fill: ring, stroke: INK, 'stroke-width': 5 }),
    g({ 'clip-path': clip }, moor(doc, wink)),
    circle(CX, CY, R, { fill: 'none', stroke: INK, 'stroke-width': 4 }),
    path(`M${CX - 70} ${CY - 76}A${R + 4} ${R + 4} 0 0 1 ${CX + 10} ${CY - R - 4}`, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 3,
      opacity: 0.55,
      'stroke-linecap': 'round',
    }),
  );
}

function sparkle(x: number, y: number, size: number): string {
  const s = size;
  // The four points lie `size` away from the centre, and the curves between them are pulled in to
  // 0.15 of it, which makes the sides hollow.
  return path(
    `M${x} ${y - s}Q${x + s * 0.15} ${y - s * 0.15} ${x + s} ${y}Q${x + s * 0.15} ${y + s * 0.15} ${x} ${y + s}Q${x - s * 0.15} ${y + s * 0.15} ${x - s} ${y}Q${x - s * 0.15} ${y - s * 0.15} ${x} ${y - s}Z`,
    {
      fill: '#fff6c0',
      stroke: GOLD.dark,
      'stroke-width': 1,
    },
  );
}

type LogoFrame = 'still' | 'squash' | 'spring' | 'wink';

function logo(frame: LogoFrame) {
  return (doc: Doc): string => {
    // This is the rim's lowest row, 229. Scaling about it keeps the foot of the badge still: in
    // the squash the rim's top drops from 11 to about 33, and in the spring it rises to about 7.
    const base = CY + R + 9;
    const squash =
      frame === 'squash'
        ? scaleAbout(1.08, 0.9, CX, base)
        : frame === 'spring'
          ? scaleAbout(0.98, 1.02, CX, base)
          : '';
    const sparkles =
      frame === 'spring'
        ? [
            sparkle(30, 40, 11),
            sparkle(256, 52, 9),
            sparkle(244, 196, 12),
            sparkle(40, 190, 8),
            sparkle(142, 8, 7),
          ]
        : [];
    // The sparkles stay outside the scaled group, so they keep their places and sizes. The squash
    // frame shares the crescent moon with the wink.
    return g({}, g({ transform: squash }, badge(doc, frame === 'squash' || frame === 'wink')), ...sparkles);
  };
}

/** The mark with the studio's name under it, for print and stores. */
function logoWithName(doc: Doc): string {
  // Moving by 0.15 of the width makes up for the scale of 0.7 and keeps the badge centred: 42.6 +
  // 0.7 × 142 = 142. The rim then ends near row 160, leaving room for the name.
  return g(
    {},
    g({ transform: `${translate(WIDTH * 0.15, 0)} scale(0.7)` }, badge(doc, false)),
    lettering('Pellmoor', WIDTH / 2, 228, {
      size: 46,
      fill: '#f8e71c',
      outline: INK,
      outlineWidth: 8,
      weight: 600,
    }),
  );
}

/** The mark alone on a dark tile. */
function logoTile(doc: Doc): string {
  return g(
    {},
    rect(0, 0, WIDTH, HEIGHT, { rx: 28, fill: '#140c1c' }),
    el('g', { transform: scaleAbout(0.9, 0.9, CX, CY) }, badge(doc, false)),
  );
}

export function logoImages(): ImageJob[] {
  // All six images share one size, so swapping one for another does not shift the badge's centre
  // line.
  const job = (file: string, draw: (doc: Doc) => string): ImageJob => ({
    file,
    width: WIDTH,
    height: HEIGHT,
    draw,
  });
  return [
    job('ellmoor2-3.png', logo('still')),
    job('ellmoor2-1.png', logo('squash')),
    job('ellmoor2-2.png', logo('spring')),
    job('pellmoor2-1.png', logoWithName),
    job('pellmoor2-2.png', logoTile),
    job('pellmoor2-3.png', logo('wink')),
  ];
}
