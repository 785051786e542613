/*
 * Checks that starting the game on an up-to-date build serves it without rebuilding, and that the
 * page comes under its service worker's control. The suite's build is copied to a temporary folder
 * and altered there, which leaves the shared one as it was. The server then starts on that copy,
 * and a phone-like browser context opens the address it reports.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startGame } from '../tools/start/start';
import { openGame, phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-start-'));
const boardFolder = mkdtempSync(join(tmpdir(), 'tumbleroot-start-board-'));
afterAll(() => {
  for (const made of [folder, boardFolder]) rmSync(made, { recursive: true, force: true });
});

describe('npm start', () => {
  it('serves an up-to-date production build as it is, with its service worker, without building again', async () => {
    // A copy of the run's build, newer than every source, and naming the board at its own address
    // as a start's build does, stands for the dist/ of an earlier start.
    cpSync(suite.server.folder, folder, { recursive: true });
    const page = join(folder, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</head>', '<meta name="tumbleroot-board" content="/"></head>'),
    );
    const lines: string[] = [];
    const started = await startGame({
      outDir: folder,
      port: 0,
      boardDatabase: { folder: boardFolder },
      log: (line) => lines.push(line),
    });
    try {
      expect(started.built).toBe(false);
      expect(lines).toEqual([`The build in ${folder} is up to date.`]);
      const [url] = started.urls;
      // Port 0 leaves the choice of a free port to the system, so the address is matched by
      // pattern.
      expect(url).toMatch(/^http:\/\/localhost:\d+\/$/);
      const context = await phoneContext(suite.browser, 'allow');
      const game = await openGame(context, url!);
      await game.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // `ready` promises an active worker, not one that controls this page; without this wait the
      // controller could still be null and its scriptURL undefined.
      await game.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const worker = await game.page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      expect(worker).toBe(`${url}sw.js`);
      await context.close();
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await started.close();
    }
  });
});
