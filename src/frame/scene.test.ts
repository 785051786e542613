/*
 * Runs small games built from fixture scenes, frame by frame with a chosen elapsed time and input,
 * then reads scene variables, positions and times back from the running scene. The rules under
 * test leave their trace in scene counters, which have no entry until a rule first adds to them.
 * Variables, number text and sprite animations are tested directly, without a game.
 */
import { describe, expect, it } from 'vitest';
import {
  Box,
  counters,
  fixtureGame,
  fixtureMeasure,
  fixtureScene,
  fixtureTimers,
} from '../../test_support/fixture_scenes';
import { HeadlessPlatform } from '../platform/headless/platform';
import { Game } from './game';
import { Instance, ObjectSlot } from './instance';
import { declareVariables } from './names';
import { numberToText } from './number_text';
import { sprite } from './objects';
import { addForce, create, keyHeld, resetTimer, rule, sceneStarted, timerAtLeast } from './rules/index';
import { addToSceneVariable } from './rules/scene_ops';
import { Variables } from './variables';

describe('scene timers', () => {
  it('start counting at the first test, which is false, and fire in the first frame that reaches the threshold', () => {
    const spawn = rule('spawn', {
      when: [timerAtLeast(fixtureTimers.spawn, 0.1)],
      do: [addToSceneVariable(counters.spawns, 1), resetTimer(fixtureTimers.spawn)],
    });
    const { game, frame } = fixtureGame([fixtureScene('Test', [spawn])]);
    // Runs further frames of the same game and returns the running total, so successive calls
    // continue from one another.
    const spawnsAfter = (frames: number) => {
      for (let i = 0; i < frames; i++) frame({}, 0.02);
      return game.scene.variables.entries().spawns ?? 0;
    };
    // First test at frame 1 counts 0; 0.1 s is reached at frame 6, then every 5 frames after the reset.
    expect(spawnsAfter(5)).toBe(0);
    expect(spawnsAfter(1)).toBe(1);
    // Frames 7 to 10 count 4 × 0.02 = 0.08 s since the reset, short of 0.1.
    expect(spawnsAfter(4)).toBe(1);
    expect(spawnsAfter(1)).toBe(2);
  });

  // The frame counts are 5 s divided by the frame time. None of these times is exact in binary, so
  // a plain running sum could reach 5 a frame early or late.
  it.each([
    ['at the 1/20 s cap', 1 / 20, 100],
    ['at 60 fps', 1 / 60, 300],
    ['at 30 fps', 1 / 30, 150],
  ])('%s fire after exactly 5 s of counting', (_case, frameTime, frames) => {
    // Stands before `fiveSeconds` so that the timer is reset before that rule tests it. Timers
    // advance ahead of the rules, so the time of frame 1 is not counted.
    const startNow = rule('startNow', { when: [sceneStarted()], do: [resetTimer(fixtureTimers.spawn)] });
    const fiveSeconds = rule('fiveSeconds', {
      when: [timerAtLeast(fixtureTimers.spawn, 5)],
      do: [addToSceneVariable(counters.spawns, 1)],
    });
    const { game, frame } = fixtureGame([fixtureScene('Test', [startNow, fiveSeconds])]);
    // Reset in frame 1, so frame 1 + `frames` is the first to have counted 5 s.
    for (let i = 0; i < frames; i++) frame({}, frameTime);
    expect(game.scene.variables.entries().spawns).toBeUndefined();
    frame({}, frameTime);
    expect(game.scene.variables.entries().spawns).toBe(1);
  });
});

describe('frame time', () => {
  // Elapsed time is held between 0 and 0.05 s, so a stall of 3 s runs as one short frame. NaN must
  // become 0, or it would stick in the game time through all later additions.
  it.each([
    [1 / 60, 1 / 60],
    [0.05, 0.05],
    [3, 0.05],
    [-1, 0],
    [Number.NaN, 0],
  ])('an elapsed %f s runs a frame of %f s', (elapsed, expected) => {
    const { game, frame } = fixtureGame([fixtureScene('Test', [])]);
    frame({}, elapsed);
    expect(game.time).toBeCloseTo(expected, 12);
    expect(game.scene.frameTime).toBeCloseTo(expected, 12);
  });

  // `toBe` allows no tolerance: the rounding errors of adding 1/20 a hundred times must not show.
  it('adds up without drift: 100 frames at the 1/20 s cap are exactly 5 s', () => {
    const { game, frame } = fixtureGame([fixtureScene('Test', [])]);
    for (let i = 0; i < 100; i++) frame({}, 1 / 20);
    expect(game.time).toBe(5);
  });
});

describe('instant forces', () => {
  it.each([
    [['Left'], -450],
    [['Right'], 450],
    [['Left', 'Right'], 0],
  ] as const)('with %j held add up to %d pixels per second for that frame only', (keys, speed) => {
    // `rule1` comes first so that the box exists when the force rules run in the same frame.
    // Movement follows the rules, so with Left held the first frame ends at 100 - 450 × 0.02 = 91.
    const steer = [
      rule('rule1', { when: [sceneStarted()], do: [create(Box, 100, 0)] }),
      rule('rule2', { when: [keyHeld('Left')], do: [addForce(Box, -450, 0)] }),
      rule('rule3', { when: [keyHeld('Right')], do: [addForce(Box, 450, 0)] }),
    ];
    const { game, frame } = fixtureGame([fixtureScene('Test', steer)]);
    frame({ keys: [...keys] }, 0.02);
    const box = game.scene.slotOf(Box).live()[0]!;
    expect(box.x).toBeCloseTo(100 + speed * 0.02, 9);
    // With no key held, the box stays put, which shows that the earlier force was dropped and not
    // kept as a velocity.
    frame({}, 0.02);
    expect(box.x).toBeCloseTo(100 + speed * 0.02, 9);
  });
});

describe('variables', () => {
  // Null marks a variable that is created at first use. It has no position until then, so `Label`
  // sits at 1 although `Score` is listed before it.
  const declared = declareVariables('scene', { GameSpeed: '100', Score: null, Label: '' });

  it('address declared ones by position and create undeclared ones with 0 after them', () => {
    const variables = new Variables(Object.values(declared), 'Scene Test');
    expect(variables.number(0)).toBe(100);
    expect(variables.number(1)).toBe(0);
    const score = variables.positionOf('Score');
    expect(score).toBe(2);
    expect(variables.number(score)).toBe(0);
    variables.addNumber(score, 3);
    variables.addNumber(0, 7);
    // `GameSpeed` was declared as the text '100', yet adding 7 gives the number 107, not '1007'.
    expect(variables.entries()).toEqual({ GameSpeed: 107, Label: '', Score: 3 });
  });

  it('refuse a name their owner does not declare', () => {
    const variables = new Variables(Object.values(declared), 'Scene Test');
    expect(() => variables.positionOf('Scroe')).toThrow('Scene Test declares no variable Scroe');
  });

  it.each([
    ['declared here', declared.Label, 1],
    ['created at first use here', declared.Score, 2],
  ])('find a variable %s where it is', (_case, variable, position) => {
    expect(new Variables(Object.values(declared), 'Scene Test').locate(variable)).toBe(position);
  });

  it("refuse another owner's variable, even one declared at a position they fill", () => {
    // This `Label` shares both name and position 1 with the first one and is still refused: a
    // variable is matched by the object `declareVariables` returned, not by what it is called.
    const other = declareVariables('scene', { Speed: '5', Label: 'x' });
    const variables = new Variables(Object.values(declared), 'Scene Test');
    expect(() => variables.locate(other.Speed)).toThrow(
      'Scene Test does not declare the variable Speed that a rule names',
    );
    expect(() => variables.locate(other.Label)).toThrow(
      'Scene Test does not declare the variable Label that a rule names',
    );
  });
});

describe('number to text', () => {
  // Whole numbers keep all their digits, where JavaScript's own conversion turns to an exponent
  // from 1e21 up. The digits are the exact value of the double, so 123456789012345680000 ends in
  // 683968.
  it.each([
    [0, '0'],
    [12, '12'],
    [1000000, '1000000'],
    [-0, '0'],
    [2 ** 53 - 1, '9007199254740991'],
    [2 ** 53, '9007199254740992'],
    [2 ** 53 + 2, '9007199254740994'],
    [-(2 ** 53), '-9007199254740992'],
    [2 ** 60, '1152921504606846976'],
    [2 ** 64, '18446744073709551616'],
    [2 ** 70, '1180591620717411303424'],
    [123456789012345680000, '123456789012345683968'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-2e21, '-2000000000000000000000'],
    [
      1e300,
      '1000000000000000052504760255204420248704468581108159154915854115511802457988908195786371375080447864043704443832883878176942523235360430575644792184786706982848387200926575803737830233794788090059368953234970799945081119038967640880074652742780142494579258788820056842838115669472196386865459400540160',
    ],
    [0.5, '0.5'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NaN, 'NaN'],
  ])('%d → %s', (value, text) => {
    expect(numberToText(value)).toBe(text);
  });
});

describe('animations', () => {
  const Walker = sprite('Walker', {
    animations: [
      { name: 'Loop', frames: ['a.png', 'b.png', 'c.png'], frameTime: 0.1, loop: true },
      { name: 'Once', frames: ['a.png', 'b.png'], frameTime: 0.1, loop: false },
    ],
  });
  const instance = () => new Instance(new ObjectSlot(Walker, 0, fixtureMeasure), 0, 0, 0, 0);

  // The loop wraps after 3 × 0.1 s, so 0.3 s shows the first image again. The animation that does
  // not loop still shows its last image after 5 s.
  it.each([
    [0, 0.05, 'a.png'],
    [0, 0.1, 'b.png'],
    [0, 0.25, 'c.png'],
    [0, 0.3, 'a.png'],
    [1, 0.1, 'b.png'],
    [1, 5, 'b.png'],
  ])('animation %d after %f s shows %s', (animation, seconds, image) => {
    const walker = instance();
    walker.selectAnimation(animation);
    // The margin of 1e-9 prevents an extra step when the rounded sum in `t` lands just under
    // `seconds`.
    for (let t = 0; t < seconds - 1e-9; t += 0.05) walker.advanceAnimation(0.05);
    expect(walker.currentImage()).toBe(image);
  });

  it('does not restart when the animation shown is selected again', () => {
    const walker = instance();
    walker.advanceAnimation(0.1);
    walker.selectAnimation(0);
    expect(walker.currentImage()).toBe('b.png');
  });
});

describe('scene header flags', () => {
  // Neither the flag nor the lost focus silences a key by itself; it takes both.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, false, 1],
  ])('ignoring input without focus %s, focused %s: a held key is read %d times', (ignore, focused, reads) => {
    const scene = fixtureScene(
      'Test',
      [rule('rule4', { when: [keyHeld('Left')], do: [addToSceneVariable(counters.reads, 1)] })],
      {
        ignoreInputWithoutFocus: ignore,
      },
    );
    const { game, platform, frame } = fixtureGame([scene]);
    platform.input.focused = focused;
    frame({ keys: ['Left'] });
    expect(game.scene.variables.entries().reads ?? 0).toBe(reads);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stopping sounds on start %s stops them %d times when the scene starts', (stop, stops) => {
    // The platform is built here because `fixtureGame` returns one whose game already exists, and
    // `stopAll` must be replaced before the game is constructed.
    const platform = new HeadlessPlatform({ measure: fixtureMeasure });
    let stopped = 0;
    platform.audio.stopAll = () => stopped++;
    new Game({
      scenes: [fixtureScene('Test', [], { stopSoundsOnStart: stop })],
      platform,
      hasResource: () => true,
    });
    // No frame has run: constructing the game already starts its first scene.
    expect(stopped).toBe(stops);
  });
});
