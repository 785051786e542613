import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boardMetaName } from '../src/platform/browser/board/board_meta';
import { type StartedGame, startGame as startServer } from '../tools/start/start';
import { axeViolations } from './support/axe';
import { openGame, phoneContext, screenshot } from './support/browser';
import { TouchScreen } from './support/finger';
import { isGameOver, steerUntil, stones, waitForMenuGuard, waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();
const folders = ['tumbleroot-board-game-', 'tumbleroot-board-data-'].map((prefix) =>
  mkdtempSync(join(tmpdir(), prefix)),
);
let started: StartedGame;

beforeAll(async () => {
  // The run's build, naming the board at its own address as the build of `npm start` does.
  const [gameFolder, boardFolder] = folders as [string, string];
  cpSync(suite.server.folder, gameFolder, { recursive: true });
  const page = join(gameFolder, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', `<meta name="${boardMetaName}" content="/"></head>`),
  );
  started = await startServer({ outDir: gameFolder, port: 0, boardDatabase: { folder: boardFolder } });
}, 120_000);
afterAll(async () => {
  await started?.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the leaderboard, with the game served by npm start', () => {
  it('a daily game played to its end is sent (kept through a lost connection), found on the board at the rank given, and watched and raced from another page; then the player has the board forget them', async () => {
    const url = started.urls[0]!;
    const context = await phoneContext(suite.browser, 'block', 1);
    const game = await openGame(context, url, '?scene=MainMenu');
    await game.page.waitForSelector('#board-open', { state: 'attached' });
    // The board's runs for the next games are asked for as its part of the page loads.
    await game.page.waitForLoadState('networkidle');
    const touch = await TouchScreen.of(game);
    await waitForMenuGuard(game);
    await game.page.locator('#daily').tap();
    await waitForScene(game, 'Level1');
    expect((await game.probe()).daily).toBe(new Date().toISOString().slice(0, 10));
    await steerUntil(game, touch, stones, isGameOver, 120);
    await touch.lift();
    const score = (await game.probe()).variables.Score;

    // The connection drops as the game is sent: it waits in the outbox, the player told so,
    // and goes once the page is online again.
    await context.setOffline(true);
    await game.page.locator('#board-send').click();
    await game.page.locator('.board-nickname input').fill('Bot 1');
    await game.page.locator('.board-nickname .board-ok').click();
    const status = game.page.locator('#board-status');
    await expect
      .poll(() => status.textContent())
      .toBe('No connection: the game is kept and sent when you are online');
    await context.setOffline(false);
    await expect.poll(() => status.textContent(), { timeout: 20_000 }).toMatch(/^No\. \d+ today · /);
    await screenshot(game.page, 'board-sent');
    const todayRank = Number(/^No\. (\d+) today/.exec((await status.textContent()) ?? '')?.[1]);
    expect(await game.page.locator('#board-send').isHidden()).toBe(true);

    // Back on the menu, today's board has the player's own row at that rank, marked.
    await game.page.keyboard.press('Escape').catch(() => {});
    await game.page.goto(`${url}?scene=MainMenu&resolution=device`);
    await game.page.locator('#board-open').click();
    const mine = game.page.locator('.board-row.board-mine');
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.locator('.board-rank').textContent()).toBe(String(todayRank));
    expect(await mine.locator('.board-score').textContent()).toBe(String(score));
    expect(await mine.getAttribute('aria-current')).toBe('true');
    await screenshot(game.page, 'board-today');
    expect(await axeViolations(game.page)).toEqual([]);

    // Another player's page lists the game and plays it.
    const other = await openGame(await phoneContext(suite.browser, 'block', 1), url, '?scene=MainMenu');
    await other.page.locator('#board-open').click();
    await other.page.locator('.board-row', { hasText: 'Bot 1' }).locator('.board-watch').click();
    await other.page.waitForFunction(() => window.tumbleroot!.probe().replaying === true);
    // And races it: its creature is the ghost of a game on the same seed.
    await other.page.locator('#race').click();
    await other.page.waitForFunction(() => window.tumbleroot!.probe().ghost !== null);
    expect(other.errors).toEqual([]);

    // The player has the board forget them: their row is gone, and the page goes on as a new device.
    const key = () => game.page.evaluate(() => window.localStorage.getItem('tumbleroot.board-key'));
    const before = await key();
    await game.page.locator('.board-forget').click();
    await expect.poll(() => game.page.locator('.board-row', { hasText: 'Bot 1' }).count()).toBe(0);
    expect(await key()).not.toBe(before);
    // Chromium's own line for the request the lost connection failed is all.
    expect(game.errors).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
  });
});
