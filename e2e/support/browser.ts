import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { ScreenFit } from '../../src/platform/browser/drawing/fitting';
import type { BrowserSnapshot, SampledInput } from '../../src/platform/browser/probe';
import { firstFrameMs, outputFolder } from '../../test_support/chromium';
import { Picture } from './pixels';

// The browser tests reach Chromium through here, as the tools do through test_support/.
export { firstFrameMs, launchChromium, phone, phoneContext } from '../../test_support/chromium';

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
 * waits for its first drawn frame. The page draws at the device's own pixel ratio, so that
 * what a test reads does not hang on how busy the machine is (e2e/resolution.test.ts
 * watches the ratio adapt).
 */
export async function openGame(context: BrowserContext, url: string, query = ''): Promise<GamePage> {
  const page = await context.newPage();
  const errors = pageErrors(page);
  await page.goto(`${url}${query}${query.includes('?') ? '&' : '?'}resolution=device`);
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

/** Saves a screenshot of the page under test-output/ and returns it decoded. */
export async function screenshot(page: Page, name: string): Promise<Picture> {
  mkdirSync(outputFolder, { recursive: true });
  const bytes = await page.screenshot();
  writeFileSync(join(outputFolder, `${name}.png`), bytes);
  return Picture.fromPng(bytes);
}
