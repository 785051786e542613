import type { Browser, CDPSession, Page } from 'playwright-core';
import { foods } from '../../src/scenes/level1/objects';
import { firstFrameMs, phone, phoneContext } from '../../test_support/chromium';
import { report } from './timing';

/** Seconds of play before the frames are counted, so a page that adapts has settled. */
const settleMs = 3_000;
const countedMs = 8_000;
/** A slow mobile link: 1.6 Mbps down, 750 kbps up, 150 ms there and back. */
const slowLink = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const slowLoads = 3;
const throttledPages = 3;
const heapPages = 3;
const heapItems = 10_000;

/**
 * A low-end phone in Chromium, throttled by Chromium itself: the frame rate and the game's
 * clock of Level1 at a phone's density with a dozen items in view, the first frame over a
 * slow link, and the heap each item that left the window costs.
 */
export async function measureLowEnd(browser: Browser, url: string): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  // Here the game's own choice is the 2D canvas (WebGL is drawn by a software GPU): WebGL beside it.
  for (const renderer of ['', 'webgl'] as const) {
    for (const rate of [4, 6]) {
      // The game's own renderer, which the targets are for, over fresh pages; WebGL once, beside it.
      const runs: ThrottledPlay[] = [];
      for (let i = 0; i < (renderer === '' ? throttledPages : 1); i++)
        runs.push(await playThrottled(browser, url, rate, renderer));
      const fps = median(runs.map((run) => run.fps));
      const clockRatio = median(runs.map((run) => run.clockRatio));
      const label = renderer === '' ? "the game's own renderer" : renderer;
      report(`lowend: Level1 fps at ${rate}x CPU, ${label}`, fps, 'fps');
      report(`  game time per second of clock`, clockRatio, '');
      report(
        `  canvas widths after the settle: ${runs.map((run) => run.canvasWidth).join(', ')}`,
        runs.length,
        'pages',
      );
      const suffix = renderer === '' ? '' : `_${renderer}`;
      figures[`lowend_fps_${rate}x${suffix}`] = fps;
      if (rate === 4 && renderer === '') {
        figures.lowend_sprite_ratio_4x = median(runs.map((run) => run.spriteRatio));
        figures.lowend_text_texels_per_px_4x = median(runs.map((run) => run.textTexelsPerPixel));
        report('  moving layer pixel ratio (full: 3)', figures.lowend_sprite_ratio_4x, '');
        report('  text texels per device pixel (full: 1)', figures.lowend_text_texels_per_px_4x, '');
      }
      if (rate === 6 && renderer === '') figures.lowend_game_clock_ratio_6x = clockRatio;
    }
  }
  const full = await playThrottled(browser, url, 1, '');
  report('lowend: Level1 fps unthrottled', full.fps, 'fps');
  report('  canvas width after the settle (1170 is full density)', full.canvasWidth, 'px');
  figures.lowend_canvas_width_1x = full.canvasWidth;
  const slow: SlowFirstFrame[] = [];
  for (let i = 0; i < slowLoads; i++) slow.push(await firstFrameOverSlowLink(browser, url));
  figures.slow_network_first_frame_ms = median(slow.map((load) => load.firstFrameMs));
  figures.slow_network_limit_ms = median(slow.map((load) => load.limitMs));
  report('lowend: first frame, first visit over 1.6 Mbps, 150 ms', figures.slow_network_first_frame_ms, 'ms');
  report(
    `  the link's limit: ${Math.round(median(slow.map((load) => load.neededBytes)) / 1000)} kB needed, ${roundTripsToFirstFrame} round trips`,
    figures.slow_network_limit_ms,
    'ms',
  );
  const heap: number[] = [];
  for (let i = 0; i < heapPages; i++) heap.push(await heapBytesPerItem(browser, url));
  figures.browser_heap_bytes_per_item = median(heap);
  report("lowend: Chromium's heap per item below the window", figures.browser_heap_bytes_per_item, 'B');
  return figures;
}

interface ThrottledPlay {
  readonly fps: number;
  readonly clockRatio: number;
  readonly canvasWidth: number;
  /** The moving canvas's pixel ratio after the counted seconds. */
  readonly spriteRatio: number;
  /** The texts' canvas pixels per device pixel: 1 is the screen's own sharpness. */
  readonly textTexelsPerPixel: number;
}

/** Level1 on the phone at its full density, the CPU slowed `rate` times, counted after a settle. */
export async function playThrottled(
  browser: Browser,
  url: string,
  rate: number,
  renderer: '' | 'webgl',
): Promise<ThrottledPlay> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${url}?scene=Level1${renderer === '' ? '' : `&renderer=${renderer}`}`);
    await firstFrameMs(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await fillTheWindow(page);
    await page.waitForTimeout(settleMs);
    const start = await clockAndFrames(page);
    await page.waitForTimeout(countedMs);
    const end = await clockAndFrames(page);
    const seconds = (end.clockMs - start.clockMs) / 1000;
    return {
      fps: (end.frames - start.frames) / seconds,
      clockRatio: (end.gameTime - start.gameTime) / seconds,
      canvasWidth: end.canvasWidth,
      spriteRatio: end.spriteRatio,
      textTexelsPerPixel: end.textRatio / phone.deviceScaleFactor,
    };
  } finally {
    await context.close();
  }
}

/**
 * Food spread from far above the screen down to its bottom, away from the creature, so that
 * about a dozen items are in view all through the counted seconds as they fall.
 */
export async function fillTheWindow(page: Page): Promise<void> {
  const kinds = foods.map((kind) => kind.name);
  await page.evaluate((kinds) => {
    for (let n = 0; n < 36; n++) {
      const x = n % 2 === 0 ? 40 + ((n * 23) % 120) : 440 + ((n * 31) % 120);
      window.tumbleroot!.create(kinds[n % kinds.length]!, x, 900 - n * 100, (n * 47) % 360, 1);
    }
  }, kinds);
}

async function clockAndFrames(page: Page) {
  return page.evaluate(() => {
    const game = window.tumbleroot!;
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    const fit = game.screen();
    return {
      spriteRatio: fit.pixelRatio,
      // A build that letters its texts on the moving canvas letters them at its ratio.
      textRatio: fit.textPixelRatio ?? fit.pixelRatio,
      clockMs: performance.now(),
      frames: game.frames(),
      gameTime: game.probe().time,
      canvasWidth: canvas.width,
    };
  });
}

/**
 * The first frame can come no sooner than the link carries the bytes it needs, after the round
 * trips each waiting on the one before: the connection, the page, its scripts and stylesheet,
 * and the pictures and font the script asks for.
 */
const roundTripsToFirstFrame = 4;
/** Files the first frame does without, though they may come before it: sounds and the page's icons. */
const notNeededForFirstFrame = /\.(wav|mp3|ogg)$|\/icons\//;

interface SlowFirstFrame {
  readonly firstFrameMs: number;
  /** The bytes over the wire, as compressed, of the files the first frame needs. */
  readonly neededBytes: number;
  /** Those bytes at the link's rate, plus its round trips. */
  readonly limitMs: number;
}

/** A first visit, nothing cached, over the slow link: navigation to the first drawn frame, and the link's limit. */
async function firstFrameOverSlowLink(browser: Browser, url: string): Promise<SlowFirstFrame> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', slowLink);
    await page.goto(url, { timeout: 120_000 });
    const firstFrame = await firstFrameMs(page);
    // Every file the first frame needs had come by then: those that came before it, less the ones it does without.
    const neededBytes = await page.evaluate(
      ({ firstFrame, notNeeded }) =>
        (['navigation', 'resource'] as const)
          .flatMap((type) => performance.getEntriesByType(type) as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd <= firstFrame && !new RegExp(notNeeded).test(entry.name))
          .reduce((sum, entry) => sum + entry.transferSize, 0),
      { firstFrame, notNeeded: notNeededForFirstFrame.source },
    );
    return {
      firstFrameMs: firstFrame,
      neededBytes,
      limitMs: (neededBytes / slowLink.downloadThroughput) * 1000 + roundTripsToFirstFrame * slowLink.latency,
    };
  } finally {
    await context.close();
  }
}

/**
 * What Chromium's JavaScript heap grows by, per item, when 10,000 more items fall below the
 * window of a Level1 page that holds 10,000 there already, each time after collecting garbage
 * (the typed arrays that hold the instances' numbers lie outside it, as they are not the page's
 * objects; `heap_bytes_per_item` counts them headless).
 */
async function heapBytesPerItem(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser, 'block', 1);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${url}?scene=Level1`);
    await firstFrameMs(page);
    await addBelow(page, 0, heapItems);
    const before = await heapAfterCollecting(page, session);
    await addBelow(page, heapItems, heapItems);
    const after = await heapAfterCollecting(page, session);
    return (after - before) / heapItems;
  } finally {
    await context.close();
  }
}

async function addBelow(page: Page, from: number, count: number): Promise<void> {
  const kinds = foods.map((kind) => kind.name);
  await page.evaluate(
    ({ kinds, from, count }) => {
      for (let n = from; n < from + count; n++)
        window.tumbleroot!.create(kinds[n % kinds.length]!, 80 + ((n * 37) % 480), 2_000 + n * 2, n % 360, 1);
    },
    { kinds, from, count },
  );
}

async function heapAfterCollecting(page: Page, session: CDPSession): Promise<number> {
  // A few frames, so the drawer has met every item.
  const target = (await page.evaluate(() => window.tumbleroot!.frames())) + 10;
  await page.waitForFunction((frame) => window.tumbleroot!.frames() >= frame, target);
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
