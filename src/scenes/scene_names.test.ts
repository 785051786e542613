import { describe, expect, it } from 'vitest';
import type { SpriteObject } from '../frame/objects';
import { addToSceneVariable, flash, playSound, resetTimer, rule, selectAnimation } from '../frame/rules';
import type { Rule } from '../frame/rules/rule';
import { defineScene } from '../frame/scene';
import { HeadlessSession } from '../platform/headless/session';
import { scenes } from '.';
import { level1Timers, level1Variables } from './level1/names';
import { Life, Monster } from './level1/objects';
import { level1 } from './level1/scene';

/** The shipped scenes, the play scene with one more rule at its end. */
const withPlayRule = (extra: Rule) => [
  ...scenes.filter((scene) => scene !== level1),
  defineScene({ ...level1, rules: [...level1.rules, extra] }),
];

describe('the names the shipped scenes use', () => {
  it('pass the check that building the game runs', () => {
    expect(() => new HeadlessSession({ scenes })).not.toThrow();
  });

  it.each([
    {
      bad: 'a misspelt animation',
      extra: rule('dieAgain', { do: [selectAnimation(Monster as SpriteObject, 'MonsterDaed')] }),
      message: 'Scene Level1: rule dieAgain names animation MonsterDaed of Monster, which it does not have',
    },
    {
      bad: 'a sound not in the catalogue',
      extra: rule('ring', {
        then: [rule('ringTwice', { do: [playSound('sam\\succes-bell.wav', false, 100, 1)] })],
      }),
      message: 'Scene Level1: rule ring.ringTwice plays unknown sound sam\\succes-bell.wav',
    },
    {
      bad: 'a second rule of a shipped rule’s name',
      extra: rule('catchFood', {}),
      message: 'Scene Level1: two rules are named catchFood',
    },
  ])('refuse $bad when the game is built, before any frame runs', ({ extra, message }) => {
    expect(() => new HeadlessSession({ scenes: withPlayRule(extra) })).toThrow(message);
  });

  it('are held to the scene by the type check', () => {
    // Each of these lines must stay a type error: `npm run typecheck` fails on a directive left unused.
    // @ts-expect-error: the play scene declares no variable Scroe
    addToSceneVariable(level1Variables.Scroe, 1);
    // @ts-expect-error: nor a timer ShapeCreaton
    resetTimer(level1Timers.ShapeCreaton);
    // @ts-expect-error: the creature carries no behaviour Flsh
    flash(Monster, 'Flsh', 1);
    // @ts-expect-error: the creature has no animation MonsterDaed
    selectAnimation(Monster, 'MonsterDaed');
    // @ts-expect-error: the lives run from Life0 to Life3
    selectAnimation(Life, 'Life9');
    // The right names pass.
    expect(() => [
      addToSceneVariable(level1Variables.Score, 1),
      resetTimer(level1Timers.ShapeCreation),
      flash(Monster, 'Flash', 1),
      selectAnimation(Monster, 'MonsterDead'),
      selectAnimation(Life, 'Life0'),
    ]).not.toThrow();
  });
});
