import fc from 'fast-check';
import type { Key } from '../../src/frame/platform';
import type { HeldInput } from '../../src/platform/headless/session';
import { mainMenuButton, splashLogo, startButton, tryAgainButton } from './buttons';

/** A stretch of play: this input held for this many frames. */
export interface Move {
  readonly frames: number;
  readonly input: HeldInput;
}

export type StartScene = 'Splash' | 'MainMenu' | 'Level1';

/** How a session of the game begins. */
export interface SessionStart {
  readonly seed: number;
  /** Every frame's time: a fast phone, 60 fps, a slow one, or one at the 1/20 s cap. */
  readonly frameTime: number;
  readonly start: StartScene;
  /** What storage holds under the best score at start-up; undefined for nothing. */
  readonly stored: unknown;
}

/** One random session of the whole game, from start-up on. */
export interface PlayPlan extends SessionStart {
  readonly moves: readonly Move[];
}

/** Where the game's buttons lie on the screen, for taps that move the game on. */
const targets = [splashLogo, startButton, tryAgainButton, mainMenuButton];

const keys: readonly Key[] = ['Left', 'Right'];

/** Anywhere a finger can be, a little past the screen's edges too (a pointer dragged off it). */
const point = fc.record({
  x: fc.double({ min: -40, max: 680, noNaN: true }),
  y: fc.double({ min: -40, max: 1000, noNaN: true }),
});

const idle = fc.integer({ min: 1, max: 600 }).map((frames): Move[] => [{ frames, input: {} }]);

const arrows = fc
  .record({ keys: fc.subarray([...keys]), frames: fc.integer({ min: 1, max: 300 }) })
  .map(({ keys, frames }): Move[] => [{ frames, input: { keys } }]);

const pointer = fc
  .record({ at: point, down: fc.boolean(), frames: fc.integer({ min: 1, max: 300 }) })
  .map(({ at, down, frames }): Move[] => [{ frames, input: { pointer: { ...at, down } } }]);

/** Held for a few frames and released where it was held: how a button is pressed. */
const tap = fc
  .record({
    at: fc.oneof(fc.constantFrom(...targets), point),
    held: fc.integer({ min: 1, max: 12 }),
    keys: fc.subarray([...keys]),
  })
  .map(({ at, held, keys }): Move[] => [
    { frames: held, input: { keys, pointer: { ...at, down: true } } },
    { frames: 1, input: { keys, pointer: { ...at, down: false } } },
  ]);

export const moves = (maxMoves: number): fc.Arbitrary<Move[]> =>
  fc
    .array(fc.oneof({ arbitrary: tap, weight: 3 }, idle, arrows, pointer), {
      minLength: 1,
      maxLength: maxMoves,
    })
    .map((groups) => groups.flat());

/** Nothing, a fair best, or the junk a broken store can hold. */
const stored = fc.oneof(
  fc.constant(undefined),
  fc.nat({ max: 40 }),
  fc.constantFrom<unknown>('seven', '', -3, 2.5, 1e300, null, { best: 7 }, [7], '12'),
);

export const playPlans = (maxMoves: number): fc.Arbitrary<PlayPlan> =>
  fc.record({
    seed: fc.nat(),
    frameTime: fc.constantFrom(1 / 144, 1 / 60, 1 / 30, 1 / 20),
    start: fc.constantFrom<StartScene>('Splash', 'MainMenu', 'Level1'),
    stored,
    moves: moves(maxMoves),
  });
