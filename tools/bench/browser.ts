import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstFrameMs, launchChromium, phoneContext } from '../../test_support/chromium';
import { buildAndServeGame } from '../../test_support/game_server';
import { report } from './timing';

const pageLoads = 7;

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
    samples.sort((a, b) => a - b);
    const firstFrame = samples[Math.floor(samples.length / 2)]!;
    report('browser: first Splash frame after navigation (< 1500)', firstFrame, 'ms');
    return { bundle_js_gzip_kb: bundleKb, first_frame_ms: firstFrame };
  } finally {
    await browser.close();
    await server.close();
  }
}

function gzippedJsBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (entry.endsWith('.js')) total += gzipSync(readFileSync(join(folder, entry)), { level: 9 }).length;
  }
  return total;
}
