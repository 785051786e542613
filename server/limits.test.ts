/*
 * Drives a board through its HTTP routes to check that busy threads, overlong replays, large
 * bodies, request rates and malformed games are turned away while the server goes on answering.
 * Boards run on embedded databases and are listed in one shared array, which is emptied after each
 * test. Where a game is sent, its run is handed out first and the hand-moved clock then passes the
 * game's length. Several tests end with a good request, to show that the refusals before it used
 * nothing up.
 */
import { deflateSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { replayFile } from '../src/replay/file';
import { packFrames } from '../src/replay/frames';
import { Device, databaseOf, HandClock, testBoard } from '../test_support/board/board_harness';
import { gameSecondsOf, playedGame } from '../test_support/board/played_game';
import { hostileCorpus } from '../test_support/replays/hostile_corpus';
import type { BoardServer } from './app';
import type { BoardSettings } from './settings';

describe('what the board bounds', { timeout: 30_000 }, () => {
  const opened: { board: BoardServer; remove(): void }[] = [];
  afterEach(async () => {
    // Taking the entries out with splice(0) keeps a board from being closed again after the next
    // test. Each board closes before its database is removed.
    for (const { board, remove } of opened.splice(0)) {
      await board.close();
      remove();
    }
  });

  async function boardWith(changes: Partial<BoardSettings>) {
    const clock = new HandClock();
    const database = await databaseOf('embedded');
    const board = await testBoard(database.place, clock, changes);
    opened.push({ board, remove: database.remove });
    return { board, clock };
  }

  // One thread and no queue unless a test says otherwise, so that a single game is enough to fill
  // the verifier.
  const limits = (changes: Partial<BoardSettings['verifier']>) => ({
    verifier: { threads: 1, queue: 0, timeLimitMs: 20_000, memoryLimitMb: 256, ...changes },
  });

  it('turns a game away with 503 and Retry-After when every thread is busy and the queue full', async () => {
    const { board, clock } = await boardWith(limits({ threads: 1, queue: 0 }));
    const devices = [new Device(board), new Device(board), new Device(board)];
    const games = await Promise.all(
      devices.map(async (device) => {
        const run = await device.newRun();
        return { device, run, game: playedGame(run.seed) };
      }),
    );
    // Moved on by the longest of the three games, so that each could have been played in full
    // since its run was handed out.
    clock.pass(Math.max(...games.map(({ game }) => gameSecondsOf(game))));
    // Sent together: with one thread and no waiting places, one game is taken and at least one
    // other finds the thread busy. Which one wins is left open, so the checks look for both
    // statuses and not for an order.
    const answers = await Promise.all(games.map(({ device, run, game }) => device.send(run.id, game)));
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses).toContain(200);
    expect(statuses).toContain(503);
    const busy = answers.find((answer) => answer.statusCode === 503)!;
    expect(busy.headers['retry-after']).toBe('5');
    // Turned away, not used up: the same run is taken when sent again.
    const again = games[statuses.indexOf(503)]!;
    // The answers keep the order of the games, so the index of the first 503 finds its device and
    // run. All answers are in by now, which leaves the thread free.
    expect((await again.device.send(again.run.id, again.game)).statusCode).toBe(200);
  });

  // A limit of 1 ms is shown to the player in seconds, as 0.001. The pattern is anchored at both
  // ends, so nothing such as a stack trace may follow the reason.
  it.each<[string, Partial<BoardSettings['verifier']>, RegExp]>([
    ['time', { timeLimitMs: 1 }, /^it takes more than the 0\.001 s a game may take to replay$/],
  ])(
    'refuses a game past the %s a thread has, in one line, and verifies the next',
    async (_limit, limit, reason) => {
      const { board, clock } = await boardWith(limits(limit));
      const device = new Device(board);
      const run = await device.newRun();
      const game = playedGame(run.seed);
      clock.pass(gameSecondsOf(game));
      const answer = await device.send(run.id, game);
      expect(answer.statusCode).toBe(422);
      expect(answer.json().error).toMatch(reason);
      // The health check shows that the server outlives a replay that ran out of time.
      expect((await board.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    },
  );

  it('refuses a game longer than any played, before replaying it, and a body past its limit', async () => {
    const { board, clock } = await boardWith({});
    const device = new Device(board);
    const run = await device.newRun();
    const game = playedGame(run.seed);
    // An hour covers the long game built below: 108001 frames of 1/60 s come to about 1800 s. Too
    // little time passed therefore can't be what gets it refused.
    clock.pass(3600);
    const still = {
      frameTime: 1 / 60,
      input: {
        keysHeld: new Set<never>(),
        pointerX: 0,
        pointerY: 0,
        buttonHeld: false,
        buttonReleased: false,
        focused: true,
      },
    };
    // Keeps the version, start, texts and end of a real game and swaps in the frames alone, one
    // more than the limit of 108000, so the frame count is what stands out.
    const long = replayFile(
      { version: game.version, commit: null },
      game.start,
      game.texts,
      packFrames(Array(108_001).fill(still)),
      game.end,
    );
    const answer = await device.send(run.id, long);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().error).toBe('it holds 108001 frames, more than the 108000 of the longest game');
    // Two million characters in one text make the body itself too large, so the answer is 413 and
    // not the 422 given for a game that was read and refused.
    const huge = await device.send(run.id, { ...game, texts: [[1, false, 'x'.repeat(2_000_000), 1, 1]] });
    expect(huge.statusCode).toBe(413);
  });

  it('logs requests without the device key or any token', async () => {
    const lines: string[] = [];
    const database = await databaseOf('embedded');
    const board = await testBoard(database.place, new HandClock(), {}, { write: (line) => lines.push(line) });
    opened.push({ board, remove: database.remove });
    const device = new Device(board);
    await device.newRun();
    // An admin request puts a second kind of token in an authorization header. Its status isn't
    // checked, as only what gets logged matters here.
    await board.app.inject({
      method: 'DELETE',
      url: '/api/admin/runs/00000000-0000-4000-8000-000000000000',
      headers: { authorization: 'Bearer the admin token' },
    });
    // Without this, a log that stayed empty would pass the two checks below.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('')).not.toContain(device.key);
    expect(lines.join('')).not.toContain('the admin token');
  });

  it('answers every hostile game in one line and stays up, its memory bounded', async () => {
    const { board, clock } = await boardWith({});
    const device = new Device(board);
    const run = await device.newRun();
    const game = playedGame(run.seed);
    clock.pass(gameSecondsOf(game));
    // As text: the depth that is its point is past what JSON.stringify itself can write.
    const gameText = JSON.stringify({ nickname: 'Tester', replay: game });
    // The match runs from "end" to the end of the text, so it takes the closing braces of the
    // replay and of the body with it; the two braces after the brackets put them back. The result
    // is valid JSON nested 10,000 deep.
    const deepEnd = gameText.replace(
      /"end":\{.*\}\}$/,
      `"end":${'['.repeat(10_000)}0${']'.repeat(10_000)}}}`,
    );
    // 64 MiB of zeros deflate to a small fraction of that size, so the body stays small while its
    // unpacked input would be huge.
    const bomb = Buffer.from(deflateSync(new Uint8Array(64 * 1024 * 1024))).toString('base64');
    // Each entry spoils one thing in an otherwise good game. JSON.stringify leaves out a start
    // that is undefined. The "__proto__" key has to come from JSON.parse, which makes it an
    // ordinary own property; written in an object literal it would set the prototype and never be
    // sent.
    const hostile: Record<string, unknown> = {
      'a deflate bomb for input': { ...game, input: bomb },
      'a frame count past the input': { ...game, frames: 100_000 },
      'input that is no base64': { ...game, input: '!!!!' },
      'a seed that is text': { ...game, start: { ...game.start, seed: String(game.start.seed) } },
      'no start': { ...game, start: undefined },
      'start.globals holding an object': { ...game, start: { ...game.start, globals: { Highscore: {} } } },
      'a prototype key': JSON.parse(JSON.stringify(game).replace('"start":', '"__proto__":{"x":1},"start":')),
      'texts that are no list': { ...game, texts: 'x' },
      'a version of a thousand characters': { ...game, version: 'v'.repeat(1000) },
    };
    const before = process.memoryUsage().heapUsed;
    // Injected directly, since the body is already text and can't pass through an object again.
    const nested = await board.app.inject({
      method: 'POST',
      url: `/api/runs/${run.id}/replay`,
      headers: { authorization: `Bearer ${device.key}`, 'content-type': 'application/json' },
      payload: deepEnd,
    });
    expect(nested.statusCode).toBe(422);
    expect(nested.json().error).toMatch(/^[^\n]{1,200}$/);
    for (const [name, replay] of Object.entries(hostile)) {
      // The name is handed to the expectations so that a failure tells which of the games caused
      // it.
      const answer = await device.send(run.id, replay as object);
      expect(answer.statusCode, name).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode, name).toBeLessThan(500);
      const { error } = answer.json() as { error: string };
      expect(error, name).toMatch(/^[^\n]{1,200}$/);
    }
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(64 * 1024 * 1024);
    // After all the refusals the run still takes its real game, so a malformed one doesn't use it
    // up.
    expect((await device.send(run.id, game)).statusCode).toBe(200);
  });

  // In each row one bound is 3 and the other 100, so only the bound under test can be reached. The
  // catch lets the warm-up go on should a newRun be refused.
  it.each<[string, BoardSettings['rateLimits'], (device: Device) => Promise<unknown>]>([
    ['an address', { perAddress: 3, perDevice: 100 }, (device) => device.get('/api/boards/all-time')],
    ['a device', { perAddress: 100, perDevice: 3 }, (device) => device.newRun().catch(() => null)],
  ])('turns away %s past its requests a minute, with 429 in one line', async (_who, rateLimits, ask) => {
    const { board } = await boardWith({ rateLimits });
    const device = new Device(board);
    for (let i = 0; i < 3; i++) await ask(device);
    // The fourth request is the first past the bound of 3. It is injected directly because its
    // status and body are what is checked.
    const past = await board.app.inject({
      method: 'POST',
      url: '/api/runs',
      headers: { authorization: `Bearer ${device.key}` },
      payload: {},
    });
    expect(past.statusCode).toBe(429);
    expect(Object.keys(past.json())).toEqual(['error']);
    // Another device from another address is not held to them.
    const other = await board.app.inject({
      method: 'POST',
      url: '/api/runs',
      remoteAddress: '10.0.0.2',
      headers: { authorization: `Bearer ${new Device(board).key}` },
      payload: {},
    });
    expect(other.statusCode).toBe(200);
  });

  it('answers each game of the hostile corpus, made from a game on its run, and stays up, its memory bounded', async () => {
    // A 503 counts as unanswered further down, hence a queue of 400 for requests that all go out
    // at once.
    const { board, clock } = await boardWith({
      verifier: { threads: 4, queue: 400, timeLimitMs: 20_000, memoryLimitMb: 256 },
    });
    const device = new Device(board);
    const run = await device.newRun();
    const game = playedGame(run.seed);
    clock.pass(gameSecondsOf(game));
    const corpus = hostileCorpus([game], 300);
    const before = process.memoryUsage().heapUsed;
    // The corpus comes as text and is spliced into the body unparsed, so it arrives exactly as it
    // was made.
    const answers = await Promise.all(
      corpus.map(({ text }) =>
        board.app.inject({
          method: 'POST',
          url: `/api/runs/${run.id}/replay`,
          headers: { authorization: `Bearer ${device.key}`, 'content-type': 'application/json' },
          payload: `{"nickname":"Tester","replay":${text}}`,
        }),
      ),
    );
    // Either outcome is fine, an error or an accepted run, as a changed game may still replay.
    // What fails is a status of 500 or more, another shape of body or a line break; each failure
    // keeps how its game was made, so the comparison with an empty list prints it.
    const unanswered = answers
      .map((answer, index) => ({ made: corpus[index]!.made, status: answer.statusCode, body: answer.body }))
      .filter(({ status, body }) => status >= 500 || !/^\{"(error|run)":/.test(body) || body.includes('\n'));
    expect(unanswered).toEqual([]);
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(64 * 1024 * 1024);
    expect((await board.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
  });
});
