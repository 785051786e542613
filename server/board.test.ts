/*
 * Drives a whole board server, database and verification threads included, by HTTP requests, and
 * repeats the suite for each kind of database. The usual path is that a device asks for a run, a
 * game is played on that run's seed, the clock is moved by hand, the replay is sent, and the
 * answer or a later read is checked. One board, one database and one clock serve all the tests of
 * a kind, so rows and elapsed time pile up from test to test. Tests therefore make devices of
 * their own and avoid exact all-time ranks or totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ReplayFile, replayFile } from '../src/replay/file';
import { packFrames, type RecordedFrame, RecordedFrames } from '../src/replay/frames';
import {
  Device,
  databaseKinds,
  databaseOf,
  HandClock,
  testBoard,
  version,
} from '../test_support/board/board_harness';
import { gameSecondsOf, playedGame } from '../test_support/board/played_game';
import type { BoardServer } from './app';

/** The replay with its frames changed, packed again as a page would pack them. */
function withFrames(replay: ReplayFile, change: (frames: RecordedFrame[]) => RecordedFrame[]): ReplayFile {
  // The input is base64 over packed frames, and the frame count is kept beside it, so both are
  // needed to read it back. The spread makes a plain array that `change` can map over.
  const frames = [...RecordedFrames.read(Buffer.from(replay.input, 'base64'), replay.frames)];
  // Start, texts and end go over unchanged, so a replay with edited frames still claims the end of
  // the original game. That mismatch is what the board has to notice.
  return replayFile(
    { version: replay.version, commit: replay.commit ?? null },
    replay.start,
    replay.texts,
    packFrames(change(frames)),
    replay.end,
  );
}

describe.each(databaseKinds)('the board on the %s database', { timeout: 30_000 }, (kind) => {
  const clock = new HandClock();
  let board: BoardServer;
  let removeDatabase: () => void;

  // The remover is stored before the board is started, so a board that fails to start still leaves
  // its database to be cleaned up.
  beforeAll(async () => {
    const database = await databaseOf(kind);
    removeDatabase = database.remove;
    board = await testBoard(database.place, clock);
  }, 60_000);
  // The board closes first, as it holds the database open until then. The optional calls cover a
  // `beforeAll` that failed before setting one or both.
  afterAll(async () => {
    await board?.close();
    removeDatabase?.();
  });

  /** A run handed to a device, and its game played on the run's seed, the clock moved past its end. */
  async function playedRun(device: Device, style = 0, body: object = {}) {
    // The run has to come first, since the game is played on the seed it carries.
    const run = await device.newRun(body);
    const game = playedGame(run.seed, style);
    // The extra second puts the wall clock clearly past the game's own length, so the check of
    // game time against wall time never decides a test that uses this helper.
    clock.pass(gameSecondsOf(game) + 1);
    return { run, game };
  }

  it('takes a game replayed to its end, at the score its own replay reached, and hands its replay to anyone', async () => {
    const device = new Device(board);
    const { run, game } = await playedRun(device);
    // The nickname also shows that a letter beyond ASCII, a space, a hyphen and a digit are all
    // accepted.
    const answer = await device.send(run.id, game, 'Ana Ö-1');
    expect(answer.statusCode, answer.body).toBe(200);
    // The ranks are left open because games sent by other tests stand on the same weekly and
    // all-time boards.
    expect(answer.json()).toEqual({
      run: run.id,
      score: game.end.variables.Score,
      ranks: { weekly: expect.any(Number), allTime: expect.any(Number) },
    });
    // A new device, which had no part in the run, does the reading. The expected value goes
    // through JSON as well, so that it takes the same form as the replay that came over the wire.
    const watched = await new Device(board).get(`/api/runs/${run.id}/replay`);
    expect(watched.statusCode).toBe(200);
    expect(watched.json()).toEqual(JSON.parse(JSON.stringify(game)));
    const metrics = await board.app.inject({ method: 'GET', url: '/metrics' });
    expect(metrics.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    // The counters belong to the shared board, so the patterns ask for at least one and not for an
    // exact number.
    expect(metrics.body).toMatch(/^board_submissions_total\{outcome="accepted"\} [1-9]/m);
    expect(metrics.body).toMatch(/^board_verification_seconds_count [1-9]/m);
    expect((await board.app.inject({ method: 'GET', url: '/healthz' })).json()).toEqual({
      ok: true,
      version,
    });
  });

  // Each case spoils one thing in an otherwise honest game, so the reason given can only come from
  // that change. The seed wraps at 2 ** 32: 4294967295 becomes 0 and stays a 32-bit number. The
  // version is escaped before it goes into the pattern, as its dots and plus sign would otherwise
  // act as operators.
  it.each<[string, (game: ReplayFile) => object, number, RegExp]>([
    [
      'its end edited',
      (game) => ({ ...game, end: { ...game.end, variables: { ...game.end.variables, Score: 99 } } }),
      422,
      /^replayed here, it does not end where it says it ended$/,
    ],
    [
      'its inputs edited',
      (game) =>
        withFrames(game, (frames) =>
          frames.map((frame, index) =>
            index < 600
              ? { ...frame, input: { ...frame.input, keysHeld: new Set(['Right'] as const) } }
              : frame,
          ),
        ),
      422,
      /^replayed here, it does not end where it says it ended$/,
    ],
    [
      'its seed changed',
      (game) => ({ ...game, start: { ...game.start, seed: (game.start.seed + 1) % 2 ** 32 } }),
      422,
      /^its seed is not its run's$/,
    ],
    [
      'another version of the game',
      (game) => ({ ...game, version: '0.9.0+000000000000' }),
      409,
      new RegExp(
        `^it was made by version "0\\.9\\.0\\+000000000000" of the game, and this board plays version "${version.replace(/[.+]/g, '\\$&')}"$`,
      ),
    ],
    ['no replay at all', () => ({ replay: 'something else' }), 422, /^the file is no replay/],
  ])('refuses a game with %s, in one line', async (_case, change, status, reason) => {
    const device = new Device(board);
    const { run, game } = await playedRun(device);
    const answer = await device.send(run.id, change(game));
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toMatch(reason);
  });

  // The function gives how far the clock moves between issue and sending. A game of 40 s is taken
  // after 35 s and refused after 34 s. The day's limit is inclusive: 86400 s passes and one
  // millisecond more gives 410.
  it.each<[string, (seconds: number) => number, number, RegExp | null]>([
    ['sent as soon as the game could have been played', (seconds) => seconds, 200, null],
    ['ahead of the wall clock by the margin', (seconds) => seconds - 5, 200, null],
    [
      'ahead of the wall clock past the margin',
      (seconds) => seconds - 6,
      422,
      /^its \d+\.\d s of game time are more than the \d+\.\d s since its run was issued$/,
    ],
    ['sent at the last moment of its day', () => 24 * 3600, 200, null],
    ['sent after its day', () => 24 * 3600 + 0.001, 410, /^it came more than 24 h after its run was issued$/],
  ])('a game %s', async (_case, wait, status, reason) => {
    const device = new Device(board);
    // `playedRun` is not used here because it moves the clock itself, which would spoil the exact
    // waits.
    const run = await device.newRun();
    const game = playedGame(run.seed, 1);
    clock.pass(wait(gameSecondsOf(game)));
    const answer = await device.send(run.id, game);
    expect(answer.statusCode, answer.body).toBe(status);
    if (reason !== null) expect(answer.json().error).toMatch(reason);
  });

  it('refuses a game played slowed down: more frames than the game runs in its game time', async () => {
    const device = new Device(board);
    const run = await device.newRun();
    const game = playedGame(run.seed, 0, 1 / 120);
    // Twice the game's length passes, so the wall-clock check is satisfied and the refusal must
    // come from the frame count.
    clock.pass(gameSecondsOf(game) * 2);
    const answer = await device.send(run.id, game);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().error).toMatch(/^it was played slowed down: \d+ frames in \d+\.\d s of game time$/);
  });

  it("forgets a device's runs past their day and never sent as it asks for more", async () => {
    const device = new Device(board);
    const { run, game } = await playedRun(device);
    // `playedRun` has already moved the clock past the game's end, so another 24 h takes the run
    // beyond its day. Asking for a new run then drops the old one, which is why the answer is 404
    // and not the 410 of a run that is late but still known.
    clock.pass(24 * 3600);
    await device.newRun();
    expect((await device.send(run.id, game)).statusCode).toBe(404);
  });

  it('takes a run once: sent twice, or twice at once, only one counts', async () => {
    const device = new Device(board);
    const { run, game } = await playedRun(device);
    const answers = await Promise.all([device.send(run.id, game), device.send(run.id, game)]);
    // Which of the two requests wins is not fixed, so the statuses are sorted before they are
    // compared.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    const again = await device.send(run.id, game);
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toBe('this run was sent before');
  });

  it("refuses another device's run, a run it never issued, and a device with no key", async () => {
    const owner = new Device(board);
    const { run, game } = await playedRun(owner);
    // A run that belongs to someone else gets the same 404 as one that was never issued, so the
    // status does not reveal that it exists.
    expect((await new Device(board).send(run.id, game)).statusCode).toBe(404);
    expect((await owner.send('00000000-0000-4000-8000-000000000000', game)).statusCode).toBe(404);
    const keyless = await board.app.inject({ method: 'POST', url: '/api/runs', payload: {} });
    expect(keyless.statusCode).toBe(401);
  });

  // The longest name allowed is 16 characters: the alphabet up to p passes, and one more letter
  // fails. The last two cases show that spacing letters out or putting a digit for a letter does
  // not get a word past the filter.
  it.each([
    ['', 422],
    ['seventeen chars!!', 422],
    ['abcdefghijklmnopq', 422],
    ['abcdefghijklmnop', 200],
    ['<script>', 422],
    ['F U C K', 422],
    ['sh1t', 422],
  ])('the nickname %j: %i', async (nickname, status) => {
    const device = new Device(board);
    const { run, game } = await playedRun(device);
    expect((await device.send(run.id, game, nickname)).statusCode).toBe(status);
  });

  it('ranks each device by its best game, shows its own rows, and answers again from its ETag', async () => {
    // The day is read once, in UTC, from the hand-moved clock and not the machine's, so all three
    // runs name the same daily board.
    const today = new Date(clock.at).toISOString().slice(0, 10);
    const players = [new Device(board), new Device(board), new Device(board)];
    const scores: number[] = [];
    for (const [index, player] of players.entries()) {
      const { run, game } = await playedRun(player, index, { daily: today });
      const answer = await player.send(run.id, game, `Daily ${index}`);
      expect(answer.statusCode, answer.body).toBe(200);
      scores.push(answer.json().score);
    }
    const standing = await players[0]!.get(`/api/boards/daily/${today}`);
    expect(standing.statusCode).toBe(200);
    const { entries, you } = standing.json();
    expect(entries.map((entry: { score: number }) => entry.score)).toEqual([...scores].sort((a, b) => b - a));
    // Exact ranks can be expected here because no other test sends a game to a daily board.
    expect(entries.map((entry: { rank: number }) => entry.rank)).toEqual([1, 2, 3]);
    expect(you.neighbours.find((entry: { rank: number }) => entry.rank === you.rank).nickname).toBe(
      'Daily 0',
    );
    // The route sets this header itself, so the server's default of `no-store` is not applied. The
    // answer holds the asking device's own rows, hence `private`.
    expect(standing.headers['cache-control']).toBe('private, max-age=5');
    const again = await players[0]!.get(`/api/boards/daily/${today}`, {
      'if-none-match': String(standing.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    const anonymous = await board.app.inject({ method: 'GET', url: `/api/boards/daily/${today}` });
    expect(anonymous.json().you).toBeNull();
  });

  // ISO weeks decide the weekly cases: 2026 begins on a Thursday and has 53 weeks, while 2027 has
  // 52. Of the two 29 Februaries only the one in 2028, a leap year, exists.
  it.each([
    ['/api/boards/weekly/2027-W01', 200],
    ['/api/boards/weekly/2026-W53', 200],
    ['/api/boards/weekly/2027-W53', 400],
    ['/api/boards/weekly/2027-W00', 400],
    ['/api/boards/daily/2027-02-29', 400],
    ['/api/boards/daily/2028-02-29', 200],
    ['/api/boards/all-time', 200],
  ])('GET %s: %i', async (url, status) => {
    expect((await new Device(board).get(url)).statusCode).toBe(status);
  });

  it('hands out the daily game of today only, seeded by its date', async () => {
    const today = new Date(clock.at).toISOString().slice(0, 10);
    const [first, second] = [
      await new Device(board).newRun({ daily: today }),
      await new Device(board).newRun({ daily: today }),
    ];
    expect(first!.seed).toBe(second!.seed);
    const tomorrow = await board.app.inject({
      method: 'POST',
      url: '/api/runs',
      headers: { authorization: `Bearer ${new Device(board).key}` },
      payload: { daily: '2099-01-01' },
    });
    expect(tomorrow.statusCode).toBe(422);
  });

  it('forgets a device whole at DELETE /api/me, and removes a run only for the admin token', async () => {
    const device = new Device(board);
    const { run, game } = await playedRun(device);
    expect((await device.send(run.id, game, 'Forget Me')).statusCode).toBe(200);
    const other = new Device(board);
    // The second device's game must outlive the first device's removal, and it then gives the
    // admin something to remove.
    const kept = await playedRun(other);
    expect((await other.send(kept.run.id, kept.game, 'Keep Me')).statusCode).toBe(200);

    expect((await device.forget()).json()).toEqual({ removed: true });
    const nicknames = (await other.get('/api/boards/all-time'))
      .json()
      .entries.map((entry: { nickname: string }) => entry.nickname);
    expect(nicknames).not.toContain('Forget Me');
    expect((await other.get(`/api/runs/${run.id}/replay`)).statusCode).toBe(404);

    const remove = (token: string) =>
      board.app.inject({
        method: 'DELETE',
        url: `/api/admin/runs/${kept.run.id}`,
        headers: { authorization: `Bearer ${token}` },
      });
    // One character added to the right token is enough for a refusal, so a matching beginning does
    // not count.
    expect((await remove('the admin token!')).statusCode).toBe(403);
    expect((await remove('the admin token')).statusCode).toBe(200);
    expect((await other.get(`/api/runs/${kept.run.id}/replay`)).statusCode).toBe(404);
  });

  it('answers as a JSON API: its own origins only, security headers, one line and no stack for a bad request', async () => {
    const asked = (origin: string) =>
      board.app.inject({
        method: 'OPTIONS',
        url: '/api/runs',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    expect((await asked('https://game.example')).headers['access-control-allow-origin']).toBe(
      'https://game.example',
    );
    // Without this header a browser does not let a page of that origin read the answers.
    expect((await asked('https://elsewhere.example')).headers['access-control-allow-origin']).toBeUndefined();

    const device = new Device(board);
    const bad = await board.app.inject({
      method: 'POST',
      url: '/api/runs',
      headers: { authorization: `Bearer ${device.key}`, 'content-type': 'application/json' },
      payload: '{"daily": ',
    });
    expect(bad.statusCode).toBe(400);
    // The pattern looks for the form of a stack frame, such as `at run (app.ts:12`, in the raw
    // body.
    expect(bad.body).not.toMatch(/\bat .*\.(ts|js):\d+/);
    expect(Object.keys(bad.json())).toEqual(['error']);
    expect(bad.headers['x-content-type-options']).toBe('nosniff');
    expect(bad.headers['content-security-policy']).toContain("default-src 'none'");
    // The server tells Ajv not to strip unknown fields, so an extra `score` is refused and not
    // silently dropped. Validation comes before the handler, so the date plays no part in this
    // 400.
    const unknownField = await board.app.inject({
      method: 'POST',
      url: '/api/runs',
      headers: { authorization: `Bearer ${device.key}` },
      payload: { daily: '2027-01-04', score: 1000 },
    });
    expect(unknownField.statusCode).toBe(400);
  });
});
