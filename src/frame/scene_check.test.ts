import { describe, expect, expectTypeOf, it } from 'vitest';
import { Ball, Box, fixtureScene } from '../../test_support/fixture_scenes';
import { flashBehaviour } from './builtin/flash';
import { declareTimers, declareVariables } from './names';
import { sprite, still } from './objects';
import {
  addToSceneVariable,
  create,
  forEach,
  hit,
  playSound,
  replaceScene,
  resetTimer,
  rule,
  setGlobalVariable,
} from './rules/index';
import type { Rule } from './rules/rule';
import type { SceneDefinition } from './scene';
import { validateScenes } from './scene_check';
import { globalVariables } from './settings';

const Stranger = sprite('Stranger', { animations: [still('Still', 'box.png')] });
const Ghost = sprite('Ghost', { animations: [still('Still', 'missing.png')] });
// A Flash behaviour that goes by the name of a health behaviour.
const Blinker = sprite('Blinker', {
  animations: [still('Still', 'box.png')],
  behaviours: [{ name: 'Health', type: flashBehaviour, properties: {} }],
});

const elsewhere = declareVariables('scene', { Scroe: null });
const laterTimer = declareTimers('later');
const lives = declareVariables('global', { Lives: '3' });

/** Checks one scene, `Test`, next to an empty `Other`; files named "missing…" are not in the catalogue. */
function check(rules: readonly Rule[], extra: Partial<SceneDefinition> = {}): void {
  const scenes = [fixtureScene('Test', rules, extra), fixtureScene('Other', [])];
  validateScenes(scenes, globalVariables, (name) => !name.startsWith('missing'));
}

describe('the scene check', () => {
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
      rules: [forEach([Box, Stranger], {})],
      message: 'Scene Test: rule 1 goes through Stranger, not one of its objects',
    },
    {
      fault: 'an action on an object the scene does not have',
      rules: [rule({}), rule({ do: [create(Stranger, 0, 0)] })],
      message: 'Scene Test: rule 2 names Stranger, not one of its objects',
    },
    {
      fault: 'a sound not in the catalogue',
      rules: [rule({ do: [playSound('missing.wav', false, 100, 1)] })],
      message: 'Scene Test: rule 1 plays unknown sound missing.wav',
    },
    {
      fault: 'a scene not in the list',
      rules: [rule({ do: [replaceScene('Nowhere')] })],
      message: 'Scene Test: rule 1 names unknown scene Nowhere',
    },
    {
      fault: "another scene's variable, in a sub-rule",
      rules: [rule({ then: [rule({}), rule({ do: [addToSceneVariable(elsewhere.Scroe, 1)] })] })],
      message: 'Scene Test: rule 1.2 names scene variable Scroe, which is not declared',
    },
    {
      fault: 'a global variable the game does not declare',
      rules: [rule({ do: [setGlobalVariable(lives.Lives, 1)] })],
      message: 'Scene Test: rule 1 names global variable Lives, which is not declared',
    },
    {
      fault: 'a timer the scene does not declare',
      rules: [rule({ do: [resetTimer(laterTimer.later)] })],
      message: 'Scene Test: rule 1 names timer later, which the scene does not declare',
    },
    {
      fault: 'a behaviour of the right name and the wrong type',
      rules: [rule({ do: [hit(Blinker, 'Health', 1)] })],
      extra: { objects: [Box, Ball, Blinker] },
      message: 'Scene Test: rule 1 names behaviour Health of Blinker, which it does not carry',
    },
  ])('refuses $fault, naming the scene, the rule and the name', ({ rules = [], extra = {}, message }) => {
    expect(() => check(rules, extra)).toThrow(message);
  });

  it('passes a scene whose every name is its own', () => {
    const own = declareVariables('scene', { Count: null });
    const timers = declareTimers('tick');
    const rules = [
      forEach([Box], { do: [create(Ball, 0, 0), addToSceneVariable(own.Count, 1), resetTimer(timers.tick)] }),
      rule({ do: [setGlobalVariable(globalVariables.Highscore, 1), replaceScene('Other')] }),
    ];
    expect(() => check(rules, { variables: own, timers })).not.toThrow();
  });

  it('leaves a misspelt variable, timer or behaviour to the type check', () => {
    expectTypeOf(declareVariables('scene', { GameSpeed: '100', Score: null })).not.toHaveProperty('Scroe');
    expectTypeOf(declareTimers('ShapeCreation')).not.toHaveProperty('ShapeCreaton');
    // @ts-expect-error: the object carries no behaviour Helth
    const misspelt = hit(Blinker, 'Helth', 1);
    // and should one slip through, the check still names it
    expect(() => check([rule({ do: [misspelt] })], { objects: [Blinker] })).toThrow(
      'Scene Test: rule 1 names behaviour Helth of Blinker, which it does not carry',
    );
  });
});
