/*
 * Puts a board under many simultaneous games on each kind of database, checking first that scores
 * and ranks agree, then that a shutdown in mid-load loses nothing that was accepted. playersOf
 * prepares devices, runs and games up front, so that the sending itself can happen all at once.
 * Both tests share one database and one clock per kind, and the first reads all of its 100 games
 * back from the board, so it has to run before the second adds more.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Device, databaseKinds, databaseOf, HandClock, testBoard } from '../test_support/board/board_harness';
import { gameSecondsOf, playedGame } from '../test_support/board/played_game';
import type { BoardServer } from './app';
import type { DatabasePlace } from './db/database';
import type { Entry } from './store';

/** Devices each handed a run and holding its game, played to its end; the clock moved past the longest. */
async function playersOf(board: BoardServer, clock: HandClock, count: number) {
  const players = await Promise.all(
    Array.from({ length: count }, async (_, index) => {
      const device = new Device(board);
      const run = await device.newRun();
      return { device, run, nickname: `Player ${index}`, game: playedGame(run.seed, index) };
    }),
  );
  // One shared clock serves all players, so it moves past the longest game, plus a second to
  // spare.
  clock.pass(Math.max(...players.map(({ game }) => gameSecondsOf(game))) + 1);
  return players;
}

describe.each(databaseKinds)('the board under load, on the %s database', { timeout: 120_000 }, (kind) => {
  const clock = new HandClock();
  let place: DatabasePlace;
  let removeDatabase: () => void;
  beforeAll(async () => {
    const database = await databaseOf(kind);
    place = database.place;
    removeDatabase = database.remove;
  }, 60_000);
  // The optional call covers a beforeAll that failed before removeDatabase was set.
  afterAll(() => removeDatabase?.());

  it('verifies 100 games sent at once, every rank given consistent with the board they made', async () => {
    // Four threads and 100 waiting places hold all 100 games, so none may be answered with 503.
    const board = await testBoard(place, clock, {
      verifier: { threads: 4, queue: 100, timeLimitMs: 60_000, memoryLimitMb: 256 },
    });
    try {
      const players = await playersOf(board, clock, 100);
      const answers = await Promise.all(
        players.map(({ device, run, game, nickname }) => device.send(run.id, game, nickname)),
      );
      expect(answers.map((answer) => answer.statusCode)).toEqual(players.map(() => 200));
      const { entries } = (await players[0]!.device.get('/api/boards/all-time')).json() as {
        entries: Entry[];
      };
      // Ranks must run 1, 2, 3 without gaps or ties, in the order the rows are listed.
      expect(entries.map((entry) => entry.rank)).toEqual(entries.map((_, index) => index + 1));
      const scores = entries.map((entry) => entry.score);
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      for (const [index, answer] of answers.entries()) {
        const { run, score, ranks } = answer.json() as {
          run: string;
          score: number;
          ranks: { allTime: number };
        };
        const entry = entries.find((row) => row.run === run)!;
        expect(entry).toMatchObject({ nickname: players[index]!.nickname, score });
        // A game sent later can only push one down the board, never up it.
        expect(ranks.allTime).toBeLessThanOrEqual(entry.rank);
        // The score the board gives must equal the one the game itself ended with.
        expect(score).toBe(players[index]!.game.end.variables.Score);
      }
    } finally {
      await board.close();
    }
  });

  it('loses no accepted game when stopped in the middle of a load and started again', async () => {
    const first = await testBoard(place, clock);
    const players = await playersOf(first, clock, 40);
    const address = await first.app.listen({ host: '127.0.0.1', port: 0 });
    // Gives a status in every case: a connection cut by the shutdown becomes 0 instead of a
    // rejection, which would otherwise end the Promise.all over the sends.
    const send = (url: string, { device, run, game, nickname }: (typeof players)[number]) =>
      fetch(`${url}/api/runs/${run.id}/replay`, {
        method: 'POST',
        headers: { authorization: `Bearer ${device.key}`, 'content-type': 'application/json' },
        body: JSON.stringify({ nickname, replay: game }),
      }).then(
        (answer) => answer.status,
        () => 0,
      );
    let answered = 0;
    // Started but not awaited, so that the close below falls while games are still under way.
    const sending = players.map((player) =>
      send(address, player).then((status) => {
        answered++;
        return status;
      }),
    );
    while (answered < 5) await new Promise((resolve) => setTimeout(resolve, 5));
    await first.close();
    const statuses = await Promise.all(sending);
    const accepted = players.filter((_, index) => statuses[index] === 200);
    expect(accepted.length).toBeGreaterThanOrEqual(5);
    // Accepted, turned away or cut off are the only outcomes allowed during a shutdown.
    expect(statuses.every((status) => [200, 503, 0].includes(status))).toBe(true);

    // Opened on the same place, so the runs handed out by the first board must still be known
    // here.
    const second = await testBoard(place, clock);
    try {
      const again = await second.app.listen({ host: '127.0.0.1', port: 0 });
      // Only games without a 200 are sent again, and each must now be taken: a game cut off
      // earlier may not have used up its run.
      const resent = await Promise.all(
        players.filter((_, index) => statuses[index] !== 200).map((player) => send(again, player)),
      );
      expect(resent.filter((status) => status !== 200)).toEqual([]);
      // The top 100 may be full from the load before: each device finds its own row.
      const own = await Promise.all(
        players.map(async ({ device }) => {
          const answer = await fetch(`${again}/api/boards/all-time`, {
            headers: { authorization: `Bearer ${device.key}` },
          });
          return ((await answer.json()) as { you: unknown }).you;
        }),
      );
      // A null here would be a device whose accepted game didn't survive the restart.
      expect(own.filter((you) => you === null)).toEqual([]);
    } finally {
      await second.close();
    }
  });
});
