/*
 * Exercises LocalStorage first as a plain key and value store, then as the keeper of one best
 * score that several tabs update. A tab is modelled as one LocalStorage instance: instances given
 * the same MapStorage and the same locks share a store, while separate MapStorage objects model
 * copies that have drifted apart. Scores go in through writeBestScore, and with locks the write
 * happens in a later task, so those tests await settled() before checking the outcome. The
 * `failing` flag of MapStorage turns storage errors on and off partway through a test.
 */
import { describe, expect, it } from 'vitest';
import { MapStorage } from '../../../../test_support/map_storage';
import { readBestScore, writeBestScore } from '../../../frame/best_score';
import type { Ledger } from './ledger';
import { LocalStorage } from './storage';

describe('localStorage-backed persistent storage', () => {
  it('keeps each element as JSON under the game prefix, and reads it back', () => {
    const page = new MapStorage();
    const storage = new LocalStorage(() => page);
    storage.write('highscore', 'save', 12);
    expect(page.items.get('tumbleroot:highscore/save')).toBe('12');
    // A second instance starts with nothing in its `written` map, so the 12 must come from the
    // stored text.
    expect(new LocalStorage(() => page).read('highscore', 'save')).toBe(12);
    expect(storage.writes).toBe(1);
  });

  it.each([
    { stored: undefined, read: undefined },
    { stored: '"seven"', read: 'seven' },
    { stored: '{"a":1}', read: { a: 1 } },
  ])('reads $stored as $read', ({ stored, read }) => {
    const page = new MapStorage();
    // With nothing set, getItem gives null and read turns it into undefined, which keeps a missing
    // element apart from a stored JSON null.
    if (stored !== undefined) page.items.set('tumbleroot:highscore/save', stored);
    expect(new LocalStorage(() => page).read('highscore', 'save')).toEqual(read);
  });

  it('lists only the game’s own elements, unparsable ones as their text', () => {
    const page = new MapStorage();
    page.items.set('other-app', '1');
    page.items.set('tumbleroot:highscore/save', '5');
    page.items.set('tumbleroot:broken/value', '{nope');
    // The key without the prefix is skipped, and the others lose their first 11 characters,
    // "tumbleroot:".
    expect(new LocalStorage(() => page).entries()).toEqual({ 'highscore/save': 5, 'broken/value': '{nope' });
  });

  it('throws on each call where even reaching the page’s storage throws', () => {
    // The getter runs inside each call, not in the constructor, so building the storage succeeds
    // and the error comes out of read.
    const storage = new LocalStorage(() => {
      throw new Error('SecurityError');
    });
    expect(() => storage.read('highscore', 'save')).toThrow('SecurityError');
    expect(readBestScore(storage)).toBeUndefined();
  });

  it.each(['read', 'write'] as const)('lets a failing %s throw', (call) => {
    const page = new MapStorage();
    page.failing = true;
    const storage = new LocalStorage(() => page);
    // Direct calls pass the error on, unlike update, which swallows it.
    expect(() =>
      call === 'read' ? storage.read('highscore', 'save') : storage.write('highscore', 'save', 1),
    ).toThrow();
  });

  it('reads a stored text that is not JSON as that text, which the best-score store reads as no value', () => {
    const page = new MapStorage();
    page.items.set('tumbleroot:highscore/save', '{nope');
    const storage = new LocalStorage(() => page);
    expect(storage.read('highscore', 'save')).toBe('{nope');
    expect(readBestScore(storage)).toBeUndefined();
  });

  it('serves the best-score store across reloads, and a failing store leaves it running', () => {
    const page = new MapStorage();
    writeBestScore(new LocalStorage(() => page), 9);
    expect(readBestScore(new LocalStorage(() => page))).toBe(9);
    page.failing = true;
    expect(() => writeBestScore(new LocalStorage(() => page), 10)).not.toThrow();
    expect(readBestScore(new LocalStorage(() => page))).toBeUndefined();
  });
});

/** Web Locks as the browser grants them: one holder of a name at a time, the others in turn, later. */
function inTurnLocks(): LockManager {
  // Per name, the tail of the queue: a promise that settles once the latest request is done or has
  // failed.
  const queues = new Map<string, Promise<unknown>>();
  const request = (name: string, ...rest: [() => unknown] | [LockOptions, () => unknown]) => {
    // The callback comes last with or without options; a signal can come only with the options
    // form.
    const callback = rest[rest.length - 1] as () => unknown;
    const signal = rest.length === 2 ? (rest[0] as LockOptions).signal : undefined;
    // The timer step after the previous holder means a callback never runs in the same synchronous
    // stretch as its request. Tests rely on that gap to ask several times, or to make the page
    // fail, before the lock is granted.
    const turn = (queues.get(name) ?? Promise.resolve())
      .then(() => new Promise((resolve) => setTimeout(resolve)))
      .then(() => {
        // A request given up on before its turn never runs.
        signal?.throwIfAborted();
        return callback();
      });
    // The queue keeps a tail that cannot reject, so a callback that throws or a request that was
    // aborted does not block the next one. The caller still sees the failure through `turn`.
    queues.set(
      name,
      turn.catch(() => {}),
    );
    return turn;
  };
  return { request, query: async () => ({ held: [], pending: [] }) } as unknown as LockManager;
}

describe('the best across tabs', () => {
  it('reads again under the lock, so a tab that read before another wrote does not write a lower best over it', async () => {
    const page = new MapStorage();
    // Both tabs must share this one manager: with one each, neither would wait for the other.
    const locks = inTurnLocks();
    const [first, second] = [new LocalStorage(() => page, locks), new LocalStorage(() => page, locks)];
    // Both read no best at once; the first asks to write 5, the second 3.
    writeBestScore(first, 5);
    writeBestScore(second, 3);
    // Both updates are still waiting for their turn, so nothing may be stored yet.
    expect(page.items.get('tumbleroot:highscore/save')).toBeUndefined();
    await Promise.all([first.settled(), second.settled()]);
    expect(page.items.get('tumbleroot:highscore/save')).toBe('5');
    // The second tab's turn comes after the first's and reads 5, so its change to 3 yields
    // undefined and its counter stays at 0.
    expect({ first: first.writes, second: second.writes }).toEqual({ first: 1, second: 0 });
    expect(first.lastWritten('highscore', 'save')).toBe(5);
  });

  it('against the ledger, a tab whose own copy has not yet seen another tab’s higher best writes that best, not its own', async () => {
    // Each tab's localStorage is a copy that another tab's write reaches a moment later: here, never.
    const [firstCopy, secondCopy] = [new MapStorage(), new MapStorage()];
    const records = new Map<string, unknown>();
    const ledger: Promise<Ledger | null> = Promise.resolve({
      record: async (key: string, step: (recorded: unknown) => number | undefined) => {
        // The step runs synchronously between the get and the set, so two records cannot
        // interleave; undefined leaves the record as it was.
        const value = step(records.get(key));
        if (value !== undefined) records.set(key, value);
      },
    });
    const locks = inTurnLocks();
    const first = new LocalStorage(() => firstCopy, locks, ledger);
    const second = new LocalStorage(() => secondCopy, locks, ledger);
    writeBestScore(first, 5);
    await first.settled();
    // The second copy is empty, so on its own it would accept 3. The ledger holds 5, which 3 does
    // not beat, so update writes the recorded 5 into this copy.
    writeBestScore(second, 3);
    await second.settled();
    // Whichever copy reaches the store last, it holds 5.
    expect([firstCopy, secondCopy].map((copy) => copy.items.get('tumbleroot:highscore/save'))).toEqual([
      '5',
      '5',
    ]);
    // 7 beats the 5 in both the copy and the ledger, so this time the new value itself is written
    // and recorded.
    writeBestScore(second, 7);
    await second.settled();
    expect({
      stored: secondCopy.items.get('tumbleroot:highscore/save'),
      ledger: records.get('tumbleroot:highscore/save'),
    }).toEqual({
      stored: '7',
      ledger: 7,
    });
  });

  it.each([
    { case: 'with no locks, as today', locks: undefined },
    { case: 'with locks', locks: inTurnLocks() },
  ])('keeps a best and holds back a lower one $case', async ({ locks }) => {
    const page = new MapStorage();
    const storage = new LocalStorage(() => page, locks);
    writeBestScore(storage, 4);
    await storage.settled();
    writeBestScore(storage, 4);
    // An equal 4 and a lower 2 both yield no change, so the count stays at the one write of the
    // first 4.
    writeBestScore(storage, 2);
    await storage.settled();
    expect({ stored: page.items.get('tumbleroot:highscore/save'), writes: storage.writes }).toEqual({
      stored: '4',
      writes: 1,
    });
  });

  it('asked every frame while its turn waits, makes the latest change in one turn of the lock', async () => {
    const page = new MapStorage();
    const locks = inTurnLocks();
    let turns = 0;
    const counted = {
      ...locks,
      request: (name: string, options: LockOptions, callback: () => unknown) => {
        turns++;
        return locks.request(name, options, callback as never);
      },
    } as LockManager;
    const storage = new LocalStorage(() => page, counted);
    // The loop is synchronous, so no lock is granted during it. The score of 1 asks for the turn,
    // later ones replace the waiting change, and the turn, when it comes, makes the change to 5
    // alone.
    for (const score of [1, 2, 3, 4, 5]) writeBestScore(storage, score);
    await storage.settled();
    expect({ stored: page.items.get('tumbleroot:highscore/save'), turns, writes: storage.writes }).toEqual({
      stored: '5',
      turns: 1,
      writes: 1,
    });
  });

  it('storage that fails under the lock leaves the game running, and the store as it was', async () => {
    const page = new MapStorage();
    page.items.set('tumbleroot:highscore/save', '2');
    const storage = new LocalStorage(() => page, inTurnLocks());
    writeBestScore(storage, 9);
    // Set after the request but before its turn, so the failure strikes the read made under the
    // lock.
    page.failing = true;
    await expect(storage.settled()).resolves.toBeUndefined();
    page.failing = false;
    expect(page.items.get('tumbleroot:highscore/save')).toBe('2');
  });

  it.each([
    { case: 'through the ledger, which keeps its record a moment later', ledger: true },
    { case: 'with no ledger', ledger: false },
  ])(
    'writes the best while it holds the lock, and lets go only once the write is done, $case',
    async ({ ledger }) => {
      const events: string[] = [];
      const page = new MapStorage();
      const setItem = page.setItem.bind(page);
      // Logs each write, then hands it to the original, which was bound beforehand because it is
      // called here without its object.
      page.setItem = (key, value) => {
        events.push(`write ${value}`);
        setItem(key, value);
      };
      // Locks as the browser grants them, telling when each is taken and let go.
      const recording = {
        // Grants without queueing, which is enough for the single request made here; the finally
        // logs the release even if the callback fails.
        request: async (name: string, _options: LockOptions, callback: () => Promise<unknown>) => {
          events.push(`take ${name}`);
          await new Promise((resolve) => setTimeout(resolve));
          try {
            return await callback();
          } finally {
            events.push(`let go ${name}`);
          }
        },
      } as unknown as LockManager;
      const records = new Map<string, unknown>();
      const slowLedger: Ledger = {
        record: async (key, step) => {
          // The delay puts the write well after the callback has started: if update did not await
          // the record under the lock, "let go" would be logged before "write 6".
          await new Promise((resolve) => setTimeout(resolve, 5));
          const value = step(records.get(key));
          if (value !== undefined) records.set(key, value);
        },
      };
      const storage = new LocalStorage(() => page, recording, Promise.resolve(ledger ? slowLedger : null));
      writeBestScore(storage, 6);
      await storage.settled();
      expect(events).toEqual([
        'take tumbleroot:highscore/save',
        'write 6',
        'let go tumbleroot:highscore/save',
      ]);
    },
  );
});
