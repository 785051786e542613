import type { TimerName } from '../../frame/names';
import type { EmitterObject, SceneObject, SpriteObject, TextObject } from '../../frame/objects';
import {
  addForce,
  addForceAtAngle,
  addToSceneVariable,
  bestAtSceneStart,
  buttonHeld,
  centerXOf,
  centerYOf,
  collides,
  create,
  createByName,
  deleteInstances,
  flash,
  forEach,
  frameTime,
  globalNumber,
  hasPicked,
  healthOf,
  hide,
  hit,
  isDead,
  justDamaged,
  keyHeld,
  numberTest,
  playSound,
  pointerX,
  pressBeganWhileShown,
  type Rule,
  type RuleContext,
  randomBetween,
  randomWhole,
  requestInterstitial,
  resetTimer,
  rotate,
  rule,
  sameForAll,
  saveBestScore,
  sceneNumber,
  sceneStarted,
  selectAnimation,
  setAngle,
  setParticleBirthSize,
  setPosition,
  setScale,
  setText,
  setZOrder,
  show,
  timerAtLeast,
  toText,
  triggerOnce,
  type Value,
  widthOf,
  xCompare,
} from '../../frame/rules';
import { globalVariables } from '../../frame/settings';
import { buttonRules } from '../buttons';
import { level1Timers, level1Variables } from './names';
import {
  ButtonMainMenu,
  ButtonTryAgain,
  type FoodKind,
  foodNamePrefix,
  GameOver,
  Life,
  Monster,
  NewBest,
  ResultBest,
  ResultScore,
  Score,
  type StoneKind,
  stoneNamePrefix,
} from './objects';

/** The play rules, numbered as the game's design refers to them, in the order they run every frame. */

const steeringSpeed = 450;
/** The creature's left edge may rest this close to the pointer's x without being pushed. */
const pointerDeadBand = 5;

const gameSpeed = (context: RuleContext) => sceneNumber(context, level1Variables.GameSpeed);
const score = (context: RuleContext) => sceneNumber(context, level1Variables.Score);

// 1, 2
const steerLeftByKey = rule('steerLeftByKey', {
  when: [keyHeld('Left')],
  do: [addForce(Monster, -steeringSpeed, 0)],
});
const steerRightByKey = rule('steerRightByKey', {
  when: [keyHeld('Right')],
  do: [addForce(Monster, steeringSpeed, 0)],
});

// 3: each side starts again from every creature.
const steerByPointer = rule('steerByPointer', {
  when: [buttonHeld()],
  then: [
    rule('pushLeftToPointer', {
      when: [
        xCompare(
          Monster,
          '>',
          sameForAll((c) => pointerX(c) + pointerDeadBand),
        ),
      ],
      do: [addForce(Monster, -steeringSpeed, 0)],
    }),
    rule('pushRightToPointer', {
      when: [
        xCompare(
          Monster,
          '<',
          sameForAll((c) => pointerX(c) - pointerDeadBand),
        ),
      ],
      do: [addForce(Monster, steeringSpeed, 0)],
    }),
  ],
});

/** One item of a random kind above the top edge; the draws go kind, x, angle, scale. */
function spawnEvery(
  name: string,
  seconds: number,
  timer: TimerName,
  kinds: readonly SceneObject[],
  namePrefix: string,
): Rule {
  return rule(name, {
    when: [timerAtLeast(timer, seconds)],
    do: [
      createByName(
        kinds,
        (c) => namePrefix + toText(randomWhole(c, 1, kinds.length)),
        (c) => randomBetween(c, 80, 560),
        -100,
      ),
      setAngle(kinds, (c) => randomBetween(c, 0, 360)),
      setScale(kinds, (c) => randomBetween(c, 0.8, 1.6)),
      resetTimer(timer),
    ],
  });
}

/** The rows of the kind tables that the rules below go through, the food's and the stones' objects. */
interface Kinds {
  readonly foodKinds: readonly FoodKind[];
  readonly foods: readonly SpriteObject[];
  readonly stones: readonly SpriteObject[];
}

// 4, 5
const spawnFood = ({ foods }: Kinds) =>
  spawnEvery('spawnFood', 1.3, level1Timers.ShapeCreation, foods, foodNamePrefix);
const foodFallsAndSpins = ({ foods }: Kinds) =>
  rule('foodFallsAndSpins', {
    do: [addForceAtAngle(foods, 90, sameForAll(gameSpeed)), rotate(foods, 90)],
  });

/**
 * A caught item of this kind bursts into its own particles, as big at birth as the item is
 * wide. The burst goes to Z order 1: over the creature that caught it (also 1, but placed
 * earlier), under the score, the lives and the stones, so the crumbs fly out of its mouth
 * instead of hiding behind its body.
 */
function burstOf(food: SpriteObject, explosion: EmitterObject): Rule {
  return rule(`burst${food.name}`, {
    when: [hasPicked(food)],
    do: [
      create(
        explosion,
        (c) => centerXOf(c, food),
        (c) => centerYOf(c, food),
      ),
      setZOrder(explosion, 1),
      setParticleBirthSize(explosion, (c) => widthOf(c, food)),
    ],
  });
}

// 6: each caught item is handled in full before the next one is tested.
const catchFood = ({ foodKinds, foods }: Kinds) =>
  forEach('catchFood', foods, {
    when: [collides(foods, [Monster])],
    then: [
      ...foodKinds.map((kind) => burstOf(kind.food, kind.burst)),
      rule('countCatch', {
        do: [
          deleteInstances(foods),
          playSound('sam\\success-bell.wav', false, 100, 1),
          addToSceneVariable(level1Variables.Score, 1),
          setText(Score, (c) => `Score: ${toText(score(c))}`),
        ],
      }),
    ],
  });

// 7: every stone that touches is smashed and heard, whether or not the cooldown lets it hurt.
const hitByStone = ({ stones }: Kinds) =>
  forEach('hitByStone', stones, {
    when: [collides(stones, [Monster])],
    do: [
      deleteInstances(stones),
      hit(Monster, 'Health', 1),
      playSound('sam\\cristales-rotos.wav', false, 100, 1),
    ],
  });

// 8, 9: stones fall faster than food and pass in front of everything placed.
const spawnStone = ({ stones }: Kinds) =>
  spawnEvery('spawnStone', 5, level1Timers.ObstacleCreation, stones, stoneNamePrefix);
const stonesFall = ({ stones }: Kinds) =>
  rule('stonesFall', {
    do: [
      addForceAtAngle(
        stones,
        90,
        sameForAll((c) => 1.5 * gameSpeed(c)),
      ),
      setZOrder(stones, 4),
    ],
  });

// 10
const showDamage = rule('showDamage', {
  when: [justDamaged(Monster, 'Health')],
  do: [
    selectAnimation(Life, (c) => `Life${toText(healthOf(c, Monster, 'Health'))}`),
    flash(Monster, 'Flash', 1.5),
  ],
});

// 11: in every frame of death, so items spawned this frame are gone before they are drawn.
const gameOver = ({ foods, stones }: Kinds) =>
  rule('gameOver', {
    when: [isDead(Monster, 'Health')],
    do: [
      selectAnimation(Life, 'Life0'),
      selectAnimation(Monster, 'MonsterDead'),
      deleteInstances(foods),
      deleteInstances(stones),
      show(GameOver),
      show(ButtonTryAgain),
      show(ButtonMainMenu),
    ],
    then: [
      // A panel button's look follows the pointer every frame; a release over it changes the scene,
      // but only for a press begun once the panel was up: the finger that steered to the end
      // lifts without choosing for the player.
      ...buttonRules(ButtonTryAgain, 'TryAgain', 'Level1', [pressBeganWhileShown(ButtonTryAgain)]),
      ...buttonRules(ButtonMainMenu, 'MainMenu', 'MainMenu', [pressBeganWhileShown(ButtonMainMenu)]),
    ],
  });

// 12: the store itself holds back a write below what it already has, so a best is never lost.
const saveBest = rule('saveBest', {
  when: [numberTest(score, '>', (c) => globalNumber(c, globalVariables.Highscore))],
  do: [saveBestScore(score)],
});

// 13: after every play rule, so the first frame's rules run before the stone timer starts.
const startPlay = rule('startPlay', {
  when: [sceneStarted()],
  do: [
    hide(GameOver),
    hide(ButtonTryAgain),
    hide(ButtonMainMenu),
    playSound('sam\\bird-whistling-a.wav', true, 100, 1),
    resetTimer(level1Timers.ObstacleCreation),
    requestInterstitial('', [true, false]),
  ],
});

// 14: last, so this frame's falls used the speed from before the increase.
const speedUp = rule('speedUp', {
  do: [addToSceneVariable(level1Variables.GameSpeed, (c) => 7 * frameTime(c))],
});

// 15: how the game went, lettered on the panel once the game is over. It comes after every play
// rule and changes nothing that they read: it only makes its own lettering, and a fanfare.

/** Where the result sits on the panel's picture: either side of the creature peeking up. */
const resultRow = { top: 284, scoreCentre: 195, bestCentre: 445, newsTop: 322 } as const;

/** A text made over the panel, centred on `centreX` with its top at `top`. */
function letter(object: TextObject, words: Value<string>, centreX: number, top: number) {
  return [
    create(object, centreX, top),
    setText(object, words),
    setPosition(object, (c) => centreX - widthOf(c, object) / 2, top),
    setZOrder(object, 7),
  ];
}

const bestAfterGame = (context: RuleContext) => Math.max(score(context), bestAtSceneStart(context));

// Death holds in every later frame too: the result is made in the first.
const showResult = rule('showResult', {
  when: [isDead(Monster, 'Health'), triggerOnce()],
  do: [
    ...letter(ResultScore, (c) => `Score ${toText(score(c))}`, resultRow.scoreCentre, resultRow.top),
    ...letter(ResultBest, (c) => `Best ${toText(bestAfterGame(c))}`, resultRow.bestCentre, resultRow.top),
  ],
  then: [
    rule('announceNewBest', {
      when: [numberTest(score, '>', bestAtSceneStart)],
      do: [
        ...letter(NewBest, 'New best!', resultRow.bestCentre, resultRow.newsTop),
        playSound('new-best.wav', false, 100, 1),
      ],
    }),
  ],
});

/** The play rules in their order, for the rows of these kind tables. */
export function playRules(foodKinds: readonly FoodKind[], stoneKinds: readonly StoneKind[]): readonly Rule[] {
  const kinds: Kinds = {
    foodKinds,
    foods: foodKinds.map((kind) => kind.food),
    stones: stoneKinds.map((kind) => kind.stone),
  };
  return [
    steerLeftByKey,
    steerRightByKey,
    steerByPointer,
    spawnFood(kinds),
    foodFallsAndSpins(kinds),
    catchFood(kinds),
    hitByStone(kinds),
    spawnStone(kinds),
    stonesFall(kinds),
    showDamage,
    gameOver(kinds),
    saveBest,
    startPlay,
    speedUp,
    showResult,
  ];
}
