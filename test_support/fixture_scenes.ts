/*
 * Supplies a small scene, its objects and a game on the headless platform, so a test need only
 * write rules and step frames. Rules go through `fixtureScene` into a definition, and
 * `fixtureGame` runs such definitions with sizes from `fixtureMeasure`.
 */
import { Game } from '../src/frame/game';
import { declareTimers, declareVariables } from '../src/frame/names';
import { sprite, still } from '../src/frame/objects';
import type { Key, Measure } from '../src/frame/platform';
import type { Rule } from '../src/frame/rules/rule';
import { defineScene, type SceneDefinition } from '../src/frame/scene';
import { HeadlessPlatform } from '../src/platform/headless/platform';

/** Small scenes for testing the runtime itself; every image is 10 × 10 unless sized here. */
const wide = { width: 40, height: 20 };
const square = { width: 10, height: 10 };

/**
 * Each character is as wide as the text size, so three characters at size 10 measure 30 × 10.
 */
export const fixtureMeasure: Measure = {
  imageSize: (name) => (name === 'wide.png' ? wide : square),
  textSize: (text, size) => ({ width: text.length * size, height: size }),
};

export const Box = sprite('Box', { animations: [still('Still', 'box.png')] });
export const Ball = sprite('Ball', { animations: [still('Still', 'ball.png')] });
export const Wide = sprite('Wide', { animations: [still('Still', 'wide.png')] });

/** What the runtime's tests count with: none is declared, so each is created at its first use. */
export const counters = declareVariables('scene', {
  actions: null,
  counter: null,
  hits: null,
  holds: null,
  kept: null,
  misses: null,
  passes: null,
  read: null,
  reads: null,
  spawns: null,
  subRules: null,
  taps: null,
});
export const fixtureTimers = declareTimers('spawn');

/**
 * `extra` is spread last, so it replaces any default, even `rules`. The default layout is empty: a
 * test that needs instances from the start passes its own.
 */
export function fixtureScene(name: string, rules: readonly Rule[], extra: Partial<SceneDefinition> = {}) {
  return defineScene({
    name,
    background: [0, 0, 0],
    standardSort: true,
    stopSoundsOnStart: true,
    ignoreInputWithoutFocus: true,
    variables: counters,
    timers: fixtureTimers,
    objects: [Box, Ball, Wide],
    layout: [],
    rules,
    ...extra,
  });
}

export function fixtureGame(scenes: readonly SceneDefinition[]) {
  const platform = new HeadlessPlatform({ measure: fixtureMeasure });
  // Each resource counts as present, so the made-up picture names need no files.
  const game = new Game({ scenes, platform, hasResource: () => true });
  const frame = (
    input: { keys?: Key[]; x?: number; y?: number; down?: boolean } = {},
    frameTime = 1 / 60,
  ) => {
    // Keys and button are released unless this call holds them, but the pointer stays where it was
    // last put: after `frame({ x: 5, down: true })`, a plain `frame()` keeps x at 5 with the
    // button up.
    platform.input.keys = new Set(input.keys ?? []);
    platform.input.pointerX = input.x ?? platform.input.pointerX;
    platform.input.pointerY = input.y ?? platform.input.pointerY;
    platform.input.buttonDown = input.down ?? false;
    game.step(frameTime);
  };
  return { game, platform, frame };
}
