import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import type { ScreenFit } from '../../src/platform/browser/fitting';
import type { BrowserSnapshot, SampledInput } from '../../src/platform/browser/probe';
import { Picture } from './pixels';

/** The repository root, where vite.config.ts and index.html are. */
const root = fileURLToPath(new URL('../../', import.meta.url));
/** Where the browser tests leave their screenshots. */
export const outputFolder = join(root, 'test-output');

export interface GameServer {
  /** The address of the game, ending in a slash. */
  readonly url: string;
  /** The built game's folder, removed on close. */
  readonly folder: string;
  close(): Promise<void>;
}

/** Builds the production game into a temporary folder and serves it on localhost. */
export async function serveBuiltGame(): Promise<GameServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'tumbleroot-build-'));
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    folder: outDir,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; no browser is downloaded. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Headless Chromium that plays sound without a gesture, so sound timing can be observed. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
}

/** A phone held upright: 390 × 844 CSS pixels at three device pixels each, with touch. */
export const phone = { width: 390, height: 844, deviceScaleFactor: 3 } as const;

/**
 * The game's service worker is kept out unless a test asks for it: pages it serves bypass
 * request routing, and most tests mean to see the network.
 */
export function phoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    serviceWorkers,
  });
}

/** A page of the game, with every console error and uncaught exception it raised. */
export interface GamePage {
  readonly page: Page;
  readonly errors: string[];
  /** The runner's snapshot; sounds and adverts are those started since the previous probe. */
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
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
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
