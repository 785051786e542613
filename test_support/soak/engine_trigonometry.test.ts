import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplayFile } from '../../src/replay/file';
import { gameVersion } from '../../tools/replay/game_version';
import { runReplay } from '../../tools/sim/run_replay';
import { recordedSession } from '../recorded_session';
import { startButton } from './buttons';
import { playPlans } from './random_play';
import { recordGames } from './replay_sample';

const bits = new DataView(new ArrayBuffer(8));
/** The next double away from zero: the result one unit in the last place off. */
function oneUlpOff(x: number): number {
  bits.setFloat64(0, x);
  bits.setBigUint64(0, bits.getBigUint64(0) + 1n);
  return bits.getFloat64(0);
}

/** A game played from the menu on a finger sweeping to and fro: catches, bursts, hits, to its end. */
function sweptGame(): ReplayFile {
  const { session, recorder } = recordedSession({ start: 'MainMenu', firstGameSeed: 77 });
  session.run(160);
  session.run(4, { pointer: { ...startButton, down: true } });
  session.run(1, { pointer: { ...startButton, down: false } });
  for (let frame = 0; frame < 20_000; frame++) {
    const x = 320 + 280 * ((frame % 240) / 120 - 1) * (frame % 480 < 240 ? 1 : -1);
    session.run(1, { pointer: { x, y: 850, down: true } });
  }
  const game = recorder.inPlay(session.game) ?? recorder.lastFinished();
  if (!game) throw new Error('no game was recorded');
  return game;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("games on an engine whose Math.sin and Math.cos are not this one's", () => {
  it('end exactly as recorded with both functions one unit in the last place off', () => {
    const games: ReplayFile[] = [sweptGame()];
    fc.assert(
      fc.property(playPlans(12), (plan) => {
        games.push(...recordGames(plan));
      }),
      { numRuns: 12, seed: 33 },
    );
    // the sample did play games of the play scene
    expect(games.length).toBeGreaterThan(5);

    const { sin, cos } = Math;
    vi.spyOn(Math, 'sin').mockImplementation((x) => oneUlpOff(sin(x)));
    vi.spyOn(Math, 'cos').mockImplementation((x) => oneUlpOff(cos(x)));
    expect(Math.sin(1)).not.toBe(sin(1));

    const version = gameVersion();
    for (const game of games) expect(runReplay(JSON.stringify(game), version).difference).toBeNull();
  }, 60_000);
});
