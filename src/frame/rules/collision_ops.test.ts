/*
 * Runs fixture scenes for two frames and counts the for-each passes in which an opening collision
 * test holds. The first frame places the instances, the second runs the for-each once, and the
 * counts come back through scene variables. The cases cover passes that can be skipped early as
 * well as those that must be evaluated in full.
 */
import { describe, expect, it } from 'vitest';
import { Ball, Box, counters, fixtureGame, fixtureScene, Wide } from '../../../test_support/fixture_scenes';
import type { SceneObject } from '../objects';
import { addToSceneVariable, collides, create, forEach, rule, sceneStarted } from './index';

// Boxes and balls are 10 × 10, Wide is 40 × 20. Boxes at x 0 and 200; one ball on the first.
function passesThatHold(
  forEachObjects: readonly SceneObject[],
  first: readonly SceneObject[],
  second: readonly SceneObject[],
  withWide: boolean,
) {
  const place = rule('place', {
    when: [sceneStarted()],
    do: [
      create(Box, 0, 0),
      create(Box, 200, 0),
      create(Ball, 5, 5),
      ...(withWide ? [create(Wide, 400, 0), create(Ball, 410, 5)] : []),
    ],
  });
  // The sub-rule counts separately, so a pass that runs its actions but not its sub-rules, or the
  // reverse, shows as unequal numbers.
  const count = forEach('count', forEachObjects, {
    when: [collides(first, second)],
    do: [addToSceneVariable(counters.holds, 1)],
    then: [rule('rule1', { do: [addToSceneVariable(counters.subRules, 1)] })],
  });
  // framesRun is 0 in the first frame, so the for-each waits for the second, when the placed
  // instances already exist.
  const scene = fixtureScene('Test', [
    place,
    rule('rule2', { when: [{ uses: [], evaluate: (c) => c.scene.framesRun > 0 }], then: [count] }),
  ]);
  const { game, frame } = fixtureGame([scene]);
  frame();
  frame();
  // The defaults give 0 for a counter that has no entry.
  const { holds = 0, subRules = 0 } = game.scene.variables.entries();
  return [holds, subRules];
}

// With the Wide pair at x 400 and 410, Wide stays picked whole in both Box passes, so even the box
// at x 200 holds and the count is 2.
describe('collision test opening a for-each rule', () => {
  it.each([
    ['only the pass over the box on the ball', [Box], [Box], [Ball], false, 1],
    ['every pass when another object of the first set touches', [Box], [Box, Wide], [Ball], true, 2],
    ['every pass when an instance is tested against its own object', [Box], [Box], [Box], false, 2],
    // A pass leaves the other objects it goes through with nothing picked.
    ['no pass when the for-each goes through both sets', [Box, Ball], [Box], [Ball], false, 0],
    ['only the passes that test an instance against itself', [Box, Ball], [Box], [Box, Ball], false, 2],
    ['the passes over the second set against the whole first set', [Ball], [Box], [Ball], true, 1],
  ])('holds in %s', (_case, forEachObjects, first, second, withWide, expected) => {
    expect(passesThatHold(forEachObjects, first, second, withWide)).toEqual([expected, expected]);
  });
});

describe('collision test opening a for-each rule, with passes that change the other set', () => {
  it('sees in a later pass what an earlier pass added to the other set', () => {
    // The pass over the box at x 0 touches the ball and puts another ball on the box at x 200.
    const place = rule('place', {
      when: [sceneStarted()],
      do: [create(Box, 0, 0), create(Box, 200, 0), create(Ball, 5, 5)],
    });
    // The test's pass filter must reread the balls after each pass that runs. With positions read
    // only at the start, the box at x 200 would be passed over and the count would stay at 1.
    const count = forEach('count', [Box], {
      when: [collides([Box], [Ball])],
      do: [addToSceneVariable(counters.holds, 1), create(Ball, 205, 5)],
    });
    const scene = fixtureScene('Test', [
      place,
      rule('rule3', { when: [{ uses: [], evaluate: (c) => c.scene.framesRun === 1 }], then: [count] }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    frame();
    frame();
    // One for each box; the ball added by the second pass brings no further pass, since the
    // for-each goes through boxes.
    expect(game.scene.variables.entries().holds).toBe(2);
  });
});
