/*
 * Checks which finished games stay stored as the best of the device, and what becomes of stored
 * text that the gate refuses. Replays are built with the real `replayFile` and `packFrames`,
 * stored in a map that stands in for localStorage, and read back through the gate, so a game
 * counts as kept only if its file also passes that reading. Each test starts from a store of its
 * own, while the counter behind the start frames runs on through them all.
 */
import { describe, expect, it } from 'vitest';
import type { RunSnapshot } from '../../../frame/snapshot';
import { type ReplayFile, replayFile } from '../../../replay/file';
import { packFrames } from '../../../replay/frames';
import { BestGame, bestGameKey, largestKeptFrames, largestKeptReplay } from './best_game';

/** localStorage as far as the kept game uses it; `failing` makes every call throw, as a disabled store does. */
function pageStorage(failing = false) {
  const items = new Map<string, string>();
  const reach = <T>(step: () => T): T => {
    // The accessor that hands out the storage still succeeds; it is each call on it that throws,
    // so reading and writing are both put to the test.
    if (failing) throw new DOMException('The operation is insecure.', 'SecurityError');
    return step();
  };
  const storage = {
    getItem: (key: string) => reach(() => items.get(key) ?? null),
    setItem: (key: string, value: string) => reach(() => items.set(key, value)),
    removeItem: (key: string) => reach(() => items.delete(key)),
  } as unknown as Storage;
  return { storage, items };
}

/**
 * Matches the version and scene that `game` writes, so a replay it builds is refused only once a
 * test spoils it.
 */
const gate = { version: 'v', scenes: ['Level1'] };

function bestGame(storage: Storage, refusals: string[] = []) {
  return new BestGame(
    () => storage,
    gate,
    (why) => refusals.push(why),
  );
}

/**
 * Two replays with the same seed and start frame are taken for one game. The seed here is always
 * 1, so the start frame alone tells games apart.
 */
let games = 0;

const still = {
  keysHeld: new Set<never>(),
  pointerX: 0,
  pointerY: 0,
  buttonHeld: false,
  buttonReleased: false,
  focused: true,
};

/**
 * A game that scored `score` where the store held `storedBest` as it began, `frames` long;
 * each begins at a frame of its own. `padding` characters of measured text make it longer.
 */
function game(
  score: number,
  storedBest?: unknown,
  { frames = 1, padding = 0, startFrame = ++games } = {},
): ReplayFile {
  const end = {
    frame: startFrame + frames,
    time: 1,
    scene: 'Level1',
    variables: { Score: score },
    globals: { Highscore: score },
    timers: {},
    instances: {},
    camera: { x: 320, y: 480, width: 640, height: 960 },
    sounds: [],
    stops: [],
    ads: [],
    store: {},
    storeWrites: 0,
  } satisfies RunSnapshot;
  // Without a `storedBest` the start's store is empty, which counts as a best of 0 to beat.
  return replayFile(
    { version: 'v', commit: null },
    {
      scene: 'Level1',
      frame: startFrame,
      time: 0,
      timeLost: 0,
      globals: {},
      store: storedBest === undefined ? {} : { 'highscore/save': storedBest },
      seed: 1,
      otherSeed: 2,
      daily: null,
    },
    padding > 0 ? [[28, false, 'x'.repeat(padding), 1, 1]] : [],
    packFrames(Array.from({ length: frames }, () => ({ frameTime: 1 / 60, input: still }))),
    end,
  );
}

const scoreKept = (best: BestGame) => best.kept()?.end.variables.Score ?? null;

describe('the best game kept on the device', () => {
  // A game has to beat two scores: the best stored as it began and the game kept before. The 6
  // after a 7 began with a stored best of 0, so only the kept game turns it away; 'seven' is no
  // number and counts as 0, so 2 beats it.
  it.each<[string, ReplayFile[], number | null]>([
    ['a first game that scored', [game(3)], 3],
    ['a game of no score', [game(0)], null],
    ['a game that only equals the best stored as it began', [game(5, 5)], null],
    ['a game below the best stored as it began', [game(4, 9)], null],
    ['a game above a stored best that is junk', [game(2, 'seven')], 2],
    ['a better game after a first', [game(3), game(7, 3)], 7],
    ['a worse game after a better one', [game(7), game(6, 0)], 7],
    ['an equal game after one kept', [game(7), game(7, 0, { padding: 1 })], 7],
  ])('%s keeps %s', (_, played, kept) => {
    const { storage } = pageStorage();
    const onDevice = bestGame(storage);
    for (const replay of played) onDevice.consider(replay);
    expect(scoreKept(onDevice)).toBe(kept);
  });

  it('keeps the whole of a game kept as it stood when the player left, at the same score', () => {
    const { storage } = pageStorage();
    const best = bestGame(storage);
    best.consider(game(7, 0, { frames: 4, startFrame: 5 }));
    // Same seed and start frame, so this is more of the same game: 8 frames replace 4, although 7
    // does not beat 7.
    best.consider(game(7, 0, { frames: 8, startFrame: 5 }));
    expect(best.kept()?.frames).toBe(8);
  });

  it('drops the kept game for a better one too long to keep, so no lesser game is shown as the best', () => {
    const { storage, items } = pageStorage();
    const best = bestGame(storage);
    best.consider(game(3));
    // Leaves 1000 characters for the rest of the file, so it still fits.
    best.consider(game(4, 3, { padding: largestKeptReplay - 1000 }));
    expect(scoreKept(best)).toBe(4);
    // The padding alone reaches the limit, and the rest of the file takes it past. The kept 4 goes
    // too, since it is no longer the best.
    best.consider(game(5, 4, { padding: largestKeptReplay }));
    expect(items.has(bestGameKey)).toBe(false);
    expect(best.kept()).toBeNull();
    // The frame limit is inclusive: 108000 frames are kept, and one more drops the kept game.
    best.consider(game(6, 5, { frames: largestKeptFrames }));
    expect(scoreKept(best)).toBe(6);
    best.consider(game(7, 6, { frames: largestKeptFrames + 1 }));
    expect(items.has(bestGameKey)).toBe(false);
  });

  it('keeps nothing, and throws nothing, where storage cannot be reached', () => {
    const best = bestGame(pageStorage(true).storage);
    expect(() => best.consider(game(3))).not.toThrow();
    expect(best.kept()).toBeNull();
  });

  // Works on a parsed copy, so an edit can remove or replace any field. The score of 50 matters:
  // were a spoilt game still counted as kept, the 3 considered later could not take its place.
  const spoilt = (edit: (replay: Record<string, unknown>) => void) => {
    const replay = JSON.parse(JSON.stringify(game(50))) as Record<string, unknown>;
    edit(replay);
    return JSON.stringify(replay);
  };
  // Trailing spaces are valid JSON, so the last text is refused for its length alone.
  it.each<[string, string]>([
    ['text that is not JSON', '{'],
    ['a text', '"text"'],
    ['null', 'null'],
    ['another kind of file', '{"replay":"other"}'],
    ['a replay with no start', spoilt((replay) => delete replay.start)],
    ['a replay with no end', spoilt((replay) => delete replay.end)],
    [
      'an end with no variables',
      spoilt((replay) => delete (replay.end as Record<string, unknown>).variables),
    ],
    [
      'a score that is an object',
      spoilt((replay) => ((replay.end as { variables: unknown }).variables = { Score: {} })),
    ],
    ['more frames than a kept game', spoilt((replay) => (replay.frames = largestKeptFrames + 1))],
    ['more characters than a kept game', `${spoilt(() => {})}${' '.repeat(largestKeptReplay)}`],
  ])('counts %s stored as no game kept: it is forgotten, and the next best game is kept', (_, stored) => {
    const { storage, items } = pageStorage();
    items.set(bestGameKey, stored);
    const refusals: string[] = [];
    const best = bestGame(storage, refusals);
    expect(best.kept()).toBeNull();
    expect(items.has(bestGameKey)).toBe(false);
    // Reported once: the text is forgotten with the first reading, so later ones find nothing
    // stored.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).not.toContain('\n');
    best.consider(game(3));
    expect(scoreKept(best)).toBe(3);
  });

  it('leaves a game of another version kept, unplayed, until a new best game takes its place', () => {
    const { storage, items } = pageStorage();
    const other = spoilt((replay) => (replay.version = 'w'));
    items.set(bestGameKey, other);
    const best = bestGame(storage);
    expect(best.playable()).toBeNull();
    expect(items.get(bestGameKey)).toBe(other);
    // The other version's game scored 50, but as the gate refuses it, it does not count as kept,
    // and a 3 is enough to overwrite it.
    best.consider(game(3));
    expect(scoreKept(best)).toBe(3);
  });
});
