import { stayOnScreen } from '../../behaviours/stay_on_screen';
import { flashBehaviour } from '../../frame/builtin/flash';
import { healthBehaviour } from '../../frame/builtin/health';
import { emitter, type Placement, type SceneObject, sprite, still, text } from '../../frame/objects';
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

export const Shape1 = sprite('Shape1', { animations: [still('NewObject1', 'NewObject1-1-0.png')] });
export const Shape2 = sprite('Shape2', { animations: [still('NewObject2', 'NewObject2-1-1.png')] });
export const Shape3 = sprite('Shape3', { animations: [still('NewObject3', 'NewObject3-1-0.png')] });
export const Shape4 = sprite('Shape4', { animations: [still('NewObject4', 'NewObject4-1.png')] });

export const Score = text('Score', { text: 'Score:', characterSize: 30, bold: true, color: [208, 2, 27] });

const stoneLooks = [
  still('Obstacle', 'Obstacle-1.png'),
  still('tas', 'sam\\tas-1-0.png'),
  still('taj', 'sam\\taj-1.png'),
  still('stas', 'sam\\stas-1.png'),
] as const;

/**
 * Every stone kind holds the same four looks; its own comes first, so it is the one shown,
 * and the others follow in a fixed order.
 */
function stone<const Name extends string>(name: Name, ownLook: (typeof stoneLooks)[number]) {
  return sprite(name, { animations: [ownLook, ...stoneLooks.filter((look) => look !== ownLook)] });
}

export const Obstacle1 = stone('Obstacle1', stoneLooks[0]);
export const Obstacle2 = stone('Obstacle2', stoneLooks[1]);
export const Obstacle3 = stone('Obstacle3', stoneLooks[2]);
export const Obstacle4 = stone('Obstacle4', stoneLooks[3]);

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

/** The four bursts differ only in their particle image. */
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

export const Shape4Explosion = emitter('Shape4Explosion', {
  particleImage: 'geometry4.png',
  parameters: burst,
});
export const Shape3Explosion = emitter('Shape3Explosion', {
  particleImage: 'geometry3.png',
  parameters: burst,
});
export const Shape2Explosion = emitter('Shape2Explosion', {
  particleImage: 'geometry2.png',
  parameters: burst,
});
export const Shape1Explosion = emitter('Shape1Explosion', {
  particleImage: 'geometry1.png',
  parameters: burst,
});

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

export const foods = [Shape1, Shape2, Shape3, Shape4] as const;
export const stones = [Obstacle1, Obstacle2, Obstacle3, Obstacle4] as const;
export const gameOverPanel = [GameOver, ButtonTryAgain, ButtonMainMenu] as const;

export const level1Objects: readonly SceneObject[] = [
  Monster,
  Shape1,
  Shape2,
  Shape3,
  Shape4,
  Score,
  Obstacle1,
  Obstacle2,
  Obstacle3,
  Obstacle4,
  Life,
  GameOver,
  ButtonTryAgain,
  ButtonMainMenu,
  Shape4Explosion,
  Shape3Explosion,
  Shape2Explosion,
  Shape1Explosion,
  back,
  ResultScore,
  ResultBest,
  NewBest,
];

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
