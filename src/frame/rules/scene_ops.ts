import { readBestScore, writeBestScore } from '../best_score';
import type { TimerName, VariableName } from '../names';
import { advertSettings } from '../settings';
import type { RuleContext } from './context';
import type { Action, Condition, Value } from './rule';
import { resolve } from './rule';

/** Conditions and actions on the scene as a whole: start, replacement, timers, variables, sound, adverts. */

export const sceneStarted = (): Condition => ({
  uses: [],
  evaluate: (context) => context.scene.framesRun === 0,
});

/** Takes effect after this frame's rules, which all still run. */
export const replaceScene = (scene: string): Action => ({
  uses: [{ scene }],
  run: (context) => {
    context.scene.requestedScene = scene;
  },
});

export const resetTimer = (timer: TimerName): Action => ({
  uses: [{ timer }],
  run: (context) => context.scene.timers.reset(timer),
});

export const timerAtLeast = (timer: TimerName, seconds: number): Condition => ({
  uses: [{ timer }],
  evaluate: (context) => context.scene.timers.atLeast(timer, seconds),
});

let nextTriggerOnceId = 0;

/** True when evaluated in a frame and not in the frame before; each call makes a new test. */
export function triggerOnce(): Condition {
  const id = nextTriggerOnceId++;
  return { uses: [], evaluate: (context) => context.scene.triggerOnce.test(id) };
}

export type Comparison = '<' | '<=' | '=' | '>=' | '>' | '!=';

export function compare(value: number, comparison: Comparison, other: number): boolean {
  switch (comparison) {
    case '<':
      return value < other;
    case '<=':
      return value <= other;
    case '=':
      return value === other;
    case '>=':
      return value >= other;
    case '>':
      return value > other;
    case '!=':
      return value !== other;
  }
}

export const numberTest = (left: Value<number>, comparison: Comparison, right: Value<number>): Condition => ({
  uses: [],
  evaluate: (context) => compare(resolve(left, context), comparison, resolve(right, context)),
});

export const addToSceneVariable = (variable: VariableName<'scene'>, amount: Value<number>): Action => ({
  uses: [{ variable }],
  run: (context) => {
    const variables = context.scene.variables;
    variables.addNumber(variables.locate(variable), resolve(amount, context));
  },
});

export const setGlobalVariable = (variable: VariableName<'global'>, value: Value<number>): Action => ({
  uses: [{ variable }],
  run: (context) => {
    const globals = context.scene.globals;
    globals.setNumber(globals.locate(variable), resolve(value, context));
  },
});

export const playSound = (sound: string, loop: boolean, volume: number, pitch: number): Action => ({
  uses: [{ sound }],
  run: (context) => context.scene.platform.audio.play(sound, loop, volume, pitch),
});

/** Adverts are asked for and never waited on; a failing service changes nothing. */
export const requestBanner = (secondId: string, flags: readonly boolean[]): Action => ({
  uses: [],
  run: (context) =>
    quietly(() => context.scene.platform.adverts.requestBanner(advertSettings.bannerUnitId, secondId, flags)),
});

export const requestInterstitial = (secondId: string, flags: readonly boolean[]): Action => ({
  uses: [],
  run: (context) =>
    quietly(() =>
      context.scene.platform.adverts.requestInterstitial(advertSettings.interstitialUnitId, secondId, flags),
    ),
});

/** Reads the best score into a scene variable; it keeps its value when the store has none. */
export const loadBestScore = (variable: VariableName<'scene'>): Action => ({
  uses: [{ variable }],
  run: (context: RuleContext) => {
    const stored = readBestScore(context.scene.platform.storage);
    const variables = context.scene.variables;
    const position = variables.locate(variable);
    if (stored !== undefined) variables.setNumber(position, stored);
  },
});

export const saveBestScore = (score: Value<number>): Action => ({
  uses: [],
  run: (context) => writeBestScore(context.scene.platform.storage, resolve(score, context)),
});

function quietly(request: () => void): void {
  try {
    request();
  } catch {
    // The game never depends on an advert.
  }
}
