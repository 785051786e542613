/*
 * Checks that a store or lock that never answers delays the best score only up to its limit. Fakes
 * that stay silent take the place of IndexedDB and the lock manager, and a fake clock is moved to
 * one millisecond before the limit, then onto it, so each test pins the exact moment of giving up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapStorage } from '../../../../test_support/map_storage';
import { writeBestScore } from '../../../frame/best_score';
import { ledgerTimeLimits, openLedger } from './ledger';
import { LocalStorage, lockWaitMs } from './storage';

beforeEach(() => {
  // Must be in place before a test builds its storage, since the limits' timers start as soon as a
  // ledger is opened or a lock requested.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A request whose answer never comes, as a hanging store's. */
const silent = () => ({}) as IDBRequest;

/** IndexedDB whose open never answers. */
const neverOpening = { open: () => silent() } as unknown as IDBFactory;

/** IndexedDB that opens at once, onto a database whose reads never answer. */
const openingOntoSilence = {
  open: () => {
    const database = {
      // `get` returns a request whose onsuccess is never called, so the step never runs and only
      // the record's own timer can end it.
      transaction: () => ({ objectStore: () => ({ get: silent, put: () => {} }), abort: () => {} }),
      close: () => {},
    };
    const request = { result: database } as unknown as IDBOpenDBRequest & { onsuccess: () => void };
    // Deferred because openLedger attaches onsuccess after open has returned; called at once,
    // there would be no handler yet.
    queueMicrotask(() => request.onsuccess());
    return request;
  },
} as unknown as IDBFactory;

describe('the time limits of the stores a best waits on', () => {
  it('gives up on an IndexedDB open that never answers at its limit, not before', async () => {
    let ledger: unknown = 'waiting';
    // Not awaited: the promise settles only when the clock is moved below.
    void openLedger(neverOpening).then((opened) => {
      ledger = opened;
    });
    await vi.advanceTimersByTimeAsync(ledgerTimeLimits.openMs - 1);
    expect(ledger).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(ledger).toBeNull();
  });

  it('gives up on a record that never answers at its limit, and the best is written all the same', async () => {
    const page = new MapStorage();
    // Grants the lock at once, so the only wait left is the ledger's.
    const locks = { request: (_name: string, _options: LockOptions, callback: () => unknown) => callback() };
    const storage = new LocalStorage(
      () => page,
      locks as unknown as LockManager,
      openLedger(openingOntoSilence),
    );
    writeBestScore(storage, 4);
    await vi.advanceTimersByTimeAsync(ledgerTimeLimits.recordMs - 1);
    expect(page.items.get('tumbleroot:highscore/save')).toBeUndefined();
    // At 1000 ms the record rejects with LedgerTimeout, and update falls back to a plain read,
    // compare and write, storing 4.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.items.get('tumbleroot:highscore/save')).toBe('4');
  });

  it.each([
    { lock: 'never granted, its signal unheeded', request: () => new Promise(() => {}) },
    {
      lock: 'held by another tab for good',
      // Rejects only when update aborts its signal; the other case ignores the signal, so there
      // update's own timer has to end the wait.
      request: (_name: string, options: LockOptions) =>
        new Promise((_, reject) =>
          options.signal?.addEventListener('abort', () => reject(new DOMException('gave up', 'AbortError'))),
        ),
    },
  ])('writes the best without a lock $lock once it has waited its limit, not before', async ({ request }) => {
    const page = new MapStorage();
    const storage = new LocalStorage(
      () => page,
      { request } as unknown as LockManager,
      Promise.resolve(null),
    );
    writeBestScore(storage, 6);
    await vi.advanceTimersByTimeAsync(lockWaitMs - 1);
    expect(page.items.get('tumbleroot:highscore/save')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.items.get('tumbleroot:highscore/save')).toBe('6');
    await expect(storage.settled()).resolves.toBeUndefined();
  });
});
