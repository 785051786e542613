import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MapStorage } from '../../../../test_support/map_storage';
import { writeBestScore } from '../../../frame/best_score';
import { keepBestAcrossTabs } from './best_across_tabs';
import { LocalStorage } from './storage';

const bestKey = 'tumbleroot:highscore/save';

describe('the best kept when another tab changes the store', () => {
  beforeEach(() => {
    // The page's window, where the browser tells of another tab's change to the store.
    vi.stubGlobal('window', new EventTarget());
  });

  /** This tab, having stored a best of 8, and the store it shares with another tab. */
  function tabWithBest() {
    const page = new MapStorage();
    const storage = new LocalStorage(() => page, undefined, Promise.resolve(null));
    keepBestAcrossTabs(storage, async () => true);
    writeBestScore(storage, 8);
    return { page, storage };
  }

  /** Another tab's change, as the browser tells this one: the key it changed, null for a clear(). */
  const anotherTabChanged = (key: string | null) =>
    window.dispatchEvent(Object.assign(new Event('storage'), { key }));

  it.each([
    { case: 'cleared the whole store', change: (page: MapStorage) => page.clear(), key: null, best: '8' },
    {
      case: 'wrote a lower best over it',
      change: (page: MapStorage) => page.setItem(bestKey, '3'),
      key: bestKey,
      best: '8',
    },
    {
      case: 'wrote a higher best',
      change: (page: MapStorage) => page.setItem(bestKey, '12'),
      key: bestKey,
      best: '12',
    },
    {
      // Not the best's news: nothing is written for it (the best itself went another way).
      case: 'changed another element',
      change: (page: MapStorage) => page.removeItem(bestKey),
      key: 'tumbleroot:sound/muted',
      best: undefined,
    },
  ])('another tab $case: the store holds $best', ({ change, key, best }) => {
    const { page } = tabWithBest();
    change(page);
    anotherTabChanged(key);
    expect(page.items.get(bestKey)).toBe(best);
  });
});
