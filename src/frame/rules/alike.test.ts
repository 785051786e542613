import { describe, expect, it } from 'vitest';
import { Ball, Box, counters, fixtureGame, fixtureScene, Wide } from '../../../test_support/fixture_scenes';
import type { Game } from '../game';
import { sprite, still } from '../objects';
import type { RuleContext } from './context';
import {
  addForce,
  addForceAtAngle,
  addToSceneVariable,
  collides,
  forEach,
  type Rule,
  rotate,
  rule,
  sameForAll,
  sceneNumber,
  setZOrder,
} from './index';
import type { Action, Condition } from './rule';

/**
 * A rule with no conditions that only changes all instances of its objects alike is made in
 * one pass over their rows. Each case runs it beside the same actions under a condition that
 * always holds, which goes instance by instance, and the two worlds must agree to the bit.
 */

/**
 * A 40 × 20 picture whose hit box is a small square 42 px to the right of its centre, so
 * that its bounding circle swings round the picture as it turns.
 */
const Stick = sprite('Stick', {
  animations: [still('Still', 'wide.png')],
  collisionPolygon: [
    { x: 60, y: 8 },
    { x: 64, y: 8 },
    { x: 64, y: 12 },
    { x: 60, y: 12 },
  ],
});

const always: Condition = { uses: [], evaluate: () => true };

/** Deletes the box at this position in the scene's order in each frame: the rows then hold a gap. */
const deleteBoxAt = (index: number): Action => ({
  uses: [{ object: Box }],
  run: (context: RuleContext) => {
    const box = context.scene.slotOf(Box).all()[index];
    if (box !== undefined) context.scene.delete(box);
  },
});

const speed = sameForAll((context) => 50 + sceneNumber(context, counters.counter));

interface Case {
  readonly name: string;
  readonly actions: readonly Action[];
  /** Rules that run before the one under test in every frame. */
  readonly before?: readonly Rule[];
  /** Rules that run after it, reading what it changed. */
  readonly after?: readonly Rule[];
}

const cases: readonly Case[] = [
  {
    name: 'a push at an angle and a turn, at a speed that grows',
    actions: [addForceAtAngle([Box, Ball], 90, speed), rotate([Box, Ball], 90)],
    after: [rule('grow', { do: [addToSceneVariable(counters.counter, 7)] })],
  },
  {
    name: 'two pushes on one instance add up in their order',
    actions: [addForce(Box, 0.1, 0.7), addForce(Box, 0.2, 1e-17), setZOrder(Box, 4)],
  },
  {
    name: 'instances deleted earlier in the frame are left out',
    actions: [addForce(Box, 30, -20), rotate(Box, 45)],
    before: [rule('deleteOne', { do: [deleteBoxAt(2)] })],
  },
  {
    name: 'a turned polygon is tested where it has turned to',
    actions: [rotate(Stick, 720)],
    after: [
      forEach('touch', [Stick], {
        when: [collides([Stick], [Ball])],
        do: [addToSceneVariable(counters.hits, 1)],
      }),
    ],
  },
];

function world(game: Game) {
  const scene = game.scene;
  return {
    instances: scene.slots.map((slot) =>
      slot.live().map((instance) => [instance.x, instance.y, instance.angle, instance.z]),
    ),
    variables: scene.variables.entries(),
  };
}

function play(testCase: Case, alike: boolean) {
  const underTest = rule(
    'underTest',
    alike ? { do: testCase.actions } : { when: [always], do: testCase.actions },
  );
  const scene = fixtureScene('Alike', [...(testCase.before ?? []), underTest, ...(testCase.after ?? [])], {
    objects: [Box, Ball, Wide, Stick],
  });
  const { game, frame } = fixtureGame([scene]);
  for (let i = 0; i < 12; i++) game.scene.create(Box, i * 31.3, i * 7.1).angle = i * 13.7;
  for (let i = 0; i < 3; i++) game.scene.create(Ball, 200 + i * 45, 100);
  game.scene.create(Stick, 195, 90);
  for (let i = 0; i < 40; i++) frame({}, 1 / 60 + i / 7000);
  return world(game);
}

describe('a rule that changes all instances alike', () => {
  it.each(cases)('ends as the same actions taken instance by instance: $name', (testCase) => {
    expect(play(testCase, true)).toStrictEqual(play(testCase, false));
  });

  it('moves each instance by its own push, added to what it held', () => {
    const scene = fixtureScene('Alike', [
      rule('push', { do: [addForce(Box, 120, -60), rotate(Box, 90), setZOrder(Box, 3)] }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    const box = game.scene.create(Box, 10, 20);
    box.angle = 5;
    frame({}, 1 / 32);
    expect([box.x, box.y, box.angle, box.z]).toEqual([13.75, 18.125, 7.8125, 3]);
  });

  it('turns a polygon hit box with the instance: at a quarter turn it reaches the ball below', () => {
    const touches = rule('touches', {
      when: [collides([Stick], [Ball])],
      do: [addToSceneVariable(counters.hits, 1)],
    });
    // 45° a frame of 1/32 s.
    const scene = fixtureScene('Alike', [rule('turn', { do: [rotate(Stick, 1440)] }), touches], {
      objects: [Box, Ball, Wide, Stick],
    });
    const { game, frame } = fixtureGame([scene]);
    // Picture centre (120, 100): the square sits round (162, 100), after a quarter turn round (120, 142).
    game.scene.create(Stick, 100, 90);
    game.scene.create(Ball, 115, 137);
    const hits = () => game.scene.variables.entries().hits ?? 0;
    frame({}, 1 / 32);
    expect(hits()).toBe(0);
    frame({}, 1 / 32);
    expect(hits()).toBe(1);
  });
});
