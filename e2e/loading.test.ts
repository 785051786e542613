import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { resourcesUsedBy } from '../src/platform/browser/loading/resources';
import { splash } from '../src/scenes/splash/scene';
import { firstFrameMs, pageErrors, phoneContext, screenshot } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();
let context: BrowserContext;

afterEach(async () => {
  await context?.close();
});

/** A phone of its own for each test, its requests routed as the test says; nobody looks at its pixels closely. */
async function freshPhone(): Promise<BrowserContext> {
  context = await phoneContext(suite.browser, 'block', 1);
  return context;
}

/** The splash's logo: one of the few files the first scene waits for. */
const logoPicture = /\/assets\/ellmoor2-3-[^/]*\.png$/;
/** The title picture of the menu, which a start at the menu waits for. */
const titlePicture = /\/assets\/game-title-[^/]*\.png$/;
/** The game's own script, the one the page names. */
const mainScript = /\/assets\/index-[^/]*\.js$/;

/** A file that answers `status` while `away()` holds, and is served as usual otherwise; counts its requests. */
async function fileAway(files: RegExp, away: (request: number) => boolean, status = 503) {
  let requests = 0;
  await context.route(files, (route: Route) => {
    requests++;
    return away(requests) ? route.fulfill({ status, body: '' }) : route.continue();
  });
  return { requests: () => requests };
}

/** The browser's own line for each answer that was not a file; the game adds nothing of its own. */
const gameErrors = (errors: readonly string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));

type LoadingState = 'drawn' | 'failed' | 'slow' | 'stalled';

/** What the loading screen shows once it has settled on something other than loading. */
async function loadingOutcome(page: Page, timeout = 30_000): Promise<LoadingState> {
  const outcome = await page.waitForFunction(
    () => {
      if (performance.getEntriesByName('tumbleroot:first-frame').length > 0) return 'drawn';
      // Until the page's stylesheet has come, the notes it hides read as visible.
      const sheets = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
      if (sheets.length === 0 || [...sheets].some((sheet) => sheet.sheet === null)) return false;
      const loading = document.getElementById('loading');
      if (loading?.classList.contains('loading-failed')) return 'failed';
      if (loading?.classList.contains('loading-slow')) return 'slow';
      const problem = document.querySelector('.loading-problem');
      return problem && getComputedStyle(problem).visibility === 'visible' ? 'stalled' : false;
    },
    undefined,
    { timeout },
  );
  return (await outcome.jsonValue()) as LoadingState;
}

/** Presses Retry and waits for the page it reloads, so that what follows reads the new page, not the old. */
async function pressRetry(page: Page): Promise<void> {
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  await page.getByRole('link', { name: 'Retry' }).click();
  await reloaded;
}

/** What the player reads on the loading screen: its visible texts, and whether Retry is there to press. */
async function shownProblem(page: Page) {
  return {
    notes: await page
      .locator('.loading-problem p')
      .evaluateAll((notes) =>
        notes.filter((note) => (note as HTMLElement).offsetParent !== null).map((note) => note.textContent),
      ),
    retry: await page.getByRole('link', { name: 'Retry' }).isVisible(),
  };
}

describe('loading that recovers', () => {
  it('a file that fails twice loads at its third try, and the game starts', async () => {
    await freshPhone();
    const logo = await fileAway(logoPicture, (request) => request <= 2);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(suite.server.url);
    expect(await loadingOutcome(page)).toBe('drawn');
    expect(logo.requests()).toBe(3);
    expect(gameErrors(errors)).toEqual([]);
  });

  it('a file that is gone: the screen says so and offers Retry, which starts the game once it is back', async () => {
    await freshPhone();
    let gone = true;
    const title = await fileAway(titlePicture, () => gone, 404);
    await context.addInitScript(() => localStorage.setItem('tumbleroot:highscore/save', '7'));
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(`${suite.server.url}?scene=MainMenu`);
    expect(await loadingOutcome(page)).toBe('failed');
    // Gone, so taken for a new version's doing: the page reloaded once, then tried four times before giving up.
    expect(title.requests()).toBe(5);
    await screenshot(page, 'loading-failed');
    expect(await shownProblem(page)).toEqual({
      notes: ['Tumbleroot could not be loaded. Check the connection and try again.'],
      retry: true,
    });
    // The keyboard is already on Retry.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Retry');

    gone = false;
    await pressRetry(page);
    expect(await loadingOutcome(page)).toBe('drawn');
    await page.waitForFunction(() => window.tumbleroot!.probe().instances.Highscore?.[0]?.text !== undefined);
    const menu = await page.evaluate(() => window.tumbleroot!.probe());
    expect(menu.scene).toBe('MainMenu');
    expect(menu.instances.Highscore?.[0]?.text).toBe('HighScore: 7');
    expect(gameErrors(errors).filter((error) => !error.startsWith('Error: Could not load'))).toEqual([]);
  });

  it('a game script that never arrives: the page alone offers Retry within seconds, which starts the game', async () => {
    await freshPhone();
    let gone = true;
    await fileAway(mainScript, () => gone, 404);
    const page = await context.newPage();
    const asked = Date.now();
    await page.goto(suite.server.url);
    expect(await loadingOutcome(page)).toBe('stalled');
    expect(Date.now() - asked).toBeLessThan(15_000);
    await screenshot(page, 'loading-stalled');
    expect(await shownProblem(page)).toEqual({
      notes: ['Tumbleroot is taking a while to start.'],
      retry: true,
    });

    gone = false;
    await pressRetry(page);
    expect(await firstFrameMs(page)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.getElementById('loading'))).toBeNull();
  });

  it('a file that hangs: the game offers Retry while it goes on waiting, and starts when the file comes', async () => {
    await freshPhone();
    const held: Route[] = [];
    await context.route(logoPicture, (route) => {
      held.push(route);
    });
    const page = await context.newPage();
    await page.goto(suite.server.url);
    expect(await loadingOutcome(page)).toBe('slow');
    expect((await shownProblem(page)).retry).toBe(true);
    await Promise.all(held.map((route) => route.continue()));
    expect(await firstFrameMs(page)).toBeGreaterThan(0);
  });
});

/**
 * The game served through a host that keeps failures in the browser's cache: while `away()`
 * holds, the splash logo answers `status` with a year's caching, as hosts that apply a path's
 * headers to every answer do. Playwright's routing would turn the cache off, so this is a server.
 */
async function hostPinningFailures(away: (request: number) => boolean, status: number) {
  let requests = 0;
  const host = createServer(async (request, response) => {
    const path = request.url ?? '/';
    if (logoPicture.test(path.split('?')[0]!) && away(++requests)) {
      response.writeHead(status, { 'Cache-Control': 'public, max-age=31536000, immutable' });
      response.end();
      return;
    }
    const answer = await fetch(new URL(path, suite.server.url));
    const headers = Object.fromEntries(
      [...answer.headers].filter(
        ([name]) => !['content-encoding', 'content-length', 'transfer-encoding'].includes(name),
      ),
    );
    response.writeHead(answer.status, headers);
    response.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  const { port } = host.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests: () => requests,
    close: () => new Promise<void>((resolve) => host.close(() => resolve())),
  };
}

describe('a start that a deploy overtakes', () => {
  it.each([
    { gone: 'the game’s script', files: mainScript },
    { gone: 'the stylesheet', files: /\/assets\/index-[^/]*\.css$/ },
    // One the splash shows: the menu's load behind it once the splash is drawn.
    { gone: 'a picture', files: /\/assets\/ellmoor2-3-[^/]*\.png$/ },
  ])(
    '$gone answering 404 (a new version took its name away): the page says so, reloads once, and starts',
    async ({ files }) => {
      await freshPhone();
      const file = await fileAway(files, (request) => request === 1, 404);
      const page = await context.newPage();
      const errors = pageErrors(page);
      // What the page said before it reloaded, kept across the reload.
      await context.addInitScript(() =>
        new MutationObserver(() => {
          const loading = document.getElementById('loading');
          if (loading?.classList.contains('loading-updating'))
            sessionStorage.setItem('said', loading.querySelector('.loading-update-note')?.textContent ?? '');
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] }),
      );
      await page.goto(suite.server.url);
      expect(await loadingOutcome(page)).toBe('drawn');
      expect(file.requests()).toBe(2);
      expect(await page.evaluate(() => sessionStorage.getItem('said'))).toBe(
        'A new version of Tumbleroot is out: starting it…',
      );
      expect(gameErrors(errors)).toEqual([]);
    },
  );
});

describe('loading past a cache that keeps failures', () => {
  it.each([503, 500])(
    'a file answered %i twice with a year’s caching still comes at its third try',
    async (status) => {
      const host = await hostPinningFailures((request) => request <= 2, status);
      try {
        await freshPhone();
        const page = await context.newPage();
        await page.goto(host.url);
        expect(await loadingOutcome(page)).toBe('drawn');
        expect(host.requests()).toBe(3);
      } finally {
        await host.close();
      }
    },
  );

  it('after Retry every file is fetched anew: a failure kept in the cache does not come back', async () => {
    let gone = true;
    const host = await hostPinningFailures(() => gone, 503);
    try {
      await freshPhone();
      const page = await context.newPage();
      await page.goto(host.url);
      expect(await loadingOutcome(page)).toBe('failed');
      expect(host.requests()).toBe(4);
      gone = false;
      await pressRetry(page);
      expect(await loadingOutcome(page)).toBe('drawn');
      expect(host.requests()).toBe(5);
    } finally {
      await host.close();
    }
  });
});

/** A trace event as Chromium writes it: times in microseconds. */
interface TraceEvent {
  readonly name: string;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly url?: string } };
}

/** Chromium's own record of the page's main thread from navigation to the game's first frame. */
async function traceOfAStart(page: Page): Promise<TraceEvent[]> {
  await suite.browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  await page.goto(suite.server.url);
  await firstFrameMs(page);
  return (JSON.parse((await suite.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
}

describe('a start that leaves the page free', () => {
  it("the loading screen's paint waits for no script: the game's own is fetched at low priority, the stylesheet at the highest", async () => {
    await freshPhone();
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    const priorities = new Map<string, string>();
    await session.send('Network.enable');
    session.on('Network.requestWillBeSent', ({ request }) =>
      priorities.set(new URL(request.url).pathname, request.initialPriority),
    );
    await page.goto(suite.server.url);
    await firstFrameMs(page);
    const of = (file: RegExp) =>
      [...priorities].filter(([path]) => file.test(path)).map(([, priority]) => priority);
    expect(of(mainScript)).toEqual(['Low']);
    expect(of(/\/assets\/index-[^/]*\.css$/)).toEqual(['VeryHigh']);
  });

  it('the game asks for its files in tasks of their own, not in the task that runs its script', async () => {
    await freshPhone();
    const events = await traceOfAStart(await context.newPage());
    // The game's script is the page's one module; its evaluation is the first.
    const evaluation = events.find((event) => event.name === 'v8.evaluateModule');
    expect(evaluation).toBeDefined();
    const { tid, ts } = evaluation!;
    const task = events.find(
      (event) =>
        event.name === 'RunTask' && event.tid === tid && event.ts <= ts && ts < event.ts + (event.dur ?? 0),
    );
    expect(task).toBeDefined();
    const requests = events.filter((event) => event.name === 'ResourceSendRequest' && event.tid === tid);
    const sentWithin = (start: number, end: number) =>
      requests.filter((event) => start <= event.ts && event.ts <= end).map((event) => event.args?.data?.url);
    // The splash's pictures are asked for, but later (its sounds only once they are in).
    const later = sentWithin(task!.ts + (task!.dur ?? 0), Number.POSITIVE_INFINITY).map(String);
    const splashPictures = resourcesUsedBy([splash]).images.map((name) => name.replace(/\.png$/, '-'));
    for (const stem of splashPictures)
      expect(
        later.some((url) => url.includes(`/assets/${stem}`)),
        stem,
      ).toBe(true);
    expect(sentWithin(task!.ts, task!.ts + (task!.dur ?? 0))).toEqual([]);
  });
});
