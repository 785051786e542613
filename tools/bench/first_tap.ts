import type { Browser } from 'playwright-core';
import { firstFrameMs, phoneContext } from '../../test_support/chromium';
import { median, report } from './timing';

/** The CPU slowed as on a low-end phone. */
const cpuSlowdown = 4;
/** Play before the tap, so that the page has settled (its resolution, its loading). */
const settleMs = 3_000;
/** How long after the tap, and before it, frames are watched. */
const watchedMs = 3_000;
const pages = 5;
/** On the menu, between the title and the start button, in logical pixels: nothing there answers a tap. */
const awayFromTheButton = { x: 100, y: 380 };

declare global {
  interface Window {
    /** When each animation frame came, in the page's milliseconds, once the bench watches them. */
    frameTimes?: number[];
  }
}

/**
 * The longest gap between two frames after the player's first tap, on the phone with its CPU
 * slowed four times: the tap lets the page make sound, and nothing it sets off (making the
 * audio, starting what the rules asked for) may hold up a frame. The menu is tapped away from
 * its button: its music, asked for at the scene's start, starts then, and no scene change
 * follows within the stretch watched to weigh on it. The longest gap over as long a stretch
 * before the tap is given beside it, as what the page's frames cost anyway.
 */
export async function measureFirstTap(browser: Browser, url: string): Promise<Record<string, number>> {
  const samples: { before: number; after: number }[] = [];
  for (let i = 0; i < pages; i++) samples.push(await firstTapOnAPage(browser, url));
  const after = median(samples.map((sample) => sample.after));
  report(`first tap: longest frame gap after it, ${cpuSlowdown}x CPU (target <= 40)`, after, 'ms');
  report('  longest gap over as long before it', median(samples.map((sample) => sample.before)), 'ms');
  return { first_tap_longest_gap_ms_4x: after };
}

async function firstTapOnAPage(browser: Browser, url: string): Promise<{ before: number; after: number }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${url}?scene=MainMenu`);
    await firstFrameMs(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // Given as text: the page runs it as it stands, with none of the build's wrapping of named functions.
    await page.evaluate(`(() => {
      const times = (window.frameTimes = []);
      const note = (time) => {
        times.push(time);
        requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    })()`);
    await page.waitForTimeout(settleMs);
    const tappedAt = await page.evaluate(() => performance.now());
    const fit = await page.evaluate(() => window.tumbleroot!.screen());
    await page.touchscreen.tap(
      fit.left + awayFromTheButton.x * fit.scale,
      fit.top + awayFromTheButton.y * fit.scale,
    );
    await page.waitForTimeout(watchedMs);
    const times = await page.evaluate(() => window.frameTimes!);
    return {
      before: longestGap(times, tappedAt - watchedMs, tappedAt),
      after: longestGap(times, tappedAt, tappedAt + watchedMs),
    };
  } finally {
    await context.close();
  }
}

/** The longest gap between frames that ends within `from`…`to`. */
function longestGap(times: readonly number[], from: number, to: number): number {
  let longest = 0;
  for (let i = 1; i < times.length; i++)
    if (times[i]! > from && times[i]! <= to) longest = Math.max(longest, times[i]! - times[i - 1]!);
  return longest;
}
