/*
 * Records two consecutive games from one headless session, then checks that playing them back
 * gives the recorded end. Some tests call runReplay in this process; others write a replay to a
 * temporary folder and start the command line tool on it, reading its exit code and output. The
 * recording happens once, in beforeAll, so the test tables, which are built earlier, refer to the
 * games by key or through functions. Changed copies of the games show that a run follows its log,
 * and that malformed replays are refused with a message. Exit code 0 stands for a matching end, 2
 * for a run that ended differently and 1 for a refusal.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Key } from '../../src/frame/platform';
import type { HeldInput } from '../../src/platform/headless/session';
import { type ReplayFile, replayFile } from '../../src/replay/file';
import { packFrames, type RecordedFrame, RecordedFrames } from '../../src/replay/frames';
import { GameOver } from '../../src/scenes/level1/objects';
import { recordedSession } from '../../test_support/recorded_session';
import { mainMenuButton, startButton, tryAgainButton } from '../../test_support/soak/buttons';
import { gameVersion } from '../replay/game_version';
import { bounds } from './bounds';
import { runReplay } from './run_replay';

/**
 * Read while the module loads, because the refusal table below puts it into an expected message
 * before a test or hook has run.
 */
const version = gameVersion();
/**
 * Resolved from this module's own URL, so the path holds whatever the working directory is.
 */
const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-replay-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Two games played from the menu: Start, keys and a finger to the game over, Try again, the same, Main menu. */
function twoGames(): { first: ReplayFile; second: ReplayFile } {
  // The stored best of 3 is what the first game must be seen to start from; a later test looks for
  // it in both store and globals.
  const { session, recorder } = recordedSession({ start: 'MainMenu', store: { 'highscore/save': 3 } });
  // Holds the pointer for 4 frames and lifts it in a fifth at the same place, so a tap takes 5
  // frames of the session.
  const tap = (at: { x: number; y: number }) => {
    session.run(4, { pointer: { ...at, down: true } });
    session.run(1, { pointer: { ...at, down: false } });
  };
  // Looks the scene up anew at each call, so it keeps working after a scene change. With no live
  // instance the chain gives undefined, which the comparison turns into false.
  const gameOver = () => session.game.scene.slotOf(GameOver).live()[0]?.visible === true;
  const playToGameOver = () => {
    session.run(1);
    // Each input is held for 97 frames in turn: i from 0 to 96 takes the first, 97 the second, and
    // 485 comes round to the first again. The mix puts single keys, both keys, a finger, a finger
    // with a key, and nothing held into the recording.
    const steps: HeldInput[] = [
      { keys: ['Left'] },
      { pointer: { x: 600, y: 850, down: true } },
      { keys: ['Right', 'Left'] },
      { pointer: { x: 40, y: 850, down: true }, keys: ['Right'] },
      {},
    ];
    for (let i = 0; !gameOver(); i++) {
      // Without this limit, a game that cannot be lost with these inputs would hang the whole run
      // and not fail it.
      if (i > 100_000) throw new Error('the game never ended');
      session.run(1, steps[Math.floor(i / 97) % steps.length]);
    }
    session.run(30);
  };
  // Time spent in the menu puts the first game's start well past frame 0, which the replay test
  // relies on.
  session.run(160);
  tap(startButton);
  playToGameOver();
  tap(tryAgainButton);
  // Must be read before the second game finishes, since lastFinished then stands for that one.
  const first = recorder.lastFinished();
  playToGameOver();
  tap(mainMenuButton);
  const second = recorder.lastFinished();
  // The identity check catches a recorder that still hands back the first game after the second
  // has ended.
  if (!first || !second || first === second) throw new Error('the games were not recorded');
  return { first, second };
}

let games: { first: ReplayFile; second: ReplayFile };
beforeAll(() => {
  games = twoGames();
});

/** The replay with its frames changed, packed again as a file would hold them. */
function withFrames(replay: ReplayFile, change: (frames: RecordedFrame[]) => RecordedFrame[]): ReplayFile {
  // Start, texts and end are carried over untouched, so a changed replay still claims the recorded
  // end and a difference can come from the frames alone.
  const { start, texts, end } = replay;
  const frames = change([
    ...RecordedFrames.read(
      Uint8Array.from(atob(replay.input), (c) => c.charCodeAt(0)),
      replay.frames,
    ),
  ]);
  return replayFile(
    { version: replay.version, commit: replay.commit ?? null },
    start,
    texts,
    packFrames(frames),
    end,
  );
}

describe('a recorded game replayed headless', () => {
  // The rows hold keys, not replays, because games is still unassigned when this table is built.
  it.each(['first', 'second'] as const)(
    'the %s game ends exactly as it was recorded, field for field',
    (which) => {
      // Passing JSON text, not the object, sends the game through the same reading and checks as a
      // replay from disk.
      const replay = games[which];
      const { final, difference } = runReplay(JSON.stringify(replay), version);
      expect(difference).toBeNull();
      expect(final.scene).toBe('Level1');
      // It ran on from where the game began in the session, not from frame 0.
      expect(final.frame).toBe(replay.start.frame + replay.frames);
      // Had the game begun at frame 0, the sum above would hold even for a run that ignored the
      // start frame.
      expect(replay.start.frame).toBeGreaterThan(160);
      // Guards against a match between two ends that are both silent.
      expect(final.sounds.length).toBeGreaterThan(0);
    },
  );

  it('each game begins where the one before left the session: the best so far, its own seed', () => {
    const { first, second } = games;
    expect(first.start.store).toEqual({ 'highscore/save': 3 });
    expect(first.start.globals).toEqual({ Highscore: 3 });
    const firstScore = Number(first.end.variables.Score);
    // The first game has to beat the stored 3; otherwise the store would not change and the next
    // line could not show that the new best was carried over.
    expect(firstScore).toBeGreaterThan(3);
    expect(second.start.store).toEqual({ 'highscore/save': firstScore });
    expect(second.start.seed).not.toBe(first.start.seed);
    expect(second.start.frame).toBe(first.end.frame);
    // Compared exactly, with no tolerance: the second game's clock and its lost time must add up
    // to the moment the first one ended.
    expect(second.start.time + second.start.timeLost).toBe(first.end.time);
  });

  it('holds a game in well under 48 KB a minute', () => {
    for (const replay of Object.values(games)) {
      // This difference is in seconds, and the division by 60 below turns it into minutes. A
      // replay of 61,440 characters over 120 s gives 60 KB over 2 minutes, so 30.
      const minutes = replay.end.time - replay.start.time;
      expect(JSON.stringify(replay).length / 1024 / (minutes / 60)).toBeLessThan(48);
    }
  });

  // Each row makes one change that the gate still accepts, such as a frame of 0.02 s, which is
  // under the cap of 0.05 s.
  it.each<[string, (replay: ReplayFile) => ReplayFile]>([
    [
      'a second of the keys swapped',
      (replay) =>
        withFrames(replay, (frames) =>
          frames.map((frame, i) => {
            // Frames 400 to 459 are changed, 60 in all.
            if (i < 400 || i >= 460) return frame;
            const keys = frame.input.keysHeld;
            // The swap is used when exactly one key is held. With none or both held, the frame
            // gets Left alone, so each frame in the window differs from its recording.
            const swapped = new Set([...keys].map((key): Key => (key === 'Left' ? 'Right' : 'Left')));
            return {
              ...frame,
              input: { ...frame.input, keysHeld: keys.size === 1 ? swapped : new Set<Key>(['Left']) },
            };
          }),
        ),
    ],
    [
      'a finger held far right for the first 15 seconds',
      (replay) =>
        withFrames(replay, (frames) =>
          frames.map((frame, i) =>
            i < 900 ? { ...frame, input: { ...frame.input, pointerX: 600, buttonHeld: true } } : frame,
          ),
        ),
    ],
    [
      'one frame a little longer',
      (replay) =>
        withFrames(replay, (frames) =>
          frames.map((frame, i) => (i === 50 ? { ...frame, frameTime: 0.02 } : frame)),
        ),
    ],
    ['another seed', (replay) => ({ ...replay, start: { ...replay.start, seed: replay.start.seed + 1 } })],
    [
      'a stored best beyond reach',
      (replay) => ({ ...replay, start: { ...replay.start, store: { 'highscore/save': 1000 } } }),
    ],
  ])('with %s ends differently: the run follows the log', (_, change) => {
    // A refused replay would make runReplay throw, so this passes only if the changed game was
    // really played to its last frame.
    expect(runReplay(JSON.stringify(change(games.first)), version).difference).not.toBeNull();
  });
});

interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * Resolves on a failing exit too, so that a test can check the exit code together with both
 * outputs; for a non-zero exit, error.code is that number.
 */
function runCli(args: readonly string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    // Loading tsx lets Node run the TypeScript entry point directly. The buffer limit is raised to
    // 2 ** 28 bytes (256 MiB), as execFile kills a child whose output goes past it.
    execFile(
      process.execPath,
      ['--import', 'tsx', cli, ...args],
      { maxBuffer: 2 ** 28 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

let files = 0;
function replayAt(content: unknown): string {
  // The counter moves on synchronously, so tests running concurrently never get the same path.
  const path = join(folder, `replay-${files++}.json`);
  // A string is written as it stands, which lets a test supply broken JSON or text too deep to
  // build as an object.
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

describe('npm run sim -- --replay FILE', () => {
  it('prints the run whose final snapshot is the replay end', async () => {
    const { code, stdout, stderr } = await runCli(['--replay', replayAt(games.second)]);
    expect(stderr).toBe('');
    expect(code).toBe(0);
    // The expected end makes the same trip through JSON as the printed one, so values that JSON
    // drops or alters do not count as differences.
    expect(JSON.parse(stdout)).toEqual({ probes: [], final: JSON.parse(JSON.stringify(games.second.end)) });
  });

  it('with --every, probes the game every so many frames on the way', async () => {
    const replay = games.second;
    const { code, stdout } = await runCli(['--replay', replayAt(replay), '--every', '600']);
    expect(code).toBe(0);
    const output = JSON.parse(stdout) as { probes: { frame: number }[]; final: unknown };
    // Probes fall on multiples of 600 counted from the game's start, not from the session's. A
    // replay of 1,500 frames gives two, at 600 and 1,200.
    expect(output.probes.map((probe) => probe.frame - replay.start.frame)).toEqual(
      Array.from({ length: Math.floor(replay.frames / 600) }, (_, i) => 600 * (i + 1)),
    );
    expect(output.final).toEqual(JSON.parse(JSON.stringify(replay.end)));
  });

  it('says where a run left the recorded game, with exit code 2', async () => {
    const changed = { ...games.first, start: { ...games.first.start, seed: 7 } };
    const { code, stdout, stderr } = await runCli(['--replay', replayAt(changed)]);
    expect(code).toBe(2);
    // A run that ends differently still prints its result; the mismatch shows in stderr and the
    // exit code.
    expect(JSON.parse(stdout).final.scene).toBe('Level1');
    expect(stderr).toMatch(
      /^sim: the replay ended apart from its recorded end, at \S+: .+ here, .+ there\n$/,
    );
  });

  // A loose type, so that edits can delete fields or give them values that ReplayFile would not
  // allow.
  type Fields = Record<string, unknown>;
  const startOf = (replay: Fields) => replay.start as Fields;
  /** The first game's file, as JSON, changed by `edit`. */
  const edited =
    (edit: (replay: Fields) => void): (() => unknown) =>
    () => {
      // Copied afresh at each call, so an edit cannot leak into the shared game or into another
      // concurrent test. The call has to wait until a test runs, when games is filled.
      const replay = JSON.parse(JSON.stringify(games.first)) as Fields;
      edit(replay);
      return replay;
    };
  // Builds the packed input of a single frame by hand: 12 bytes, deflated and put in base64. The
  // frame time is a 64-bit float whose bytes are reversed, so on a little-endian machine 0.5 is
  // stored as 3f e0 followed by six zero bytes.
  const oneFrameInput = (frameTime: number) =>
    btoa(
      String.fromCharCode(
        ...deflateSync(
          new Uint8Array([0xe0, 1, ...new Uint8Array(new Float64Array([frameTime]).buffer).reverse(), 0, 0]),
        ),
      ),
    );

  // A row gives a name, a function making the content, and a part of the expected message.
  it.concurrent.each<[string, () => unknown, string]>([
    [
      'a replay made by another version',
      edited((replay) => {
        replay.version = '0.9.0+000000000000';
        replay.commit = '0123456789ab';
      }),
      `sim: bad replay: it was made by version "0.9.0+000000000000" of the game (commit "0123456789ab"), and this is version "${version}": replay it with the version that made it`,
    ],
    ['a file that is not JSON', () => 'replay: yes', 'sim: bad replay: the file is not valid JSON'],
    [
      'a file past the largest',
      () => `{}${' '.repeat(bounds.scriptBytes)}`,
      `bytes, more than the largest replay of ${bounds.scriptBytes}`,
    ],
    ['a runner script', () => ({ steps: [] }), 'sim: bad replay: the file is no replay'],
    [
      'a replay with an unknown field',
      edited((replay) => {
        replay.extra = 1;
      }),
      'unknown field "extra"',
    ],
    [
      'a replay with no start',
      edited((replay) => {
        delete replay.start;
      }),
      'start must be an object',
    ],
    [
      'a start in no scene',
      edited((replay) => {
        startOf(replay).scene = 'Level2';
      }),
      'start.scene names no scene: "Level2"',
    ],
    [
      'a seed past 32 bits',
      edited((replay) => {
        // One more than the largest accepted seed, 4294967295.
        startOf(replay).seed = 2 ** 32;
      }),
      'start.seed must be a whole number from 0 to 4294967295',
    ],
    [
      'a seed past 32 bits for the other draws',
      edited((replay) => {
        startOf(replay).otherSeed = -1;
      }),
      'start.otherSeed must be a whole number from 0 to 4294967295',
    ],
    [
      'a daily game of a day that never was',
      edited((replay) => {
        // Has the right shape, but 2027 is no leap year, so matching the pattern is not enough.
        startOf(replay).daily = '2027-02-29';
      }),
      'start.daily must be null or a date "YYYY-MM-DD"',
    ],
    [
      "a daily game whose falls are not its day's",
      edited((replay) => {
        // A real date this time: the refusal comes from the recorded seed not being the one that
        // belongs to that day.
        startOf(replay).daily = '2027-01-04';
      }),
      'start.seed is not the seed of the daily game of 2027-01-04',
    ],
    [
      'a replay of the version before daily games, with one seed only',
      edited((replay) => {
        const start = startOf(replay);
        delete start.otherSeed;
        delete start.daily;
      }),
      'start.daily must be null or a date "YYYY-MM-DD"',
    ],
    [
      'a global the game has not',
      edited((replay) => {
        (startOf(replay).globals as Fields).Lives = 3;
      }),
      'start.globals has an unknown field "Lives"',
    ],
    [
      'a negative start time',
      edited((replay) => {
        startOf(replay).time = -1;
      }),
      'start.time must be a finite number of 0 or more',
    ],
    [
      'no frames',
      edited((replay) => {
        replay.frames = 0;
      }),
      'frames must be a whole number from 1 to 10000000',
    ],
    [
      'more frames than the largest run',
      edited((replay) => {
        replay.frames = 10_000_001;
      }),
      'frames must be a whole number from 1 to 10000000',
    ],
    [
      'more frames than its input holds',
      edited((replay) => {
        // The count is checked against the packed data, which runs out one frame early.
        replay.frames = Number(replay.frames) + 1;
      }),
      'the input stream ends inside a frame',
    ],
    [
      'input that is not base64',
      edited((replay) => {
        replay.input = '*** not base64 ***';
      }),
      'input is not base64',
    ],
    [
      'a text without its size',
      edited((replay) => {
        replay.texts = [[28, true, 'Score 8']];
      }),
      'texts[0] must be [size, bold, text, width, height]',
    ],
    ...[0.1, 0.05000000000000001, 1e308, -1e9, -5e-324].map((frameTime): [string, () => unknown, string] => [
      `a frame time of ${frameTime} s`,
      edited((replay) => {
        // The count must agree with the single packed frame, or another check could refuse the
        // file first. The values include the nearest doubles beyond each limit:
        // 0.05000000000000001 just above the cap and -5e-324 just below zero.
        replay.frames = 1;
        replay.input = oneFrameInput(frameTime);
      }),
      `frame 0 has a frame time of ${frameTime} s, where a frame takes more than 0 and at most 0.05`,
    ]),
    [
      'a first frame of no time in a game that began after start-up',
      edited((replay) => {
        // The same zero is accepted when the game starts at frame 0, as a later test shows; this
        // recording starts after frame 160.
        replay.frames = 1;
        replay.input = oneFrameInput(0);
      }),
      'frame 0 has a frame time of 0 s',
    ],
    [
      'a start in a scene that is no name',
      edited((replay) => {
        startOf(replay).scene = null;
      }),
      'start.scene must be a text',
    ],
    [
      'a best score that is an object',
      edited((replay) => {
        (startOf(replay).globals as Fields).Highscore = {};
      }),
      'start.globals.Highscore must be a finite number or a text',
    ],
    [
      'an end nested 5,000 deep',
      () =>
        JSON.stringify(
          edited((replay) => {
            // A marker is stored here and replaced in the finished text, so the 5,000 levels never
            // exist as an object that JSON.stringify would have to walk.
            (replay.end as Fields).store = { deep: 'here' };
          })(),
        ).replace('"here"', `${'{"deep":'.repeat(5000)}1${'}'.repeat(5000)}`),
      'the file nests deeper than 32 levels',
    ],
    [
      'an end without its variables',
      edited((replay) => {
        delete (replay.end as Fields).variables;
      }),
      'end.variables must be an object',
    ],
    [
      'no end',
      edited((replay) => {
        delete replay.end;
      }),
      'end must be an object',
    ],
  ])('refuses %s with one line', async (_, content, says) => {
    const { code, stdout, stderr } = await runCli(['--replay', replayAt(content())]);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(says);
    // One line with its closing newline splits into two pieces, the second one empty.
    expect(stderr.split('\n')).toHaveLength(2);
    expect(stderr.startsWith('sim: ')).toBe(true);
  });

  // The accepted side of the frame time limits: both extremes, and zero for a start at frame 0.
  it.concurrent.each<[string, number, number]>([
    ['the longest frame there is', 0.05, 100],
    ['the shortest frame there is', 5e-324, 100],
    ['a first frame of no time, in a game begun at start-up', 0, 0],
  ])('plays a replay of %s: it runs, and ends apart from its end', async (_, frameTime, startFrame) => {
    // The recorded end belongs to the whole game while one frame is played, so exit code 2 shows
    // that the replay passed the checks and ran.
    const replay = edited((file) => {
      file.frames = 1;
      file.input = oneFrameInput(frameTime);
      startOf(file).frame = startFrame;
    })();
    const { code, stderr } = await runCli(['--replay', replayAt(replay)]);
    expect(stderr).toMatch(/^sim: the replay ended apart from its recorded end, at /);
    expect(code).toBe(2);
  });

  // No test writes a.json, yet these messages speak of the arguments, so arguments have to be
  // judged before the file is opened.
  it.concurrent.each<[string, string[], string]>([
    ['no file named', ['--replay'], 'sim: usage:'],
    ['two files named', ['--replay', 'a.json', 'b.json'], 'sim: usage:'],
    ['an unknown option', ['--replay', 'a.json', '--fast', '2'], 'sim: usage:'],
    ...['0', '1.5', 'x', '10000001'].map((frames): [string, string[], string] => [
      `--every ${frames}`,
      ['--replay', 'a.json', '--every', frames],
      'sim: --every takes a whole number of frames from 1 to 10000000',
    ]),
    ['--every without its frames', ['--replay', 'a.json', '--every'], 'sim: --every takes a whole number'],
    [
      'a missing file',
      ['--replay', '/nowhere/replay.json'],
      'sim: cannot read "/nowhere/replay.json": ENOENT',
    ],
    [
      'a device',
      ['--replay', '/dev/zero'],
      'sim: cannot read "/dev/zero": it is a device, not a replay file',
    ],
  ])('refuses %s', async (_, args, says) => {
    const { code, stderr } = await runCli(args);
    expect(code).toBe(1);
    expect(stderr).toContain(says);
  });
});
