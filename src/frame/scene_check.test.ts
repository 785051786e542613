/*
 * Hands `validateScenes` small scenes with one fault apiece and requires the message that names
 * it, then a scene without faults that must pass. The sprites, variables and timers declared at
 * the top are well formed in themselves, apart from one missing image; they become faults by being
 * used in a scene that does not own them or by being asked for something they lack. The last test
 * covers names that the types already refuse, and shows that the check catches them at run time
 * too.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { Ball, Box, fixtureScene } from '../../test_support/fixture_scenes';
import { flashBehaviour } from './builtin/flash';
import { declareTimers, declareVariables } from './names';
import { type SpriteObject, sprite, still } from './objects';
import {
  addToSceneVariable,
  animationAt,
  create,
  forEach,
  hit,
  playSound,
  replaceScene,
  resetTimer,
  rule,
  selectAnimation,
  selectAnimationAt,
  setGlobalVariable,
} from './rules/index';
import type { Rule } from './rules/rule';
import type { SceneDefinition } from './scene';
import { validateScenes } from './scene_check';
import { globalVariables } from './settings';

/**
 * Its image counts as known, so the one thing wrong with it is its absence from the scene's
 * objects.
 */
const Stranger = sprite('Stranger', { animations: [still('Still', 'box.png')] });
const Ghost = sprite('Ghost', { animations: [still('Still', 'missing.png')] });
// A Flash behaviour that goes by the name of a health behaviour.
const Blinker = sprite('Blinker', {
  animations: [still('Still', 'box.png')],
  behaviours: [{ name: 'Health', type: flashBehaviour, properties: {} }],
});

/**
 * Two animations, so the valid positions are 0 and 1. 'Awaken' is close to the 'Awake' asked for
 * below, which shows that names must match in full.
 */
const Sleeper = sprite('Sleeper', {
  animations: [still('Awaken', 'box.png'), still('Asleep', 'ball.png')],
});

/**
 * Declared apart from the checked scene. The check looks for the declared object itself in the
 * scene's own set, so a declaration made elsewhere does not count.
 */
const elsewhere = declareVariables('scene', { Scroe: null });
const laterTimer = declareTimers('later');
const lives = declareVariables('global', { Lives: '3' });

/** Checks one scene, `Test`, next to an empty `Other`; files named "missing…" are not in the catalogue. */
function check(rules: readonly Rule[], extra: Partial<SceneDefinition> = {}): void {
  // `Other` gives `replaceScene` a valid target, since scene names are looked up across the whole
  // list.
  const scenes = [fixtureScene('Test', rules, extra), fixtureScene('Other', [])];
  validateScenes(scenes, globalVariables, (name) => !name.startsWith('missing'));
}

describe('the scene check', () => {
  // The check throws at the first fault it meets, so a row must hold no other fault that would be
  // found earlier. That is why the behaviour and animation rows add their sprite to `objects`:
  // object membership is tested before either. Names in a message follow the nesting, so `count`
  // inside `always` reads `always.count`, while a nameless rule is given by its place counted from
  // 1. Rule names are compared across the whole scene, so a nested `tick` clashes with a top-level
  // one.
  it.each<{ fault: string; rules?: Rule[]; extra?: Partial<SceneDefinition>; message: string }>([
    {
      fault: 'an image not in the catalogue',
      extra: { objects: [Box, Ghost] },
      message: 'Scene Test: object Ghost shows unknown image missing.png',
    },
    {
      fault: 'a placed object the scene does not have',
      extra: { layout: [{ object: Stranger, x: 0, y: 0, z: 0 }] },
      message: 'Scene Test: layout places Stranger, not one of its objects',
    },
    {
      fault: 'a for-each over an object the scene does not have',
      rules: [forEach('eachThing', [Box, Stranger], {})],
      message: 'Scene Test: rule eachThing goes through Stranger, not one of its objects',
    },
    {
      fault: 'an action on an object the scene does not have',
      rules: [rule('nothing', {}), rule('makeStranger', { do: [create(Stranger, 0, 0)] })],
      message: 'Scene Test: rule makeStranger names Stranger, not one of its objects',
    },
    {
      fault: 'a sound not in the catalogue',
      rules: [rule('ring', { do: [playSound('missing.wav', false, 100, 1)] })],
      message: 'Scene Test: rule ring plays unknown sound missing.wav',
    },
    {
      fault: 'a scene not in the list',
      rules: [rule('leave', { do: [replaceScene('Nowhere')] })],
      message: 'Scene Test: rule leave names unknown scene Nowhere',
    },
    {
      fault: "another scene's variable, in a sub-rule",
      rules: [
        rule('always', {
          then: [rule('idle', {}), rule('count', { do: [addToSceneVariable(elsewhere.Scroe, 1)] })],
        }),
      ],
      message: 'Scene Test: rule always.count names scene variable Scroe, which is not declared',
    },
    {
      fault: 'a global variable the game does not declare',
      rules: [rule('setLives', { do: [setGlobalVariable(lives.Lives, 1)] })],
      message: 'Scene Test: rule setLives names global variable Lives, which is not declared',
    },
    {
      fault: 'a timer the scene does not declare',
      rules: [rule('startLater', { do: [resetTimer(laterTimer.later)] })],
      message: 'Scene Test: rule startLater names timer later, which the scene does not declare',
    },
    {
      fault: 'a behaviour of the right name and the wrong type',
      rules: [rule('hurtBlinker', { do: [hit(Blinker, 'Health', 1)] })],
      extra: { objects: [Box, Ball, Blinker] },
      message: 'Scene Test: rule hurtBlinker names behaviour Health of Blinker, which it does not carry',
    },
    {
      fault: 'an animation the sprite does not have, chosen by name',
      rules: [rule('wake', { do: [selectAnimation(Sleeper as SpriteObject, 'Awake')] })],
      extra: { objects: [Box, Ball, Sleeper] },
      message: 'Scene Test: rule wake names animation Awake of Sleeper, which it does not have',
    },
    {
      fault: 'an animation past the end of the list, by position',
      rules: [rule('turn', { when: [animationAt(Sleeper, 1)], do: [selectAnimationAt(Sleeper, 2)] })],
      extra: { objects: [Box, Ball, Sleeper] },
      message: 'Scene Test: rule turn names animation 2 of Sleeper, which has 2',
    },
    {
      fault: 'a rule with no name, in a sub-rule',
      rules: [rule('outer', { then: [rule('inner', {}), rule('', {})] })],
      message: 'Scene Test: rule 2 of outer has no name',
    },
    {
      fault: 'two rules of one name, one a sub-rule of another',
      rules: [rule('tick', {}), rule('outer', { then: [rule('tick', {})] })],
      message: 'Scene Test: two rules are named tick',
    },
  ])('refuses $fault, naming the scene, the rule and the name', ({ rules = [], extra = {}, message }) => {
    // The call is wrapped in a function so that `expect` can catch the error; a string given to
    // `toThrow` has to occur within the message.
    expect(() => check(rules, extra)).toThrow(message);
  });

  it('passes a scene whose every name is its own', () => {
    // These same objects must also be passed as the scene's `variables` and `timers` below, or the
    // rules that use them would be refused.
    const own = declareVariables('scene', { Count: null });
    const timers = declareTimers('tick');
    // Covers the accepted side of the checks: position 1 is the last one `Sleeper` has, and
    // `Highscore` comes from the very set of globals that the check is given.
    const rules = [
      forEach('eachBox', [Box], {
        do: [create(Ball, 0, 0), addToSceneVariable(own.Count, 1), resetTimer(timers.tick)],
      }),
      rule('wake', {
        when: [animationAt(Sleeper, 1)],
        do: [selectAnimation(Sleeper, 'Asleep'), selectAnimationAt(Sleeper, 1)],
      }),
      rule('finish', { do: [setGlobalVariable(globalVariables.Highscore, 1), replaceScene('Other')] }),
    ];
    expect(() => check(rules, { variables: own, timers, objects: [Box, Ball, Sleeper] })).not.toThrow();
  });

  it('leaves a misspelt variable, timer, behaviour or animation to the type check', () => {
    expectTypeOf(declareVariables('scene', { GameSpeed: '100', Score: null })).not.toHaveProperty('Scroe');
    expectTypeOf(declareTimers('ShapeCreation')).not.toHaveProperty('ShapeCreaton');
    // @ts-expect-error: the object carries no behaviour Helth
    const misspelt = hit(Blinker, 'Helth', 1);
    // @ts-expect-error: the sprite has no animation Aslep
    const misnamed = selectAnimation(Sleeper, 'Aslep');
    // and should one slip through, the check still names it
    expect(() => check([rule('hurt', { do: [misspelt] })], { objects: [Blinker] })).toThrow(
      'Scene Test: rule hurt names behaviour Helth of Blinker, which it does not carry',
    );
    // Types are gone at run time, so the misspelt name reaches the check as an ordinary string and
    // fails the comparison with 'Awaken' and 'Asleep'.
    expect(() => check([rule('nap', { do: [misnamed] })], { objects: [Sleeper] })).toThrow(
      'Scene Test: rule nap names animation Aslep of Sleeper, which it does not have',
    );
  });
});
