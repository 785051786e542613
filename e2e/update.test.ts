import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { Plugin } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildGame, serveFolder } from '../test_support/game_server';
import { firstFrameMs, type GamePage, openGame, pageErrors, phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The next version differs in its main script, and so in that script's name and in the page naming it. */
const nextVersion: Plugin = {
  name: 'next-version',
  transform: (code, id) =>
    id.endsWith('/src/main.ts') ? `${code}\ndocument.documentElement.dataset.version = 'next';\n` : undefined,
};

let builds: { readonly current: string; readonly next: string };
let server: { url: string; close(): Promise<void> };
let servedLink: string;

/** Puts this build where the server serves from, in one step, as a deploy does. */
function deploy(folder: string): void {
  const staged = `${servedLink}.staged`;
  symlinkSync(folder, staged);
  renameSync(staged, servedLink);
}

/** Pages of the site that are not the game's: the worker must leave them to the server. */
const otherPages = { 'other.html': 'Another page', 'admin/index.html': 'The admin page' } as const;

beforeAll(async () => {
  builds = { current: await buildGame(), next: await buildGame([nextVersion]) };
  for (const folder of Object.values(builds))
    for (const [path, title] of Object.entries(otherPages)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), `<!doctype html><title>${title}</title><p>${title}</p>`);
    }
  servedLink = join(mkdtempSync(join(tmpdir(), 'tumbleroot-served-')), 'site');
  deploy(builds.current);
  server = await serveFolder(servedLink);
}, 180_000);

afterAll(async () => {
  await server?.close();
  for (const folder of [builds?.current, builds?.next, servedLink])
    if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The main script a build's page names, as an address below the site. */
function mainScriptOf(folder: string): string {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const name = /<script type="module"[^>]* src="\/(assets\/[^"]+)"/.exec(page)?.[1];
  if (!name) throw new Error(`no main script in ${folder}`);
  return name;
}

/** Which build a running page is of, told by the main script it runs. */
async function versionOf(page: Page): Promise<'current' | 'next' | 'unknown'> {
  const script = await page.evaluate(
    () =>
      document
        .querySelector<HTMLScriptElement>('script[type="module"][src^="/assets/"]')
        ?.getAttribute('src') ?? '',
  );
  if (script === `/${mainScriptOf(builds.current)}`) return 'current';
  if (script === `/${mainScriptOf(builds.next)}`) return 'next';
  return 'unknown';
}

/** The state of the page's service worker registration: which workers it holds. */
const workers = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting?.state ?? null, active: registration?.active?.state ?? null };
  });

/** Whether the new version is active and none waits, as a running worker of the site sees it. */
async function handedOver(context: BrowserContext): Promise<boolean> {
  const seen = await Promise.all(
    context
      .serviceWorkers()
      .map((worker) =>
        worker
          .evaluate<boolean>(
            "self.registration.waiting === null && self.registration.active?.state === 'activated'",
          )
          .catch(() => false),
      ),
  );
  return seen.includes(true);
}

/** Whether any of the site's caches still holds a file of this address. */
const cached = (page: Page, address: string) =>
  page.evaluate(async (address) => {
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      if (requests.some((request) => new URL(request.url).pathname === `/${address}`)) return true;
    }
    return false;
  }, address);

/** Opens the game in a fresh phone whose service worker has the current version, and deploys the next one. */
async function openWithNextVersionWaiting(): Promise<{ context: BrowserContext; first: GamePage }> {
  deploy(builds.current);
  const context = await phoneContext(suite.browser, 'allow', 1);
  const first = await openGame(context, server.url);
  await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  deploy(builds.next);
  // A browser looks for a new worker at each start and now and then; this looks now.
  await first.page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect
    .poll(() => workers(first.page), { timeout: 30_000 })
    .toEqual({
      waiting: 'installed',
      active: 'activated',
    });
  return { context, first };
}

/** The new version runs in this page, and the old one's script is gone from the offline copy. */
async function expectNextVersionAlone(game: GamePage): Promise<void> {
  expect(await versionOf(game.page)).toBe('next');
  expect(await game.page.evaluate(() => document.documentElement.dataset.version)).toBe('next');
  expect(await workers(game.page)).toEqual({ waiting: null, active: 'activated' });
  expect(await cached(game.page, mainScriptOf(builds.current))).toBe(false);
  expect(await cached(game.page, mainScriptOf(builds.next))).toBe(true);
}

describe('a new version put in place while the game is open', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
  });

  it('never breaks an open page: it keeps its version’s files while a new one waits, through reloads and beside a second page', async () => {
    const opened = await openWithNextVersionWaiting();
    ({ context } = opened);
    const { first } = opened;
    const oldScript = mainScriptOf(builds.current);

    // The server has the old version's script no more, but the open page still gets it, whole.
    expect((await fetch(server.url + oldScript)).status).toBe(404);
    const asked = await first.page.evaluate(async (address) => {
      const response = await fetch(address);
      return { status: response.status, bytes: (await response.arrayBuffer()).byteLength };
    }, server.url + oldScript);
    expect(asked).toEqual({ status: 200, bytes: statSync(join(builds.current, oldScript)).size });

    // A new page beside it, and a reload of either, start as the version still open; so
    // does a reload of the page once alone, which is open all the while.
    const beside = await openGame(context, server.url);
    expect(await versionOf(beside.page)).toBe('current');
    for (const game of [first, beside]) {
      await game.page.reload();
      await firstFrameMs(game.page);
      expect(await versionOf(game.page)).toBe('current');
    }
    await beside.page.close();
    await first.page.reload();
    await firstFrameMs(first.page);
    expect(await versionOf(first.page)).toBe('current');
    expect(await workers(first.page)).toEqual({ waiting: 'installed', active: 'activated' });
    expect(await cached(first.page, oldScript)).toBe(true);
    expect([...first.errors, ...beside.errors]).toEqual([]);
  });

  it('answers only the game’s start address: the site’s other pages come from the server, and a missing one stays a 404', async () => {
    deploy(builds.current);
    context = await phoneContext(suite.browser, 'allow', 1);
    const game = await openGame(context, server.url);
    await game.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const visit = async (path: string) => {
      const answered = game.page.waitForEvent('response', (response) => response.url() === server.url + path);
      // An empty 404 is no page: Chromium shows its own error page for it, and the navigation fails.
      await game.page.goto(server.url + path).catch(() => null);
      const response = await answered;
      return {
        path,
        status: response.status(),
        byTheWorker: response.fromServiceWorker(),
        // An error page has no title of the site's to read.
        title: response.status() === 200 ? await game.page.title() : null,
      };
    };
    const answers = [];
    for (const path of [
      '?scene=MainMenu',
      '',
      'other.html',
      'admin/',
      'nonexistent',
      'assets/nonexistent.js',
    ])
      answers.push(await visit(path));
    expect(answers).toEqual([
      { path: '?scene=MainMenu', status: 200, byTheWorker: true, title: 'Tumbleroot' },
      { path: '', status: 200, byTheWorker: true, title: 'Tumbleroot' },
      { path: 'other.html', status: 200, byTheWorker: false, title: 'Another page' },
      { path: 'admin/', status: 200, byTheWorker: false, title: 'The admin page' },
      { path: 'nonexistent', status: 404, byTheWorker: false, title: null },
      { path: 'assets/nonexistent.js', status: 404, byTheWorker: false, title: null },
    ]);
  });

  it('comes at the next start once every page of the old one is closed', async () => {
    const opened = await openWithNextVersionWaiting();
    ({ context } = opened);
    await opened.first.page.close();
    // The browser hands over to the new version a moment after the last old page has gone.
    await expect.poll(() => handedOver(context!), { timeout: 30_000 }).toBe(true);
    const later = await openGame(context, server.url);
    await expectNextVersionAlone(later);
    expect(later.errors).toEqual([]);
  });
});

describe('a first visit while a new version is put in place', () => {
  it('starts every time, whatever moment of its loading the deploy lands at', async () => {
    // The same moments on every run.
    let seed = 7;
    const nextRandom = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    /** A first visit (no worker, nothing cached) with the next version deployed `deployAfterMs` into it. */
    const visit = async (deployAfterMs: number | undefined) => {
      deploy(builds.current);
      const context = await phoneContext(suite.browser, 'block', 1);
      try {
        const page = await context.newPage();
        const errors = pageErrors(page);
        const asked = Date.now();
        await page.goto(server.url, { waitUntil: 'commit' });
        if (deployAfterMs !== undefined) {
          await new Promise((resolve) =>
            setTimeout(resolve, Math.max(0, deployAfterMs - (Date.now() - asked))),
          );
          deploy(builds.next);
        }
        await firstFrameMs(page);
        return {
          tookMs: Date.now() - asked,
          version: await versionOf(page),
          reloaded: await page.evaluate(
            () => sessionStorage.getItem('tumbleroot:reloaded-for-new-version') !== null,
          ),
          errors: errors.filter((error) => !error.startsWith('Failed to load resource')),
        };
      } finally {
        await context.close();
      }
    };
    const { tookMs } = await visit(undefined);
    const visits = [];
    for (let i = 0; i < 20; i++) visits.push(await visit(nextRandom() * tookMs));
    console.log(
      `first visits during a deploy (a start takes ${tookMs} ms): ${visits.filter((v) => v.version === 'next').length} of 20 came as the new version, ${visits.filter((v) => v.reloaded).length} by reloading`,
    );
    for (const started of visits) {
      expect(started.version).not.toBe('unknown');
      expect(started.errors).toEqual([]);
    }
    expect(visits).toHaveLength(20);
  }, 240_000);
});
