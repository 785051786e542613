import { stayOnScreen } from '../../behaviours/stay_on_screen';
import { flashBehaviour } from '../../frame/builtin/flash';
import { healthBehaviour } from '../../frame/builtin/health';
import {
  type Animation,
  type EmitterObject,
  emitter,
  type Placement,
  type SceneObject,
  type SpriteObject,
  sprite,
  still,
  text,
} from '../../frame/objects';
import type { EmitterParameters } from '../../frame/particles';
import { buttonLooks } from '../buttons';

/** The play scene's objects, in the order the scene declares them, and its initial layout. */

// Several images come twice: the idle loop plays exactly this list, repeats included.
const idleFrames = [
  'MonsterIdle-1-1.png',
  'MonsterIdle-2-0.png',
  'MonsterIdle-3-0.png',
  'MonsterIdle-4-0.png',
  'MonsterIdle-5-0.png',
  'MonsterIdle-6-0.png',
  'MonsterIdle-7-0.png',
  'MonsterIdle-8.png',
  'MonsterIdle-9-0.png',
  'MonsterIdle-10-0.png',
  'MonsterIdle-11.png',
  'MonsterIdle-1-0.png',
  'MonsterIdle-2.png',
  'MonsterIdle-3.png',
  'MonsterIdle-4.png',
  'MonsterIdle-5.png',
  'MonsterIdle-6.png',
  'MonsterIdle-7.png',
  'MonsterIdle-1.png',
  'MonsterIdle-9.png',
  'MonsterIdle-10.png',
  'sam\\s2-3.png',
  'sam\\s2-1.png',
  'MonsterIdle-13.png',
  'sam\\s2-2.png',
  'sam\\s2-4.png',
  'sam\\s2-5.png',
  'sam\\s2-4.png',
  'sam\\s2-3.png',
  'sam\\s2-2.png',
  'sam\\s2-1.png',
];

export const Monster = sprite('Monster', {
  animations: [
    { name: 'MonsterIdle', frames: idleFrames, frameTime: 0.1, loop: true },
    still('MonsterDead', 'sam\\s2-6.png'),
  ],
  // Only the body counts in collisions, not the picture above and beside it.
  collisionPolygon: [
    { x: 19, y: 130.5 },
    { x: 123, y: 129.5 },
    { x: 117, y: 247.5 },
    { x: 15, y: 248.5 },
  ],
  behaviours: [
    {
      name: 'Flash',
      type: flashBehaviour,
      properties: { HalfPeriodTime: 0.1, IsFlashing: false, FlashDuration: 0 },
    },
    {
      name: 'Health',
      type: healthBehaviour,
      properties: {
        Health: 3,
        DamageCooldown: 0.8,
        MaxHealth: 3,
        IsJustDamaged: false,
        CooldownActive: false,
      },
    },
    {
      name: 'StayOnScreen',
      type: stayOnScreen,
      // The position is the picture's left edge: it may go no further right than 640 − 133 = 507.
      properties: { MarginTop: 0, MarginBottom: 0, MarginLeft: 0, MarginRight: 133 },
    },
  ],
});

/** The crumbs of every burst fly alike; each kind of food gives them its own particle image. */
const burst: EmitterParameters = {
  quadWidth: 20,
  quadHeight: 20,
  additive: false,
  rate: 45,
  maxAlive: 10,
  tank: 5,
  zoneRadius: 10,
  angle: { min: 0, max: 360 },
  speed: { min: 45, max: 85 },
  gravityX: 0,
  gravityY: 30,
  friction: 2,
  lifeTime: { min: 0.5, max: 1.5 },
  opacity: { birth: 255, death: 0 },
  // The catch rule replaces the birth size with the caught item's width.
  size: { birth: 100, death: 80 },
  particleAngle: { birth: 0, death: 40 },
};

/** What the spawn's create-by-name puts before a kind's number to name its object. */
export const foodNamePrefix = 'Shape';
export const stoneNamePrefix = 'Obstacle';

/** A row of a kind table: its number, the picture its object shows, and the generator's drawing of it. */
export interface KindRow {
  readonly number: number;
  readonly drawing: string;
  readonly look: Animation;
}

export interface FoodRow extends KindRow {
  /** The particle image of the burst the food becomes when it is caught. */
  readonly crumbs: string;
}

/**
 * The spawn draws a whole number from 1 to the number of rows and creates the kind it names:
 * so the rows hold each of those numbers once, in whatever order.
 */
function numberedFromOne(rows: readonly KindRow[], prefix: string): void {
  const numbers = rows.map((row) => row.number).sort((a, b) => a - b);
  if (numbers.some((number, index) => number !== index + 1))
    throw new Error(`The ${prefix} kinds are numbered ${numbers.join(', ')}, not 1 to ${rows.length}`);
}

/** A food row with its objects: the food that falls and the burst it becomes. */
export type FoodKind = FoodRow & { readonly food: SpriteObject; readonly burst: EmitterObject };
/** A stone row with its object. */
export type StoneKind = KindRow & { readonly stone: SpriteObject };

/** Each food row's object, `Shape` and its number, and its burst, `Shape` number `Explosion`. */
export function withFoodObjects<const Rows extends readonly FoodRow[]>(rows: Rows) {
  numberedFromOne(rows, foodNamePrefix);
  return rows.map((row) => ({
    ...row,
    food: sprite(`${foodNamePrefix}${row.number}`, { animations: [row.look] }),
    burst: emitter(`${foodNamePrefix}${row.number}Explosion`, {
      particleImage: row.crumbs,
      parameters: burst,
    }),
  })) as unknown as {
    readonly [I in keyof Rows]: Rows[I] & { readonly food: SpriteObject; readonly burst: EmitterObject };
  };
}

/**
 * Each stone row's object, `Obstacle` and its number. Every stone object holds the looks of all
 * the rows, its own first, so it is the one shown, then the others in the rows' order.
 */
export function withStoneObjects<const Rows extends readonly KindRow[]>(rows: Rows) {
  numberedFromOne(rows, stoneNamePrefix);
  return rows.map((row) => ({
    ...row,
    stone: sprite(`${stoneNamePrefix}${row.number}`, {
      animations: [row.look, ...rows.filter((other) => other !== row).map((other) => other.look)],
    }),
  })) as unknown as { readonly [I in keyof Rows]: Rows[I] & { readonly stone: SpriteObject } };
}

/**
 * The kinds of food, one row each: the picture that falls, the crumbs it bursts into when it
 * is caught, and the name of its drawing in the asset generator (tools/assets/art/items.ts).
 * A new kind is one more row, its pictures in the catalogue, and its drawing.
 */
export const foodKinds = withFoodObjects([
  {
    number: 1,
    drawing: 'strawberry',
    look: still('NewObject1', 'NewObject1-1-0.png'),
    crumbs: 'geometry1.png',
  },
  { number: 2, drawing: 'acorn', look: still('NewObject2', 'NewObject2-1-1.png'), crumbs: 'geometry2.png' },
  {
    number: 3,
    drawing: 'mushroom',
    look: still('NewObject3', 'NewObject3-1-0.png'),
    crumbs: 'geometry3.png',
  },
  { number: 4, drawing: 'carrot', look: still('NewObject4', 'NewObject4-1.png'), crumbs: 'geometry4.png' },
]);

export const [
  { food: Shape1, burst: Shape1Explosion },
  { food: Shape2, burst: Shape2Explosion },
  { food: Shape3, burst: Shape3Explosion },
  { food: Shape4, burst: Shape4Explosion },
] = foodKinds;

export type FoodDrawing = (typeof foodKinds)[number]['drawing'];

/** The kinds of stone, one row each, as for the food: a new kind is one more row, its picture and its drawing. */
export const stoneKinds = withStoneObjects([
  { number: 1, drawing: 'jagged', look: still('Obstacle', 'Obstacle-1.png') },
  { number: 2, drawing: 'boulder', look: still('tas', 'sam\\tas-1-0.png') },
  { number: 3, drawing: 'slab', look: still('taj', 'sam\\taj-1.png') },
  { number: 4, drawing: 'horned', look: still('stas', 'sam\\stas-1.png') },
]);

export const [{ stone: Obstacle1 }, { stone: Obstacle2 }, { stone: Obstacle3 }, { stone: Obstacle4 }] =
  stoneKinds;

export type StoneDrawing = (typeof stoneKinds)[number]['drawing'];

export const Score = text('Score', { text: 'Score:', characterSize: 30, bold: true, color: [208, 2, 27] });

export const Life = sprite('Life', {
  animations: [
    still('Life3', 'Life3-2.png'),
    still('Life2', 'life-2.png'),
    still('Life1', 'life-1.png'),
    still('Life0', 'life-0.png'),
  ],
});

export const GameOver = sprite('GameOver', { animations: [still('GameOver', 'sam\\gameover-1.png')] });

export const ButtonTryAgain = sprite('ButtonTryAgain', { animations: buttonLooks('TryAgain', 'try-again') });
export const ButtonMainMenu = sprite('ButtonMainMenu', { animations: buttonLooks('MainMenu', 'main-menu') });

export const back = sprite('back', { animations: [still('', 'sam\\arka.png')] });

// How the game went, lettered on the game-over panel: cream like its frame's light, the news in gold.
const resultLettering = { characterSize: 28, bold: true, color: [255, 244, 222] } as const;
export const ResultScore = text('ResultScore', { text: 'Score', ...resultLettering });
export const ResultBest = text('ResultBest', { text: 'Best', ...resultLettering });
export const NewBest = text('NewBest', {
  text: 'New best!',
  characterSize: 24,
  bold: true,
  color: [255, 208, 74],
});

export const foods = foodKinds.map((kind) => kind.food);
export const stones = stoneKinds.map((kind) => kind.stone);
export const gameOverPanel = [GameOver, ButtonTryAgain, ButtonMainMenu] as const;

/** The play scene's objects in their order, for the rows of these kind tables. */
export function playObjects(
  foodKinds: readonly FoodKind[],
  stoneKinds: readonly StoneKind[],
): readonly SceneObject[] {
  return [
    Monster,
    ...foodKinds.map((kind) => kind.food),
    Score,
    ...stoneKinds.map((kind) => kind.stone),
    Life,
    GameOver,
    ButtonTryAgain,
    ButtonMainMenu,
    // The bursts are declared in the reverse order of their foods.
    ...foodKinds.map((kind) => kind.burst).reverse(),
    back,
    ResultScore,
    ResultBest,
    NewBest,
  ];
}

/** The panel is placed visible; the scene-start rule hides it before the first frame is drawn. */
export const level1Layout: readonly Placement[] = [
  { object: Monster, x: 243, y: 756, z: 1 },
  { object: Score, x: 35, y: 19, z: 2 },
  { object: Life, x: 487, y: 27, z: 3 },
  { object: GameOver, x: 100, y: 148, z: 4 },
  { object: ButtonTryAgain, x: 348, y: 406, z: 5 },
  { object: ButtonMainMenu, x: 110, y: 406, z: 6 },
  // Stretched past every edge so no border shows.
  { object: back, x: -32, y: -17, z: 0, width: 684, height: 978 },
];
