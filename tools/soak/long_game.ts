import fc from 'fast-check';
import { foods, stones } from '../../src/scenes/level1/objects';
import { live, makeHardy, sceneVariable } from '../../test_support/play_session';
import { moves } from '../../test_support/soak/random_play';
import { CheckedSession } from '../../test_support/soak/soak';

export interface LongGameSample {
  readonly minute: number;
  /** Food items and stones in the scene: they are only deleted when caught or at game over. */
  readonly items: number;
  readonly gameSpeed: number;
  /** Mean cost of one checked frame over the next second of play. */
  readonly frameMs: number;
  readonly heapMb: number;
}

const frameTime = 1 / 60;
const framesPerMinute = 60 / frameTime;

/**
 * One game that never ends: the creature loses at most one life, and random steering
 * goes on for `minutes` of play at 60 fps, checked after every frame. Samples how many
 * items have piled up and what a frame then costs, every `everyMinutes`.
 */
export function longGame(minutes: number, everyMinutes: number, seed: number): LongGameSample[] {
  const checked = new CheckedSession({ seed, frameTime, start: 'Level1', stored: undefined });
  makeHardy(checked.session);
  checked.step({});
  const steering = fc.sample(moves(500), { seed, numRuns: 1 })[0]!;
  const inputs = steering.flatMap((move) => Array.from({ length: move.frames }, () => move.input));
  const samples: LongGameSample[] = [];
  const sampleFrames = 60;
  let next = 0;
  for (let minute = 0; minute <= minutes; minute += everyMinutes) {
    while (checked.frames < minute * framesPerMinute) checked.step(inputs[next++ % inputs.length]!);
    const started = performance.now();
    for (let i = 0; i < sampleFrames; i++) checked.step(inputs[next++ % inputs.length]!);
    const frameMs = (performance.now() - started) / sampleFrames;
    const items = [...foods, ...stones].reduce(
      (sum, object) => sum + live(checked.session, object).length,
      0,
    );
    const gameSpeed = sceneVariable(checked.session, 'GameSpeed');
    samples.push({ minute, items, gameSpeed, frameMs, heapMb: process.memoryUsage().heapUsed / 2 ** 20 });
  }
  return samples;
}
