import type { Browser, Page } from 'playwright-core';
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
  const samples: Gaps[] = [];
  for (let i = 0; i < pages; i++) samples.push(await firstTapOnAPage(browser, url));
  const after = median(samples.map((sample) => sample.after));
  report(`first tap: longest frame gap after it, ${cpuSlowdown}x CPU (target <= 40)`, after, 'ms');
  report('  longest gap over as long before it', median(samples.map((sample) => sample.before)), 'ms');
  const figures: Record<string, number> = {
    first_tap_longest_gap_ms_4x: after,
    ...moment('first_tap', samples),
  };
  for (const [name, object] of [
    ['first_catch', 'Shape1'],
    ['first_hit', 'Obstacle1'],
  ] as const) {
    const moments: Gaps[] = [];
    for (let i = 0; i < pages; i++) moments.push(await firstMomentOnAPage(browser, url, object));
    Object.assign(figures, moment(name, moments));
  }
  return figures;
}

interface Gaps {
  readonly before: number;
  readonly after: number;
  /** The longest frame in the 2 s after, and in the 2 s before. */
  readonly after2s: number;
  readonly before2s: number;
}

/** The longest frame in the 2 s after a first moment, beside the longest in the 2 s before it. */
function moment(name: string, samples: readonly Gaps[]): Record<string, number> {
  const after = median(samples.map((sample) => sample.after2s));
  const before = median(samples.map((sample) => sample.before2s));
  report(
    `${name.replace('_', ' ')}: longest frame in the 2 s after, ${cpuSlowdown}x CPU (target <= 33)`,
    after,
    'ms',
  );
  report('  longest frame in the 2 s before it', before, 'ms');
  return { [`${name}_longest_frame_ms_4x`]: after, [`${name}_longest_frame_before_ms_4x`]: before };
}

/** Where a dropped item touches the creature as the play scene starts: on its body, in logical pixels. */
const onTheBody = { x: 290, y: 880 };

/**
 * The longest frame after the first catch or the first hit of a game, on the phone slowed four
 * times: an item of `object` is dropped onto the creature once the play scene has run a while.
 */
async function firstMomentOnAPage(browser: Browser, url: string, object: string): Promise<Gaps> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${url}?scene=Level1`);
    await firstFrameMs(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await watchFrames(page);
    await page.waitForTimeout(settleMs);
    const at = await page.evaluate(
      ({ object, x, y }) => {
        window.tumbleroot!.create(object, x, y);
        return performance.now();
      },
      { object, ...onTheBody },
    );
    await page.waitForTimeout(watchedMs);
    return gapsAround(await page.evaluate(() => window.frameTimes!), at);
  } finally {
    await context.close();
  }
}

async function watchFrames(page: Page): Promise<void> {
  // Given as text: the page runs it as it stands, with none of the build's wrapping of named functions.
  await page.evaluate(`(() => {
    const times = (window.frameTimes = []);
    const note = (time) => {
      times.push(time);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  })()`);
}

function gapsAround(times: readonly number[], at: number): Gaps {
  return {
    before: longestGap(times, at - watchedMs, at),
    after: longestGap(times, at, at + watchedMs),
    before2s: longestGap(times, at - 2000, at),
    after2s: longestGap(times, at, at + 2000),
  };
}

async function firstTapOnAPage(browser: Browser, url: string): Promise<Gaps> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${url}?scene=MainMenu`);
    await firstFrameMs(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await watchFrames(page);
    await page.waitForTimeout(settleMs);
    const tappedAt = await page.evaluate(() => performance.now());
    const fit = await page.evaluate(() => window.tumbleroot!.screen());
    await page.touchscreen.tap(
      fit.left + awayFromTheButton.x * fit.scale,
      fit.top + awayFromTheButton.y * fit.scale,
    );
    await page.waitForTimeout(watchedMs);
    return gapsAround(await page.evaluate(() => window.frameTimes!), tappedAt);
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
