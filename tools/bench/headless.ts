import fc from 'fast-check';
import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import { readReplay } from '../../src/replay/gate';
import { ReplayRun } from '../../src/replay/playback';
import { scenes } from '../../src/scenes';
import { foods, stones } from '../../src/scenes/level1/objects';
import { makeCreatureHardy } from '../../test_support/play_session';
import { recordedSession } from '../../test_support/recorded_session';
import { moves } from '../../test_support/soak/random_play';
import { firstDifference } from '../replay/difference';
import { gameVersion } from '../replay/game_version';
import { playWith } from './level1';
import { median, pairedMedianMs, report } from './timing';
import { TypedReferenceFrame } from './typed_reference';

/**
 * What a server pays to verify games: the rules' frame per item beside the same per-item work
 * written over typed arrays, and a whole 10-minute game replayed in a warm process.
 */

const items = 10_000;
const frameTime = 1 / 60;
const tenMinutes = 10 * 60 * 60;

function nsPerItem(): [engine: number, typed: number] {
  const session = playWith(items);
  const twin = playWith(items);
  const typed = new TypedReferenceFrame(twin.game.scene);
  const [engineMs, typedMs] = pairedMedianMs(
    () => session.run(1),
    () => typed.step(frameTime),
    301,
  );
  return [(engineMs * 1e6) / items, (typedMs * 1e6) / items];
}

/**
 * A game of 10 minutes at 60 frames a second, recorded as the browser records it, steered at
 * random by a creature that loses at most one life, so that the items pile up as in the
 * longest real games (about 580 at its end). The replay makes its creature as hardy.
 */
export function tenMinuteGame() {
  const { session, recorder } = recordedSession({ start: 'Level1', seed: 3, firstGameSeed: 3 });
  makeCreatureHardy(session.game.scene);
  const steering = fc.sample(moves(500), { seed: 3, numRuns: 1 })[0]!;
  const inputs = steering.flatMap((move) => Array.from({ length: move.frames }, () => move.input));
  for (let frame = 0; frame < tenMinutes; frame++) session.run(1, inputs[frame % inputs.length]);
  const file = recorder.inPlay(session.game);
  if (file === null) throw new Error('the ten-minute game was not recorded');
  const itemsAtEnd = [...foods, ...stones].reduce(
    (sum, object) => sum + session.game.scene.slotOf(object).live().length,
    0,
  );
  const reading = readReplay(file, {
    version: gameVersion(),
    scenes: scenes.map((scene) => scene.name),
    maxFrames: file.frames,
  });
  if (!reading.ok) throw new Error(`the ten-minute game was refused: ${reading.refusal}`);
  return { replay: reading.replay, itemsAtEnd };
}

export function replayMs(game: ReturnType<typeof tenMinuteGame>): number {
  const started = performance.now();
  const run = new ReplayRun(game.replay, headlessReplayDevice(scenes));
  makeCreatureHardy(run.game.scene);
  while (!run.done) run.step();
  const ms = performance.now() - started;
  const difference = firstDifference(run.snapshot(), game.replay.file.end);
  if (difference !== null) throw new Error(`the ten-minute replay ended apart from its game: ${difference}`);
  return ms;
}

export function measureHeadless(): Record<string, number> {
  const [engineNs, typedNs] = nsPerItem();
  report(`Level1 frame at ${items.toLocaleString('en')} items, per item`, engineNs, 'ns');
  report('  typed-array loop doing the same work, per item', typedNs, 'ns');
  report('  rules over the typed-array loop (target <= 2)', engineNs / typedNs, 'x');
  const game = tenMinuteGame();
  // Warm: a server verifies game after game in one process.
  for (let i = 0; i < 2; i++) replayMs(game);
  const ms = median(Array.from({ length: 5 }, () => replayMs(game)));
  report(`10-minute game replayed (${game.itemsAtEnd} items at its end; target <= 50)`, ms, 'ms');
  report('  per frame', (ms * 1000) / tenMinutes, 'µs');
  return {
    frame_ns_per_item_10k: engineNs,
    frame_ns_per_item_10k_typed_reference: typedNs,
    frame_ns_per_item_10k_vs_typed: engineNs / typedNs,
    replay_10min_ms: ms,
  };
}
