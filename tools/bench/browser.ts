import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { foods, stones } from '../../src/scenes/level1/objects';
import { firstFrameMs, launchChromium, phoneContext } from '../../test_support/chromium';
import { buildAndServeGame } from '../../test_support/game_server';
import { report } from './timing';

const pageLoads = 7;
/** Pages timed for each side of the frame-cost ratio, and game frames timed on each. */
const framePages = 5;
const framesTimed = 120;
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
    report('browser: production JavaScript, gzipped (target < 250)', bundleKb, 'KB');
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
    const { none, below } = await frameScriptMs(browser, server.url);
    report("browser: the game's JavaScript per Level1 frame", none, 'ms');
    report(`  with ${itemsBelow.toLocaleString('en')} items below the screen`, below, 'ms');
    report('  ratio (target <= 1.5)', below / none, '');
    return {
      bundle_js_gzip_kb: bundleKb,
      first_frame_ms: firstFrame,
      browser_frame_2k_below_ratio: below / none,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The page's JavaScript time per Level1 frame (Chromium's own count of script time: the
 * game's update and its render submission), with no items added and with 2,000 spread far
 * below the screen, where they keep falling and the rules keep visiting them. Medians over
 * fresh pages, the two kinds taken in turn so that a busy machine weighs on both alike.
 */
async function frameScriptMs(browser: Browser, url: string): Promise<{ none: number; below: number }> {
  const none: number[] = [];
  const below: number[] = [];
  for (let i = 0; i < framePages; i++) {
    none.push(await scriptMsPerFrame(browser, url, 0));
    below.push(await scriptMsPerFrame(browser, url, itemsBelow));
  }
  return { none: median(none), below: median(below) };
}

/** One fresh page of Level1 with `count` items added below the screen, timed over the same stretch of game. */
async function scriptMsPerFrame(browser: Browser, url: string, count: number): Promise<number> {
  const kinds = [...foods, ...stones].map((kind) => kind.name);
  const context = await phoneContext(browser, 'block', 1);
  try {
    const page = await context.newPage();
    await page.goto(`${url}?scene=Level1`);
    await firstFrameMs(page);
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
      { kinds, count },
    );
    // Past the first frames of the new items, whose views are made then.
    await waitFrames(page, 30);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const scriptMs = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      const seconds = metrics.find((metric) => metric.name === 'ScriptDuration')?.value;
      if (seconds === undefined) throw new Error('Chromium reports no script time');
      return seconds * 1000;
    };
    const [startMs, startFrame] = [await scriptMs(), await frames(page)];
    await waitFrames(page, framesTimed);
    const [endMs, endFrame] = [await scriptMs(), await frames(page)];
    return (endMs - startMs) / (endFrame - startFrame);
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
