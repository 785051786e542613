// Falling things and their bits: the four foods, the four stones, the particle shards,
// and the spare foods, rocks and meteors that stay in the catalogue.

import { findResource } from '../../../src/assets/catalogue';
import {
  type FoodDrawing,
  foodKinds,
  type StoneDrawing,
  stoneKinds,
} from '../../../src/scenes/level1/objects';
import type { Doc } from '../draw/doc';
import { INK, STONE } from '../draw/palette';
import { circle, ellipse, g, type Point, path, polygonPath, rotate, scaleAbout } from '../draw/svg';
import { acorn, carrot, hazelnut, mushroom, presented, strawberry, turned } from './foods';
import type { ImageJob } from './job';
import { crystals, rock, rockSpec } from './stones';

/**
 * The play scene's kinds of food, by the names its table gives them: each kind's picture, and
 * the middle of the part of it that its crumbs are cut from.
 */
const FOODS = {
  strawberry: { draw: strawberry, width: 68, height: 72, crumbFrom: [30, 40] },
  acorn: { draw: acorn, width: 62, height: 74, crumbFrom: [33, 36] },
  mushroom: { draw: mushroom, width: 74, height: 68, crumbFrom: [26, 24] },
  carrot: { draw: carrot, width: 72, height: 72, crumbFrom: [36, 38] },
} as const satisfies Record<FoodDrawing, unknown>;

/** The file of a picture that the play scene names. */
function fileOf(resourceName: string): string {
  const resource = findResource(resourceName);
  if (!resource) throw new Error(`the play scene shows ${resourceName}, which is not in the catalogue`);
  return resource.file;
}

/** A food's box is its hit box, so it is filled closely, with a pixel or two kept clear around the outline. */
function inset(draw: (doc: Doc) => string, width: number, height: number) {
  return (doc: Doc): string => g({ transform: scaleAbout(0.95, 0.95, width / 2, height / 2) }, draw(doc));
}

/** The pale rim round a falling food, as round a stone, and how far in the food is drawn to leave it room. */
const FOOD_RIM = { colour: STONE.rim, width: 1.5, scale: 0.92 } as const;

/**
 * A falling food, ringed outside its ink by a pale rim: the ink shows it on the bright sky by
 * the sun, the rim on the dusk sky and the dark soil.
 */
function food(file: string, kind: FoodDrawing): ImageJob {
  const { draw, width, height } = FOODS[kind];
  return {
    file,
    width,
    height,
    draw: (doc) =>
      g(
        { filter: doc.rim(FOOD_RIM.colour, FOOD_RIM.width) },
        g({ transform: scaleAbout(FOOD_RIM.scale, FOOD_RIM.scale, width / 2, height / 2) }, draw(doc)),
      ),
  };
}

/** A crumb's outline in its 20 × 20 box: an uneven chunk, as bitten off. */
const CHUNK: readonly Point[] = [
  [3, 6.5],
  [10.5, 1.5],
  [18.5, 4.5],
  [17.5, 14],
  [10, 18.5],
  [2, 14],
];
/** Scene pixels of the food that one crumb shows across its box. */
const CRUMB_SPAN = 30;

/**
 * A food's crumbs: a chunk of the food itself, cut from its own drawing along an ink edge, so a
 * catch bursts into pieces of what was caught, in its colours.
 */
function crumbs(file: string, kind: FoodDrawing): ImageJob {
  const { draw, crumbFrom } = FOODS[kind];
  const [x, y] = crumbFrom;
  const zoom = 20 / CRUMB_SPAN;
  return {
    file,
    width: 20,
    height: 20,
    draw: (doc) => {
      const chunk = polygonPath(CHUNK);
      return g(
        {},
        g(
          { 'clip-path': doc.clip(path(chunk)) },
          path(chunk, { fill: '#fff4de' }),
          g({ transform: `translate(10 10) scale(${zoom}) translate(${-x} ${-y})` }, draw(doc)),
        ),
        path(chunk, { fill: 'none', stroke: INK, 'stroke-width': 1.4, 'stroke-linejoin': 'round' }),
      );
    },
  };
}

/** The play scene's kinds of stone, by the names its table gives them. */
const stoneSpecs = {
  jagged: rockSpec({ width: 70, height: 66, seed: 11, corners: 9, jag: 0.9, cracks: 2 }),
  boulder: rockSpec({
    width: 68,
    height: 66,
    seed: 23,
    corners: 11,
    jag: 0.5,
    round: true,
    light: '#4c403c',
    mid: '#2e2222',
    dark: '#140c0c',
    glow: '#ff6a1a',
    cracks: 3,
  }),
  slab: rockSpec({
    width: 70,
    height: 70,
    seed: 57,
    corners: 6,
    jag: 1,
    light: '#5c5448',
    mid: '#2e2820',
    dark: '#14100a',
    cracks: 2,
  }),
  // Stubby horns of uneven length: a rough lump, not a star.
  horned: rockSpec({
    width: 68,
    height: 70,
    seed: 41,
    corners: 9,
    jag: 0.8,
    spikes: 0.3,
    light: '#4e4a5a',
    mid: '#2c2834',
    dark: '#121016',
    cracks: 2,
  }),
} as const satisfies Record<StoneDrawing, unknown>;

function stone(file: string, width: number, height: number, draw: (doc: Doc) => string): ImageJob {
  return { file, width, height, draw };
}

/** A burning rock with a flame trail up and to the right. */
function meteor(seed: number, hot: string) {
  return (doc: Doc): string => {
    const trail = doc.linear(
      [
        [0, hot, 0.95],
        [0.6, '#ffb13b', 0.5],
        [1, '#ffe08a', 0],
      ],
      0,
      1,
      1,
      0,
    );
    const core = rockSpec({ width: 48, height: 46, seed, corners: 9, jag: 0.7, cracks: 2 });
    return g(
      {},
      path('M18 74C10 56 30 30 70 8C86 2 94 8 88 18C70 40 50 66 34 82Z', {
        fill: trail,
        filter: doc.blur(3),
      }),
      path('M22 70C20 56 38 36 66 20C76 16 80 20 74 28C60 44 46 62 34 76Z', {
        fill: '#fff2b0',
        opacity: 0.6,
        filter: doc.blur(2),
      }),
      g({ transform: 'translate(4 50)' }, rock(doc, core)),
    );
  };
}

/** A round bomb with a lit fuse; the two images differ in the spark. */
function bomb(spark: number) {
  return (doc: Doc): string => {
    const fill = doc.radial(
      [
        [0, '#6a6478'],
        [0.5, '#2e2a38'],
        [1, '#0e0c14'],
      ],
      0.35,
      0.3,
      0.8,
    );
    const rays = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4 + spark * 0.4;
      const r1 = 4;
      const r2 = i % 2 === 0 ? 9 + spark * 2 : 6;
      return `M${50 + Math.cos(a) * r1} ${13 + Math.sin(a) * r1}L${50 + Math.cos(a) * r2} ${13 + Math.sin(a) * r2}`;
    }).join('');
    return g(
      {},
      circle(32, 42, 24, { fill, stroke: INK, 'stroke-width': 3.5 }),
      path('M24 20L40 20L38 12L26 12Z', {
        fill: '#4a4656',
        stroke: INK,
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      }),
      path('M32 12Q34 4 46 10Q50 13 50 13', {
        fill: 'none',
        stroke: '#c89a5a',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }),
      path(rays, { stroke: '#ffd23a', 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
      circle(50, 13, 4, { fill: '#fff6c0' }),
      ellipse(23, 33, 7, 4, { fill: '#ffffff', opacity: 0.4, transform: rotate(-40, 23, 33) }),
    );
  };
}

export function itemImages(): ImageJob[] {
  return [
    // In play: every kind of the play scene's tables.
    ...foodKinds.map((kind) => food(fileOf(kind.look.frames[0]!), kind.drawing)),
    ...stoneKinds.map((kind) => {
      const spec = stoneSpecs[kind.drawing];
      return stone(fileOf(kind.look.frames[0]!), spec.width, spec.height, (doc) => rock(doc, spec));
    }),
    ...foodKinds.map((kind) => crumbs(fileOf(kind.crumbs), kind.drawing)),
    // Spare foods.
    {
      file: 'NewObject1-1.png',
      width: 68,
      height: 72,
      draw: inset(turned(strawberry, 14, true, 34, 38), 68, 72),
    },
    { file: 'NewObject2-1.png', width: 64, height: 66, draw: inset(hazelnut, 64, 66) },
    {
      file: 'NewObject2-1-0.png',
      width: 62,
      height: 74,
      draw: inset(turned(acorn, -12, false, 31, 40), 62, 74),
    },
    {
      file: 'NewObject2-1-13-1.png',
      width: 62,
      height: 74,
      draw: inset(turned(acorn, 12, true, 31, 40), 62, 74),
    },
    {
      file: 'NewObject3-1.png',
      width: 74,
      height: 68,
      draw: inset(turned(mushroom, -10, true, 37, 36), 74, 68),
    },
    { file: 'yemek1.png', width: 128, height: 128, draw: presented(strawberry, 68, 72, 128) },
    { file: 'yemek2.png', width: 128, height: 128, draw: presented(acorn, 62, 74, 128) },
    { file: 'yemek3.png', width: 128, height: 128, draw: presented(mushroom, 74, 68, 128) },
    { file: 'yemek4.png', width: 128, height: 128, draw: presented(carrot, 72, 72, 128) },
    // Spare stones, rocks and hazards.
    stone('tas.png', 68, 66, (doc) => rock(doc, { ...stoneSpecs.boulder, seed: 24 })),
    stone('tas-1.png', 68, 66, (doc) => rock(doc, { ...stoneSpecs.boulder, seed: 25, cracks: 2 })),
    stone('taj.png', 70, 70, (doc) => crystals(doc, 70, 70, 58)),
    stone('stas.png', 68, 70, (doc) => rock(doc, { ...stoneSpecs.horned, seed: 42 })),
    stone('larg_asteroid_1.png', 96, 92, (doc) =>
      rock(doc, rockSpec({ width: 96, height: 92, seed: 71, corners: 12, jag: 0.8, cracks: 3 })),
    ),
    stone('larg_asteroid_3.png', 96, 90, (doc) =>
      rock(doc, rockSpec({ width: 96, height: 90, seed: 73, corners: 11, jag: 0.6, round: true, cracks: 2 })),
    ),
    stone('medium_asteroid_3.png', 64, 62, (doc) =>
      rock(doc, rockSpec({ width: 64, height: 62, seed: 83, corners: 9, jag: 0.8, cracks: 1 })),
    ),
    stone('small_asteroid_1.png', 40, 38, (doc) =>
      rock(doc, rockSpec({ width: 40, height: 38, seed: 91, corners: 7, jag: 0.7, cracks: 1 })),
    ),
    stone('MeteorPlain3-1.png', 96, 100, meteor(101, '#ff5a1a')),
    stone('MeteorPlain3-1-1.png', 96, 100, meteor(103, '#ff2a4a')),
    stone('bomb1.png', 64, 68, inset(bomb(0), 64, 68)),
    stone('bomb2.png', 64, 68, inset(bomb(1), 64, 68)),
  ];
}
