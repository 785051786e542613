// The creature: a chubby orange root with two leaf sprouts, big eyes and a wide catching mouth.
// Drawn in a 140 × 250 box, feet on the bottom edge. In play only the top 204 rows are on screen,
// and rows 130…248 are its catching body, so the mouth sits at rows 114…176 and the belly below it.

import type { Doc } from '../draw/doc';
import { greyed, INK, LEAF, mix } from '../draw/palette';
import { circle, ellipse, g, path, rotate, scaleAbout, smoothPath, translate } from '../draw/svg';

export const CREATURE_WIDTH = 140;
export const CREATURE_HEIGHT = 250;

export type Eyes = 'open' | 'happy' | 'squeeze' | 'dead';
export type Mouth = 'open' | 'round' | 'closed' | 'wavy' | 'dead';

export interface Pose {
  /** Squash (−1) to stretch (+1) of the whole body about its feet. */
  readonly stretch: number;
  /** Vertical shift of the body in pixels (negative is up). */
  readonly bob: number;
  /** Tilt of the body about its feet, degrees. */
  readonly lean: number;
  /** 0 open … 1 closed. */
  readonly blink: number;
  /** Pupils from −1 (looking left) to 1 (right). */
  readonly look: number;
  /** Extra raise of each arm in degrees (positive lifts the hand). */
  readonly armLeft: number;
  readonly armRight: number;
  /** Sway of the leaf sprouts in degrees, and how far they spread apart. */
  readonly leafSway: number;
  readonly leafSpread: number;
  /** How wide the mouth opens, 0…1. */
  readonly mouthOpen: number;
  readonly eyes: Eyes;
  readonly mouth: Mouth;
  readonly dead: boolean;
  /** Height of a hop in pixels: the whole creature lifts off its shadow. */
  readonly hop: number;
}

const REST: Pose = {
  stretch: 0,
  bob: 0,
  lean: 0,
  blink: 0,
  look: 0,
  armLeft: 0,
  armRight: 0,
  leafSway: 0,
  leafSpread: 0,
  mouthOpen: 1,
  eyes: 'open',
  mouth: 'open',
  dead: false,
  hop: 0,
};

export function pose(changes: Partial<Pose>): Pose {
  return { ...REST, ...changes };
}

interface Skin {
  readonly bodyLight: string;
  readonly body: string;
  readonly bodyDark: string;
  readonly bodyEdge: string;
  readonly belly: string;
  readonly bellyDark: string;
  readonly cheek: string;
  readonly leafLight: string;
  readonly leaf: string;
  readonly leafDark: string;
  readonly mouth: string;
  readonly mouthDeep: string;
  readonly tongue: string;
  readonly stripe: string;
}

const LIVING: Skin = {
  bodyLight: '#ffd98a',
  body: '#f79a36',
  bodyDark: '#e26a24',
  bodyEdge: '#b4461a',
  belly: '#fff0cf',
  bellyDark: '#ffc98a',
  cheek: '#ff6f6f',
  leafLight: LEAF.light,
  leaf: LEAF.mid,
  leafDark: LEAF.dark,
  mouth: '#8a1a2c',
  mouthDeep: '#4a0a18',
  tongue: '#ff7d95',
  stripe: '#c4521d',
};

function deadSkin(): Skin {
  const entries = Object.entries(LIVING).map(([key, value]) => [key, greyed(value)]);
  const skin = Object.fromEntries(entries) as Record<keyof Skin, string>;
  // The leaves wilt to a dry olive rather than plain grey.
  return { ...skin, leafLight: '#b3ad7a', leaf: '#8a8450', leafDark: '#5a5530', tongue: '#d88a9a' };
}

const DEAD = deadSkin();

const FEET_Y = 238;
const CX = 70;

// A pear of a body: narrow head, wide belly; the space left at the sides is for the raised arms.
const BODY_OUTLINE: readonly (readonly [number, number])[] = [
  [70, 56],
  [96, 61],
  [110, 86],
  [114, 140],
  [120, 196],
  [104, 230],
  [70, 238],
  [36, 230],
  [20, 196],
  [26, 140],
  [30, 86],
  [44, 61],
];

function leaf(doc: Doc, skin: Skin, length: number, width: number, angle: number): string {
  const l = length;
  const w = width;
  const blade = `M0 0C${w} ${-l * 0.25} ${w * 0.8} ${-l * 0.85} 0 ${-l}C${-w * 0.8} ${-l * 0.85} ${-w} ${-l * 0.25} 0 0Z`;
  const fill = doc.linear(
    [
      [0, skin.leafLight],
      [0.55, skin.leaf],
      [1, skin.leafDark],
    ],
    0,
    0,
    1,
    1,
  );
  return g(
    { transform: rotate(angle) },
    path(blade, { fill, stroke: INK, 'stroke-width': 3, 'stroke-linejoin': 'round' }),
    path(`M0 -4Q${w * 0.15} ${-l * 0.5} 0 ${-l * 0.86}`, {
      fill: 'none',
      stroke: skin.leafDark,
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
    path(`M0 ${-l * 0.45}L${w * 0.45} ${-l * 0.62}M0 ${-l * 0.3}L${-w * 0.45} ${-l * 0.46}`, {
      fill: 'none',
      stroke: skin.leafDark,
      'stroke-width': 1.5,
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
  );
}

function sprouts(doc: Doc, skin: Skin, p: Pose): string {
  const droop = p.dead ? 1 : 0;
  const spread = 34 + p.leafSpread + droop * 68;
  const sway = p.leafSway;
  return g(
    { transform: translate(CX, 60) },
    path('M-3 0Q-4 -10 0 -16Q4 -10 3 0Z', { fill: skin.leafDark, stroke: INK, 'stroke-width': 2.5 }),
    g(
      { transform: translate(0, -12) },
      leaf(doc, skin, 44 - droop * 8, 17, -spread + sway),
      leaf(doc, skin, 46 - droop * 8, 17, spread + sway),
      leaf(doc, skin, 27 - droop * 6, 10, sway * 1.4 + droop * 160),
    ),
  );
}

/** Clear pixels kept between a fingertip and the side of the box. */
const HAND_MARGIN = 3;

function arm(skin: Skin, side: -1 | 1, raise: number, dead: boolean): string {
  // Raised beside the head, hands open: ready to catch. Drawn behind the body, so only the
  // upper arm and the hand show past its flank.
  const shoulderX = CX + side * 32;
  const shoulderY = 150;
  const angle = (dead ? 80 : -62) - raise;
  const rad = (angle * Math.PI) / 180;
  // The arm is shortened when flung out, so the fingertips stay inside the 140-wide box.
  const fingerReach = Math.max(...[-38, 38].map((d) => Math.cos(((angle + d) * Math.PI) / 180))) * 8.5 + 6.2;
  const room = CX - HAND_MARGIN - 32 - fingerReach;
  const length = Math.min(dead ? 34 : 46, Math.cos(rad) > 0 ? room / Math.cos(rad) : 46);
  const hx = shoulderX + side * Math.cos(rad) * length;
  const hy = shoulderY + Math.sin(rad) * length;
  const limb = `M${shoulderX} ${shoulderY}L${hx} ${hy}`;
  const fingers = [-38, 0, 38].map((spreadDeg) => {
    const a = ((angle + spreadDeg) * Math.PI) / 180;
    return circle(hx + side * Math.cos(a) * 8.5, hy + Math.sin(a) * 8.5, 4.6, {
      fill: skin.body,
      stroke: INK,
      'stroke-width': 3,
    });
  });
  return g(
    {},
    path(limb, { stroke: INK, 'stroke-width': 20, 'stroke-linecap': 'round', fill: 'none' }),
    ...fingers,
    path(limb, { stroke: skin.body, 'stroke-width': 13.5, 'stroke-linecap': 'round', fill: 'none' }),
    circle(hx, hy, 8, { fill: skin.body }),
    circle(hx - side * 2, hy - 2, 2.8, { fill: skin.bodyLight, opacity: 0.9 }),
  );
}

function body(doc: Doc, skin: Skin): string {
  const fill = doc.radial(
    [
      [0, skin.bodyLight],
      [0.42, skin.body],
      [0.82, skin.bodyDark],
      [1, skin.bodyEdge],
    ],
    0.38,
    0.3,
    0.75,
    0.3,
    0.18,
  );
  const outline = smoothPath(BODY_OUTLINE);
  // Root rings on the flanks, like the grooves of a carrot.
  const rings = [
    'M29 110Q37 114 40 108',
    'M24 170Q33 174 37 168',
    'M111 110Q103 114 100 108',
    'M116 170Q107 174 103 168',
    'M24 208Q33 210 36 205',
    'M116 208Q107 210 104 205',
  ];
  const bellyFill = doc.radial(
    [
      [0, skin.belly],
      [0.75, skin.belly],
      [1, skin.bellyDark],
    ],
    0.5,
    0.35,
    0.6,
  );
  return g(
    {},
    path(outline, { fill, stroke: INK, 'stroke-width': 4.5, 'stroke-linejoin': 'round' }),
    ellipse(CX, 203, 31, 27, { fill: bellyFill, opacity: 0.95 }),
    ...rings.map((d) =>
      path(d, {
        fill: 'none',
        stroke: skin.stripe,
        'stroke-width': 3,
        'stroke-linecap': 'round',
        opacity: 0.75,
      }),
    ),
    ellipse(50, 74, 12, 6.5, { fill: '#ffffff', opacity: 0.45, transform: rotate(-30, 50, 74) }),
    ellipse(40, 88, 3.2, 2.4, { fill: '#ffffff', opacity: 0.5 }),
  );
}

function eye(doc: Doc, skin: Skin, cx: number, cy: number, p: Pose, side: -1 | 1): string {
  const stroke = { fill: 'none', stroke: INK, 'stroke-width': 4, 'stroke-linecap': 'round' } as const;
  if (p.eyes === 'dead') {
    return g(
      {},
      path(`M${cx - 9} ${cy - 9}L${cx + 9} ${cy + 9}M${cx + 9} ${cy - 9}L${cx - 9} ${cy + 9}`, {
        ...stroke,
        'stroke-width': 5,
      }),
    );
  }
  if (p.eyes === 'happy') {
    return path(`M${cx - 12} ${cy + 3}Q${cx} ${cy - 11} ${cx + 12} ${cy + 3}`, stroke);
  }
  if (p.blink >= 0.95) {
    // Shut: a relaxed lid line.
    return path(`M${cx - 13} ${cy + 2}Q${cx} ${cy + 11} ${cx + 13} ${cy + 2}`, stroke);
  }
  if (p.eyes === 'squeeze') {
    const d = `M${cx - side * 11} ${cy - 8}L${cx + side * 9} ${cy}L${cx - side * 11} ${cy + 8}`;
    return path(d, { ...stroke, 'stroke-linejoin': 'round' });
  }
  const open = 1 - p.blink;
  const px = cx + p.look * 5;
  const py = cy + 2;
  const ball = g(
    {},
    ellipse(cx, cy, 15, 18, { fill: '#ffffff', stroke: INK, 'stroke-width': 3.5 }),
    circle(px, py, 9.5, { fill: INK }),
    circle(px + 0.5, py + 0.5, 5.5, { fill: '#5a2a14' }),
    circle(px - 3.5, py - 4, 3.6, { fill: '#ffffff' }),
    circle(px + 3.5, py + 3.5, 1.6, { fill: '#ffffff' }),
  );
  if (open >= 0.99) return ball;
  // A half-closed eye: the upper lid, in skin colour, comes down over the eyeball.
  const lidY = cy - 18 + 36 * (1 - open);
  const inside = doc.clip(ellipse(cx, cy, 15, 18));
  return g(
    {},
    ball,
    g(
      { 'clip-path': inside },
      path(
        `M${cx - 20} ${cy - 22}L${cx + 20} ${cy - 22}L${cx + 20} ${lidY}Q${cx} ${lidY + 6} ${cx - 20} ${lidY}Z`,
        {
          fill: skin.bodyDark,
        },
      ),
    ),
    path(`M${cx - 15} ${lidY - 1}Q${cx} ${lidY + 7} ${cx + 15} ${lidY - 1}`, stroke),
    ellipse(cx, cy, 15, 18, { fill: 'none', stroke: INK, 'stroke-width': 3.5 }),
  );
}

function brows(p: Pose): string {
  if (p.eyes === 'dead') return '';
  const lift = Math.max(0, p.stretch) * 4 + (p.eyes === 'squeeze' ? -2 : 0);
  const tilt = p.eyes === 'squeeze' ? 5 : 0;
  const y = 72 - lift;
  return path(`M42 ${y + tilt}Q52 ${y - 5} 61 ${y - 1}M79 ${y - 1}Q88 ${y - 5} 98 ${y + tilt}`, {
    fill: 'none',
    stroke: INK,
    'stroke-width': 3.5,
    'stroke-linecap': 'round',
    opacity: 0.85,
  });
}

function mouth(doc: Doc, skin: Skin, p: Pose): string {
  const ink = {
    stroke: INK,
    'stroke-width': 4,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  } as const;
  if (p.mouth === 'closed') {
    return g(
      {},
      path('M48 136Q70 154 92 136', { ...ink, fill: 'none' }),
      ellipse(40, 136, 10, 8, { fill: skin.cheek, opacity: 0.55 }),
      ellipse(100, 136, 10, 8, { fill: skin.cheek, opacity: 0.55 }),
    );
  }
  if (p.mouth === 'wavy') {
    return path('M46 142Q54 134 62 142T78 142T94 142', { ...ink, fill: 'none' });
  }
  const interior = doc.linear([
    [0, skin.mouthDeep],
    [1, skin.mouth],
  ]);
  if (p.mouth === 'round') {
    return g(
      {},
      ellipse(CX, 150, 20, 24, { fill: interior, ...ink }),
      ellipse(CX, 164, 12, 7, { fill: skin.tongue }),
    );
  }
  // The wide catching mouth: a flat upper lip and a deep bowl under it.
  const depth = 18 + 34 * p.mouthOpen;
  const top = 122;
  const shape = `M32 ${top}Q70 ${top - 8} 108 ${top}Q106 ${top + depth * 0.95} 70 ${top + depth}Q34 ${top + depth * 0.95} 32 ${top}Z`;
  const clip = doc.clip(path(shape));
  const tongueY = top + depth - 6;
  const teeth = [
    `M47 ${top - 3}L51 ${top + 11}L57 ${top - 4}Z`,
    `M83 ${top - 4}L89 ${top + 11}L93 ${top - 3}Z`,
  ];
  const hangingTongue =
    p.mouth === 'dead'
      ? path(
          `M76 ${top + depth - 10}Q80 ${top + depth + 22} 94 ${top + depth + 16}Q96 ${top + depth} 90 ${top + depth - 12}Z`,
          {
            fill: skin.tongue,
            ...ink,
            'stroke-width': 3,
          },
        )
      : '';
  return g(
    {},
    path(shape, { fill: interior }),
    g(
      { 'clip-path': clip },
      ellipse(CX, tongueY + 6, 26, 14, { fill: skin.tongue }),
      path(`M${CX} ${tongueY - 4}L${CX} ${tongueY + 6}`, {
        stroke: mix(skin.tongue, skin.mouth, 0.5),
        'stroke-width': 2.5,
        'stroke-linecap': 'round',
      }),
      ellipse(CX, top + 4, 34, 6, { fill: skin.mouthDeep, opacity: 0.6 }),
    ),
    ...teeth.map((d) =>
      path(d, { fill: '#ffffff', stroke: INK, 'stroke-width': 2.5, 'stroke-linejoin': 'round' }),
    ),
    path(shape, { fill: 'none', ...ink }),
    hangingTongue,
  );
}

function cheeks(skin: Skin, p: Pose): string {
  if (p.mouth === 'closed' || p.dead) return '';
  return g(
    { opacity: 0.5 },
    ellipse(36, 116, 8, 5.5, { fill: skin.cheek }),
    ellipse(104, 116, 8, 5.5, { fill: skin.cheek }),
  );
}

function feet(doc: Doc, skin: Skin): string {
  const fill = doc.linear([
    [0, skin.body],
    [1, skin.bodyEdge],
  ]);
  const foot = (cx: number): string =>
    g(
      {},
      ellipse(cx, 237.5, 21, 9, { fill, stroke: INK, 'stroke-width': 4 }),
      ellipse(cx - 5, 234.5, 7, 3, { fill: '#ffffff', opacity: 0.35 }),
    );
  return g({}, foot(46), foot(94));
}

/** The creature in one pose, as SVG shapes within its 140 × 250 box. */
export function creature(doc: Doc, p: Pose): string {
  const skin = p.dead ? DEAD : LIVING;
  const k = 0.035;
  const sy = 1 + p.stretch * k;
  const sx = 1 - p.stretch * k * 0.6;
  const transform = `${translate(0, p.bob)} ${rotate(p.lean, CX, FEET_Y)} ${scaleAbout(sx, sy, CX, FEET_Y)}`;
  const shadowSize = Math.max(0.4, 1 - p.hop / 60);
  const shadow = ellipse(CX, 243, 58 * shadowSize, 4.5 * shadowSize, {
    fill: '#000000',
    opacity: 0.25 * shadowSize,
  });
  return g(
    {},
    shadow,
    g(
      { transform: translate(0, -p.hop) },
      g(
        { transform },
        sprouts(doc, skin, p),
        arm(skin, -1, p.armLeft, p.dead),
        arm(skin, 1, p.armRight, p.dead),
        body(doc, skin),
        cheeks(skin, p),
        eye(doc, skin, 52, 96, p, -1),
        eye(doc, skin, 88, 96, p, 1),
        brows(p),
        mouth(doc, skin, p),
      ),
      feet(doc, skin),
    ),
  );
}
