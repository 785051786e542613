import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

/** The repository root, where vite.config.ts and index.html are. */
const root = fileURLToPath(new URL('../', import.meta.url));
/** Where the browser tests and tools leave their screenshots and reports. */
export const outputFolder = join(root, 'test-output');

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; no browser is downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Headless Chromium; as on a phone, it lets a page make sound only after a gesture. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/** A phone held upright: 390 × 844 CSS pixels at three device pixels each, with touch. */
export const phone = { width: 390, height: 844, deviceScaleFactor: 3 } as const;

/**
 * The game's service worker is kept out unless a test asks for it: pages it serves bypass
 * request routing, and most tests mean to see the network. A test that looks at no pixel may
 * draw at one device pixel per CSS pixel: Chromium draws on the CPU here, and the phone's
 * threefold density costs nine times the drawing and slows the game below 60 frames a second.
 */
export function phoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
  deviceScaleFactor: number = phone.deviceScaleFactor,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    serviceWorkers,
  });
}

/** Waits for the game's first drawn frame; gives its time since navigation. */
export async function firstFrameMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('tumbleroot:first-frame')[0]?.startTime,
  );
  return (await handle.jsonValue()) as number;
}
