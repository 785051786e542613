import { describe, expect, it } from 'vitest';
import { type ReplayFile, replayKind } from '../../../replay/file';
import { BestGame, bestGameKey, largestKeptReplay } from './best_game';

/** localStorage as far as the kept game uses it; `failing` makes every call throw, as a disabled store does. */
function pageStorage(failing = false) {
  const items = new Map<string, string>();
  const reach = <T>(step: () => T): T => {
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

let games = 0;

/** A game that scored `score` where the store held `storedBest` as it began; each begins at a frame of its own. */
function game(score: number, storedBest?: unknown, padding = 0, startFrame = ++games): ReplayFile {
  return {
    replay: replayKind,
    version: 'v',
    start: {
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
    texts: [],
    frames: 1 + padding,
    input: 'x'.repeat(padding),
    end: { variables: { Score: score } } as unknown as ReplayFile['end'],
  };
}

const scoreKept = (best: BestGame) => best.kept()?.end.variables.Score ?? null;

describe('the best game kept on the device', () => {
  it.each<[string, ReplayFile[], number | null]>([
    ['a first game that scored', [game(3)], 3],
    ['a game of no score', [game(0)], null],
    ['a game that only equals the best stored as it began', [game(5, 5)], null],
    ['a game below the best stored as it began', [game(4, 9)], null],
    ['a game above a stored best that is junk', [game(2, 'seven')], 2],
    ['a better game after a first', [game(3), game(7, 3)], 7],
    ['a worse game after a better one', [game(7), game(6, 0)], 7],
    ['an equal game after one kept', [game(7), game(7, 0, 1)], 7],
  ])('%s keeps %s', (_, played, kept) => {
    const { storage } = pageStorage();
    const onDevice = new BestGame(() => storage);
    for (const replay of played) onDevice.consider(replay);
    expect(scoreKept(onDevice)).toBe(kept);
  });

  it('keeps the whole of a game kept as it stood when the player left, at the same score', () => {
    const { storage } = pageStorage();
    const best = new BestGame(() => storage);
    best.consider(game(7, 0, 4, 5));
    best.consider(game(7, 0, 8, 5));
    expect(best.kept()?.input).toBe('x'.repeat(8));
  });

  it('drops the kept game for a better one too long to keep, so no lesser game is shown as the best', () => {
    const { storage, items } = pageStorage();
    const best = new BestGame(() => storage);
    best.consider(game(3));
    best.consider(game(4, 3, largestKeptReplay - 300));
    expect(scoreKept(best)).toBe(4);
    best.consider(game(5, 4, largestKeptReplay));
    expect(items.has(bestGameKey)).toBe(false);
    expect(best.kept()).toBeNull();
  });

  it('keeps nothing, and throws nothing, where storage cannot be reached or holds junk', () => {
    const best = new BestGame(() => pageStorage(true).storage);
    expect(() => best.consider(game(3))).not.toThrow();
    expect(best.kept()).toBeNull();
    const { storage, items } = pageStorage();
    for (const junk of ['{', '"text"', 'null', '{"replay":"other"}']) {
      items.set(bestGameKey, junk);
      expect(new BestGame(() => storage).kept()).toBeNull();
    }
  });
});
