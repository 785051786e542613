/*
 * Exercises the rule evaluator together with the picking, value and scene operations by running
 * small scenes frame by frame. A typical case builds a fixture scene from rules, wraps it in a
 * fixture game, calls `frame` and then looks at a log filled by a recording action or at a scene
 * variable raised by a rule. Instances are mostly placed by a rule that holds in the first frame,
 * listed before the rules that use them, because rules run in order. A counter that was not raised
 * has no entry at all, which is why some checks expect undefined or fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { Ball, Box, counters, fixtureGame, fixtureScene } from '../../../test_support/fixture_scenes';
import type { Instance } from '../instance';
import type { SceneObject } from '../objects';
import { globalVariables } from '../settings';
import type { RuleContext } from './context';
import {
  addForceAtAngle,
  addToSceneVariable,
  type Comparison,
  create,
  createByName,
  deleteInstances,
  eachPicked,
  forEach,
  globalNumber,
  hasPicked,
  numberTest,
  pointerOver,
  type Rule,
  replaceScene,
  rule,
  sceneStarted,
  selectAnimation,
  setGlobalVariable,
  setPosition,
  triggerOnce,
  type Value,
  xCompare,
  xOf,
} from './index';
import type { Action } from './rule';

/** An action that records, each time it runs, the x of every picked instance of the object. */
function recordPicked(object: SceneObject, log: number[][]): Action {
  return {
    uses: [{ object }],
    run: (context: RuleContext) => {
      const slot = context.slot(object);
      // The x values are copied out because the evaluator reuses one context per nesting depth, so
      // a list kept from it could later show another rule's picks.
      const xs: number[] = [];
      for (let i = 0; i < context.count(slot); i++) xs.push(context.list(slot)[i]!.x);
      // An empty pick still adds an empty array. In the logs `[[]]` therefore means the action ran
      // with nothing picked, while `[]` means it did not run.
      log.push(xs);
    },
  };
}

/** A scene whose first frame places boxes at the given x, then runs the rules under test from frame 2. */
function runWithBoxes(xs: readonly number[], rules: readonly Rule[], frames = 2) {
  const placeBoxes = rule('placeBoxes', { when: [sceneStarted()], do: xs.map((x) => create(Box, x, 0)) });
  // The rules under test become sub-rules of `fromSecondFrame`, so that name starts their path in
  // error messages. With the default of two frames they run exactly once; with n frames they run n
  // − 1 times.
  const scene = fixtureScene('Test', [
    placeBoxes,
    rule('fromSecondFrame', { when: [numberIsNotFirstFrame()], then: rules }),
  ]);
  const { game, frame } = fixtureGame([scene]);
  for (let i = 0; i < frames; i++) frame();
  return game;
}

/**
 * Holds from a scene's second frame on, since `framesRun` is still 0 while the rules of the first
 * one run.
 */
function numberIsNotFirstFrame() {
  return { uses: [], evaluate: (context: RuleContext) => context.scene.framesRun > 0 };
}

describe('picking', () => {
  it('takes all instances at the first mention and narrows them by conditions in order', () => {
    const log: number[][] = [];
    runWithBoxes(
      [1, 5, 9],
      [
        rule('rule2', { do: [recordPicked(Box, log)] }),
        rule('rule3', { when: [xCompare(Box, '>', 3)], do: [recordPicked(Box, log)] }),
      ],
    );
    // Both rules start from a parent that has not narrowed the boxes, so `rule2` sees all three
    // and only `rule3` loses the box at 1.
    expect(log).toEqual([
      [1, 5, 9],
      [5, 9],
    ]);
  });

  it('starts each sub-rule from the parent lists; what one sibling drops the next still has', () => {
    const log: number[][] = [];
    runWithBoxes(
      [1, 5, 9],
      [
        rule('rule4', {
          when: [xCompare(Box, '>', 3)],
          then: [
            rule('rule5', { when: [xCompare(Box, '>', 6)], do: [recordPicked(Box, log)] }),
            rule('rule6', { do: [recordPicked(Box, log)] }),
          ],
        }),
      ],
    );
    // `rule5` and `rule6` share the context of their depth, but it is copied again from the parent
    // before each. The parent keeps 5 and 9; `rule5` drops 5 in its copy, and `rule6` gets both
    // back.
    expect(log).toEqual([[9], [5, 9]]);
  });

  it('runs no action or sub-rule when a condition keeps nothing', () => {
    const log: number[][] = [];
    runWithBoxes(
      [1],
      [
        rule('rule7', {
          when: [xCompare(Box, '>', 3)],
          do: [recordPicked(Box, log)],
          then: [rule('rule8', { do: [recordPicked(Box, log)] })],
        }),
      ],
    );
    // The first condition that fails ends the rule before its actions and sub-rules, so not even
    // an empty pick is logged.
    expect(log).toEqual([]);
  });

  it('reads a value from an object with no picked instance as 0', () => {
    const game = runWithBoxes(
      [],
      [rule('rule9', { do: [addToSceneVariable(counters.read, (c) => xOf(c, Box) + 1)] })],
    );
    // The missing box reads as 0 and the action adds 0 + 1. The 1 added tells this apart from an
    // action that never ran, which would leave no entry.
    expect(game.scene.variables.entries().read).toBe(1);
  });

  it('leaves a created instance alone picked for the rest of the rule', () => {
    const log: number[][] = [];
    runWithBoxes([1, 5], [rule('rule10', { do: [create(Box, 7, 0), recordPicked(Box, log)] })]);
    // The boxes at 1 and 5 still exist, but creating replaces what was picked rather than adding
    // to it.
    expect(log).toEqual([[7]]);
  });

  it('empties the whole set before creating by name, then picks the new instance alone', () => {
    const boxLog: number[][] = [];
    const ballLog: number[][] = [];
    runWithBoxes(
      [1, 5],
      [
        rule('rule11', {
          do: [
            createByName([Box, Ball], 'Ball', 3, 0),
            recordPicked(Box, boxLog),
            recordPicked(Ball, ballLog),
            setPosition([Box, Ball], 4, 4),
          ],
        }),
      ],
    );
    // The boxes at 1 and 5 are in the scene and yet not picked, because the whole set was emptied
    // first. `setPosition` then has to cope with a set in which one object has no picks; it runs
    // after the logging, so the ball is logged at 3, not 4.
    expect(boxLog).toEqual([[]]);
    expect(ballLog).toEqual([[3]]);
  });

  it('tells whether any instance is picked, without picking', () => {
    const log: number[][] = [];
    const game = runWithBoxes(
      [1, 5],
      [
        rule('rule12', {
          when: [xCompare(Box, '>', 3), hasPicked(Box)],
          do: [addToSceneVariable(counters.hits, 1)],
        }),
        rule('rule13', { when: [hasPicked(Box)], do: [recordPicked(Box, log)] }),
        // There is no ball at all.
        rule('rule14', { when: [hasPicked(Ball)], do: [addToSceneVariable(counters.misses, 1)] }),
      ],
    );
    expect(game.scene.variables.entries()).toMatchObject({ hits: 1 });
    // Asking `hasPicked` first does not narrow anything: the action after it still gets both
    // boxes.
    expect(log).toEqual([[1, 5]]);
    expect(game.scene.variables.entries().misses).toBeUndefined();
  });
});

describe('actions on the picked instances', () => {
  it('pass over what was deleted since the pick, swept out or not', () => {
    const counted: number[] = [];
    const deleteFirst: Action = {
      uses: [{ object: Box }],
      run: (context) => {
        const first = context.first(context.slot(Box));
        if (first) context.scene.delete(first);
      },
    };
    // `live()` is called for what it does to the slot's list; `void` drops the list it returns.
    const sweep: Action = { uses: [{ object: Box }], run: (context) => void context.slot(Box).live() };
    const count = eachPicked(Box, (picked) => counted.push(picked.length));
    // The rule picks three boxes once. One is deleted and swept out, leaving 2, then another is
    // deleted with no sweep before the last count, leaving 1.
    runWithBoxes([1, 2, 3], [rule('rule15', { do: [count, deleteFirst, sweep, count, deleteFirst, count] })]);
    expect(counted).toEqual([3, 2, 1]);
  });
});

describe('for-each', () => {
  it('runs one pass per instance, object by object, with only that instance picked', () => {
    const boxLog: number[][] = [];
    const ballLog: number[][] = [];
    const placeBall = rule('placeBall', { when: [sceneStarted()], do: [create(Ball, 100, 0)] });
    const scene = fixtureScene('Test', [
      placeBall,
      rule('rule16', { when: [sceneStarted()], do: [create(Box, 1, 0), create(Box, 2, 0)] }),
      forEach('each17', [Box, Ball], { do: [recordPicked(Box, boxLog), recordPicked(Ball, ballLog)] }),
    ]);
    fixtureGame([scene]).frame();
    // Three passes run: box 1, box 2, then the ball. In the ball's pass the box list is explicitly
    // emptied, hence the last `[]`; left unpicked, it would have given both boxes.
    expect(boxLog).toEqual([[1], [2], []]);
    expect(ballLog).toEqual([[], [], [100]]);
  });

  it.each([
    ['no instances', [], 0],
    ['a condition that fails on every pass', [1, 2], 0],
    ['a condition that holds on one pass', [1, 20], 1],
  ])('with %s runs its actions and sub-rules only on passing instances', (_case, xs, expected) => {
    const game = runWithBoxes(xs, [
      forEach('each18', [Box], {
        when: [xCompare(Box, '>', 10)],
        do: [addToSceneVariable(counters.actions, 1)],
        then: [rule('rule19', { do: [addToSceneVariable(counters.subRules, 1)] })],
      }),
    ]);
    const { actions = 0, subRules = 0 } = game.scene.variables.entries();
    // With boxes at 1 and 20, only 20 is above 10, so the action and the sub-rule run once each.
    // With no boxes there is no pass at all.
    expect([actions, subRules]).toEqual([expected, expected]);
  });

  it('nested in a pass of another, goes through its own instances with the outer one kept picked', () => {
    const pairs: number[][] = [];
    const pair: Action = {
      uses: [{ object: Box }, { object: Ball }],
      run: (context) => {
        const [box, ball] = [context.slot(Box), context.slot(Ball)];
        // The counts are recorded beside the positions so that a pass with too many instances
        // picked would show.
        pairs.push([
          context.count(box),
          context.list(box)[0]!.x,
          context.count(ball),
          context.list(ball)[0]!.x,
        ]);
      },
    };
    const placeBalls = rule('placeBalls', {
      when: [sceneStarted()],
      do: [create(Ball, 10, 0), create(Ball, 20, 0)],
    });
    // The inner for-each sits one level deeper and so has its own context and list buffers;
    // sharing the outer ones would overwrite the box list while it is being walked.
    const scene = fixtureScene('Test', [
      placeBalls,
      rule('placeBoxes', { when: [sceneStarted()], do: [create(Box, 1, 0), create(Box, 2, 0)] }),
      forEach('eachBox', [Box], { then: [forEach('eachBall', [Ball], { do: [pair] })] }),
    ]);
    fixtureGame([scene]).frame();
    // One box picked and one ball picked in every inner pass: box 1 with each ball, then box 2.
    expect(pairs).toEqual([
      [1, 1, 1, 10],
      [1, 1, 1, 20],
      [1, 2, 1, 10],
      [1, 2, 1, 20],
    ]);
  });

  it('keeps the list it took: instances created during the passes get none', () => {
    const game = runWithBoxes(
      [1, 2],
      [forEach('each20', [Box], { do: [create(Box, 50, 0), addToSceneVariable(counters.passes, 1)] })],
    );
    // The end of the loop is fixed at 2 before the first pass, so the two boxes made on the way
    // get no pass, though they bring the live total to 4.
    expect(game.scene.variables.entries().passes).toBe(2);
    expect(game.scene.slotOf(Box).live()).toHaveLength(4);
  });

  it('goes through every instance once when a pass deletes its own and the object is swept', () => {
    const log: number[][] = [];
    const sweep: Action = { uses: [{ object: Box }], run: (context) => void context.slot(Box).live() };
    runWithBoxes(
      [1, 2, 3, 4],
      [
        rule('rule21', { do: [recordPicked(Box, log)] }),
        forEach('each22', [Box], { do: [recordPicked(Box, log), deleteInstances(Box), sweep] }),
        rule('rule23', { do: [recordPicked(Box, log)] }),
      ],
    );
    // Every box gets its pass because the evaluator walks the list it took at the start. If the
    // sweep shifted that list, deleting box 1 would move box 2 into its place and the next pass
    // would go to box 3.
    expect(log).toEqual([[1, 2, 3, 4], [1], [2], [3], [4], []]);
  });
});

describe('trigger once', () => {
  it('is true in the first of consecutive frames in which it is evaluated, and again after a gap', () => {
    // Made once and kept, since every call to `triggerOnce` makes a test with a memory of its own.
    const tap = triggerOnce();
    const scene = fixtureScene('Test', [
      rule('rule24', {
        when: [{ uses: [], evaluate: (c) => c.scene.input.buttonHeld }, tap],
        do: [addToSceneVariable(counters.taps, 1)],
      }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    const taps = () => game.scene.variables.entries().taps;
    for (let i = 0; i < 10; i++) frame({ down: true });
    expect(taps()).toBe(1);
    // With the button up the first condition fails, so `tap` is not evaluated in this frame, and
    // that gap lets it hold again. Listed before the button condition, it would be evaluated in
    // every frame and never hold a second time.
    frame({ down: false });
    frame({ down: true });
    expect(taps()).toBe(2);
  });
});

describe('a number test', () => {
  it.each<[number, Comparison, number, boolean]>([
    [1, '<', 2, true],
    [2, '<', 2, false],
    [2, '<=', 2, true],
    [3, '<=', 2, false],
    [2, '=', 2, true],
    [2, '=', 2.5, false],
    [2, '>=', 2, true],
    [1, '>=', 2, false],
    [3, '>', 2, true],
    [2, '>', 2, false],
    [1, '!=', 2, true],
    [2, '!=', 2, false],
  ])('%d %s %d is %s', (left, comparison, right, holds) => {
    const scene = fixtureScene('Test', [
      rule('compare', {
        when: [numberTest(left, comparison, right)],
        do: [addToSceneVariable(counters.hits, 1)],
      }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    frame();
    expect(game.scene.variables.entries().hits ?? 0).toBe(holds ? 1 : 0);
  });
});

describe('two trigger-onces', () => {
  it('keep a memory each: one true in every frame leaves the other its own first frame', () => {
    const fromThirdFrame = { uses: [], evaluate: (c: RuleContext) => c.scene.framesRun >= 2 };
    const scene = fixtureScene('Test', [
      rule('everyFrame', { when: [triggerOnce()], do: [addToSceneVariable(counters.hits, 1)] }),
      rule('fromThird', {
        when: [fromThirdFrame, triggerOnce()],
        do: [addToSceneVariable(counters.taps, 1)],
      }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    // `everyFrame` counts in frame 1 alone. `fromThird` first reaches its own test in frame 3,
    // when `framesRun` is 2; with a shared memory that test would already have been evaluated in
    // frame 2 and would fail.
    for (let i = 0; i < 6; i++) frame();
    expect(game.scene.variables.entries()).toMatchObject({ hits: 1, taps: 1 });
  });
});

describe('a force along an angle', () => {
  // At 1/32 s a frame every figure here is exact in binary.
  it.each<{ read: string; angle: Value<number>; length: Value<number>; xs: number[] }>([
    { read: 'the same for all', angle: 0, length: 32, xs: [11, 31] },
    { read: 'a length per instance', angle: 0, length: (c) => xOf(c, Box), xs: [10.3125, 30.9375] },
    { read: 'an angle per instance', angle: (c) => (xOf(c, Box) < 20 ? 0 : 180), length: 32, xs: [11, 29] },
    {
      read: 'both per instance',
      // The box at 10 is pushed left at 10 pixels per second and moves 10 / 32 = 0.3125, to
      // 9.6875. The box at 30 is pushed right at 30 and moves 0.9375, to 30.9375.
      angle: (c) => (xOf(c, Box) < 20 ? 180 : 0),
      // `xOf` gives a different x for each box because the reader sets the context's current
      // instance before calling the function.
      length: (c) => xOf(c, Box),
      xs: [9.6875, 30.9375],
    },
  ])('reads $read', ({ angle, length, xs }) => {
    const scene = fixtureScene('Test', [
      rule('place', { when: [sceneStarted()], do: [create(Box, 10, 0), create(Box, 30, 0)] }),
      rule('push', { when: [numberIsNotFirstFrame()], do: [addForceAtAngle(Box, angle, length)] }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    frame({}, 1 / 32);
    // The first frame places the boxes and this one pushes them. A force lasts one frame, so the
    // result is a single step.
    frame({}, 1 / 32);
    expect(
      game.scene
        .slotOf(Box)
        .live()
        .map((box) => box.x),
    ).toEqual(xs);
  });
});

describe('an error in a rule', () => {
  it('names the scene and the rule, after its parents', () => {
    // The animation name comes from a function, so it is known only when the action runs, inside
    // the evaluator that puts the scene and rule path before the message.
    const hop = rule('hop', { do: [selectAnimation(Box, () => 'Hop')] });
    expect(() => runWithBoxes([1], [forEach('eachBox', [Box], { then: [hop] })])).toThrow(
      'Scene Test: rule fromSecondFrame.eachBox.hop: Box has no animation Hop',
    );
  });

  it('names the rule whose condition threw, though a sub-rule of the one before ran last', () => {
    const ran = rule('ran', {});
    const broken = rule('broken', {
      when: [
        {
          uses: [],
          evaluate: () => {
            throw new Error('no answer');
          },
        },
      ],
    });
    // The evaluator notes the running rule before testing its conditions. Without that, the error
    // would be blamed on `before.ran`, the last rule noted.
    expect(() => runWithBoxes([1], [rule('before', { then: [ran] }), broken])).toThrow(
      'Scene Test: rule fromSecondFrame.broken: no answer',
    );
  });
});

describe('pointer over', () => {
  it.each([
    [5, 5, false, 1],
    [5, 5, true, 0],
    [50, 50, false, 0],
    [50, 50, true, 1],
  ])('at (%d, %d), negated %s, keeps %d of one 10 × 10 box at the origin', (x, y, negated, kept) => {
    const scene = fixtureScene('Test', [
      rule('rule25', { when: [sceneStarted()], do: [create(Box, 0, 0)] }),
      rule('rule26', { when: [pointerOver(Box, negated)], do: [addToSceneVariable(counters.kept, 1)] }),
    ]);
    const { game, frame } = fixtureGame([scene]);
    frame({ x, y });
    // The rule adds 1 per run, not per box, so with a single box the counter equals the number
    // kept.
    expect(game.scene.variables.entries().kept ?? 0).toBe(kept);
  });
});

describe('scene replacement', () => {
  it('lets the remaining rules of the frame run, then starts the named scene afresh, itself included', () => {
    const log: string[] = [];
    const mark = (label: string): Action => ({ uses: [], run: (c) => log.push(`${c.scene.name}:${label}`) });
    // The global variable outlives the scene, so once `rule28` has set it to 1 the fresh `First`
    // does not restart itself again.
    const firstVisit = numberTest((c) => globalNumber(c, globalVariables.Highscore), '=', 0);
    const first = fixtureScene('First', [
      rule('rule27', { when: [sceneStarted(), firstVisit], do: [mark('restart'), replaceScene('First')] }),
      rule('rule28', {
        do: [
          mark('after'),
          addToSceneVariable(counters.counter, 1),
          setGlobalVariable(globalVariables.Highscore, 1),
        ],
      }),
      rule('rule29', { when: [numberIsNotFirstFrame()], do: [replaceScene('Other')] }),
    ]);
    const other = fixtureScene('Other', [rule('rule30', { do: [mark('other')] })]);
    const { game, frame } = fixtureGame([first, other]);
    const firstRun = game.scene;
    frame();
    // The name stays the same, so only comparing the objects shows that a new scene was started.
    expect(game.scene).not.toBe(firstRun);
    expect(game.scene.name).toBe('First');
    // The first run raised `counter` to 1; the new scene begins without it.
    expect(game.scene.variables.entries().counter).toBeUndefined();
    frame();
    frame();
    frame();
    // Frame 1 asks for the restart and still runs `rule28`. Frame 2 is the new scene's first, so
    // `rule29` does not hold yet; in frame 3 it asks for `Other`, again after `rule28` has run,
    // and frame 4 runs there.
    expect(log).toEqual(['First:restart', 'First:after', 'First:after', 'First:after', 'Other:other']);
  });
});

describe('instances', () => {
  it('keep deleted instances out of every later pick, in the scene order', () => {
    const scene = fixtureScene('Test', []);
    const { game } = fixtureGame([scene]);
    const made: Instance[] = [1, 2, 3].map((x) => game.scene.create(Box, x, 0));
    // No frame runs between the deletion and the check, so the instance has to be gone from
    // `live()` straight away, with 1 still before 3.
    game.scene.delete(made[1]!);
    expect(
      game.scene
        .slotOf(Box)
        .live()
        .map((instance) => instance.x),
    ).toEqual([1, 3]);
  });
});
