import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { ScreenFit } from '../../src/platform/browser/fitting';
import type { BrowserSnapshot, SampledInput } from '../../src/platform/browser/probe';
import { Picture } from './pixels';

/** The repository root, where vite.config.ts and index.html are. */
const root = fileURLToPath(new URL('../../', import.meta.url));
/** Where the browser tests leave their screenshots. */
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

/** A page of the game, with every console error and uncaught exception it raised. */
export interface GamePage {
  readonly page: Page;
  readonly errors: string[];
  /** The runner's snapshot; sounds and adverts are those the rules asked for since the previous probe. */
  probe(): Promise<BrowserSnapshot>;
  /** The input the last frame read, in logical screen pixels. */
  input(): Promise<SampledInput | null>;
  screen(): Promise<ScreenFit>;
  /** Frames run since start-up. */
  frames(): Promise<number>;
  /** Waits until at least this many more frames have run. */
  waitFrames(count: number): Promise<void>;
}

/**
 * Opens the game (at `query`, e.g. "?scene=Level1") in a new page of the context and
 * waits for its first drawn frame.
 */
export async function openGame(context: BrowserContext, url: string, query = ''): Promise<GamePage> {
  const page = await context.newPage();
  const errors = pageErrors(page);
  await page.goto(url + query);
  await firstFrameMs(page);
  const frames = () => page.evaluate(() => window.tumbleroot!.frames());
  return {
    page,
    errors,
    probe: () => page.evaluate(() => window.tumbleroot!.probe()),
    input: () => page.evaluate(() => window.tumbleroot!.input()),
    screen: () => page.evaluate(() => window.tumbleroot!.screen()),
    frames,
    waitFrames: async (count) => {
      const target = (await frames()) + count;
      await page.waitForFunction((frame) => window.tumbleroot!.frames() >= frame, target);
    },
  };
}

/** Every console error and uncaught exception the page raises from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits for the game's first drawn frame; gives its time since navigation. */
export async function firstFrameMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('tumbleroot:first-frame')[0]?.startTime,
  );
  return (await handle.jsonValue()) as number;
}

/** Saves a screenshot of the page under test-output/ and returns it decoded. */
export async function screenshot(page: Page, name: string): Promise<Picture> {
  mkdirSync(outputFolder, { recursive: true });
  const bytes = await page.screenshot();
  writeFileSync(join(outputFolder, `${name}.png`), bytes);
  return Picture.fromPng(bytes);
}
