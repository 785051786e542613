import type { Browser, CDPSession } from 'playwright-core';
import { bestGameKey, largestKeptFrames } from '../../src/platform/browser/replay/best_game';
import { firstFrameMs, phoneContext } from '../../test_support/chromium';
import { longReplay } from '../../test_support/replays/long_replay';
import { report } from './timing';

/** Seconds of the half-hour game watched while the heap is sampled, once a second. */
const secondsWatched = 10;

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * The page's JavaScript heap, after a collection, on the menu with a half-hour best game kept
 * (108,000 frames, the most a kept game may have), and at its most while that game is watched.
 */
export async function measureWatchingHeap(browser: Browser, url: string): Promise<Record<string, number>> {
  const kept = JSON.stringify(longReplay(largestKeptFrames));
  const context = await phoneContext(browser, 'block', 1);
  try {
    await context.addInitScript(
      ([key, text]) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      },
      [bestGameKey, kept] as const,
    );
    const page = await context.newPage();
    await page.goto(`${url}?scene=MainMenu`);
    await firstFrameMs(page);
    const watch = page.getByRole('button', { name: 'Watch best game' });
    await watch.waitFor();
    const session = await context.newCDPSession(page);
    const atMenu = await heapMb(session);
    await watch.click();
    let most = 0;
    for (let second = 0; second < secondsWatched; second++) {
      await page.waitForTimeout(1000);
      if (!(await page.evaluate(() => window.tumbleroot!.probe().replaying)))
        throw new Error('the half-hour game stopped playing');
      most = Math.max(most, await heapMb(session));
    }
    report('browser: heap on the menu, a half-hour best game kept', atMenu, 'MB');
    report('browser: heap watching it, at most (goal <= 50)', most, 'MB');
    return { watch_30min_heap_mb: most, menu_heap_mb: atMenu };
  } finally {
    await context.close();
  }
}
