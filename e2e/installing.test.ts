/*
 * Checks what lets the game be installed and fill the screen. The first suite reads the manifest,
 * its pictures and the page straight from the server's folder, without opening a browser page. The
 * second opens the game in phone contexts and a desktop one, and follows the full-screen button as
 * it shows and hides. Phone contexts go into a shared variable, which the hook after each test
 * closes even when the test failed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, phoneContext } from './support/browser';
import { Picture } from './support/pixels';
import { waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Clearing the variable keeps a later test that opens no context from closing this one again.
  context = undefined;
});

interface Manifest {
  display: string;
  display_override: string[];
  screenshots: { src: string; sizes: string; form_factor: string; label: string }[];
}

describe('installing', () => {
  it('asks for full screen, standalone else, and shows the install sheet a narrow and a wide picture of the game', () => {
    const manifest = JSON.parse(
      readFileSync(join(suite.server.folder, 'manifest.webmanifest'), 'utf8'),
    ) as Manifest;
    expect(manifest.display_override).toEqual(['fullscreen', 'standalone']);
    expect(manifest.display).toBe('standalone');
    // The order in the manifest is free, but a second narrow picture would fail.
    expect(manifest.screenshots.map((shot) => shot.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots) {
      const picture = Picture.fromPng(readFileSync(join(suite.server.folder, shot.src)));
      // The size comes from the decoded picture, so one of 400 by 800 must be declared as
      // "400x800". The source path is the message that names the failing file.
      expect(`${picture.width}x${picture.height}`, shot.src).toBe(shot.sizes);
      expect(shot.label.length).toBeGreaterThan(0);
    }
  });

  it('an iPhone shows it full screen from the home screen, the status bar over the game', () => {
    const page = readFileSync(join(suite.server.folder, 'index.html'), 'utf8');
    expect(page).toContain('<meta name="apple-mobile-web-app-capable" content="yes" />');
    expect(page).toContain(
      '<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent" />',
    );
  });
});

describe('the full-screen button', () => {
  it('on a touch screen, outside play: a named button of 44 px or more that takes the page full screen, then goes', async () => {
    context = await phoneContext(suite.browser, 'block', 1);
    const game = await openGame(context, suite.server.url, '?scene=MainMenu');
    const button = game.page.getByRole('button', { name: 'Full screen' });
    await button.waitFor();
    const box = await button.boundingBox();
    // The smaller side decides: 60 by 40 gives 40 and fails. The wait above makes sure there is a
    // box to measure.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    await button.click();
    await game.page.waitForFunction(() => document.fullscreenElement === document.documentElement);
    await button.waitFor({ state: 'hidden' });
    await game.page.evaluate(() => document.exitFullscreen());
    await button.waitFor();
    expect(game.errors).toEqual([]);
  });

  it('leaves the play scene’s corner to the lives, and a mouse-driven desktop has none', async () => {
    context = await phoneContext(suite.browser, 'block', 1);
    const play = await openGame(context, suite.server.url, '?scene=Level1');
    await waitForScene(play, 'Level1');
    // isHidden answers at once and is also true for a button that does not exist, so the scene has
    // to be reached first.
    expect(await play.page.getByRole('button', { name: 'Full screen' }).isHidden()).toBe(true);
    // The shared variable already holds the phone context, so this one is closed in its own
    // finally.
    const desktop = await suite.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const menu = await openGame(desktop, suite.server.url, '?scene=MainMenu');
      await menu.waitFrames(2);
      expect(await menu.page.getByRole('button', { name: 'Full screen' }).isHidden()).toBe(true);
    } finally {
      await desktop.close();
    }
  });
});
