import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { foods, stones } from '../../src/scenes/level1/objects';
import { firstFrameMs, launchChromium, phoneContext } from '../../test_support/chromium';
import { buildAndServeGame } from '../../test_support/game_server';
import { measureFirstTap } from './first_tap';
import { measureLanguages } from './languages';
import { measureLowEnd } from './lowend';
import { report } from './timing';
import { measureWatchingHeap } from './watching_heap';

const pageLoads = 7;
/** Pages timed for each side of the frame-cost ratio, and game frames timed on each. */
const framePages = 7;
const framesTimed = 180;
const itemsBelow = 2_000;

/**
 * The production build's JavaScript, gzipped (every chunk it emits, loaded or not), and
 * the time from navigation to the first drawn frame of Splash in headless Chromium,
 * median of fresh page loads (each in a new context, so nothing is cached).
 */
export async function measureBrowser(): Promise<Record<string, number>> {
  const server = await buildAndServeGame();
  const browser = await launchChromium();
  try {
    const bundleKb = gzippedJsBytes(server.folder) / 1024;
    report('browser: production JavaScript, gzipped (budget 185)', bundleKb, 'KB');
    const samples: number[] = [];
    for (let i = 0; i < pageLoads; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(server.url);
      samples.push(await firstFrameMs(page));
      await context.close();
    }
    const firstFrame = median(samples);
    report('browser: first Splash frame after navigation (< 1500)', firstFrame, 'ms');
    const { none, below, ratio } = await frameScriptMs(browser, server.url);
    report("browser: the game's JavaScript per Level1 frame", none, 'ms');
    report(`  with ${itemsBelow.toLocaleString('en')} items below the screen`, below, 'ms');
    report('  ratio, page by page (target <= 1.5)', ratio, '');
    return {
      bundle_js_gzip_kb: bundleKb,
      first_frame_ms: firstFrame,
      browser_frame_2k_below_ratio: ratio,
      ...(await measureLowEnd(browser, server.url)),
      ...(await measureFirstTap(browser, server.url)),
      ...(await measureWatchingHeap(browser, server.url)),
      ...(await measureLanguages(browser, server.url)),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The game's JavaScript per Level1 frame with none and with 2,000 items below the screen, and their ratio. */
interface FrameCosts {
  readonly none: number;
  readonly below: number;
  readonly ratio: number;
}

/**
 * The page's JavaScript time per Level1 frame (Chromium's own count of script time: the
 * game's update and its render submission), first as the scene starts, then with 2,000 food
 * items and stones added far below the screen, where they keep falling and the rules keep
 * visiting them. Both are timed on the same page, one right after the other, so that a busy
 * machine weighs on them alike; medians over fresh pages.
 */
async function frameScriptMs(browser: Browser, url: string): Promise<FrameCosts> {
  const samples: FrameCosts[] = [];
  for (let i = 0; i < framePages; i++) samples.push(await frameCostsOnAPage(browser, url));
  const medianOf = (key: keyof FrameCosts) => median(samples.map((sample) => sample[key]));
  return { none: medianOf('none'), below: medianOf('below'), ratio: medianOf('ratio') };
}

async function frameCostsOnAPage(browser: Browser, url: string): Promise<FrameCosts> {
  const kinds = [...foods, ...stones].map((kind) => kind.name);
  const context = await phoneContext(browser, 'block', 1);
  try {
    const page = await context.newPage();
    await page.goto(`${url}?scene=Level1`);
    await firstFrameMs(page);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const scriptMs = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      const seconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value;
      if (seconds === undefined) throw new Error('Chromium reports no script time');
      return seconds * 1000;
    };
    const perFrame = async () => {
      // Past the first frames, which make the views of what is new.
      await waitFrames(page, 30);
      const [startMs, startFrame] = [await scriptMs(), await frames(page)];
      await waitFrames(page, framesTimed);
      const [endMs, endFrame] = [await scriptMs(), await frames(page)];
      return (endMs - startMs) / (endFrame - startFrame);
    };
    const none = await perFrame();
    await page.evaluate(
      ({ kinds, count }) => {
        for (let n = 0; n < count; n++)
          window.tumbleroot!.create(
            kinds[n % kinds.length]!,
            80 + ((n * 37) % 480),
            1_100 + n * 2,
            n % 360,
            1,
          );
      },
      { kinds, count: itemsBelow },
    );
    const below = await perFrame();
    return { none, below, ratio: below / none };
  } finally {
    await context.close();
  }
}

const frames = (page: Page) => page.evaluate(() => window.tumbleroot!.frames());

async function waitFrames(page: Page, count: number): Promise<void> {
  const target = (await frames(page)) + count;
  await page.waitForFunction((frame) => window.tumbleroot!.frames() >= frame, target);
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function gzippedJsBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (entry.endsWith('.js')) total += gzipSync(readFileSync(join(folder, entry)), { level: 9 }).length;
  }
  return total;
}
