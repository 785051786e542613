/*
 * Checks that starting the game over a finished build serves that build unchanged and that its
 * service worker takes control of the page. The suite's build is copied into a temporary folder,
 * served from there by `startGame`, and opened in a phone-like browser context.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startGame } from '../tools/start/start';
import { openGame, phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-start-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('npm start', () => {
  it('serves an up-to-date production build as it is, with its service worker, without building again', async () => {
    // A copy of the run's build, newer than every source, stands for the dist/ of an earlier start.
    cpSync(suite.server.folder, folder, { recursive: true });
    const lines: string[] = [];
    // Port 0 asks the system for a free port, so the address is known only from `started.urls`.
    const started = await startGame({ outDir: folder, port: 0, log: (line) => lines.push(line) });
    try {
      expect(started.built).toBe(false);
      expect(lines).toEqual([`The build in ${folder} is up to date.`]);
      const [url] = started.urls;
      expect(url).toMatch(/^http:\/\/localhost:\d+\/$/);
      const context = await phoneContext(suite.browser, 'allow');
      const game = await openGame(context, url!);
      await game.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // `ready` resolves once a worker is active, which can come before it controls this page, so
      // the controller needs its own wait.
      await game.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const worker = await game.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      expect(worker).toBe(`${url}sw.js`);
      await context.close();
    } finally {
      await started.close();
    }
  });
});
