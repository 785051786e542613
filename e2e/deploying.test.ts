/*
 * Checks the built game as a host would serve it: which files the build holds, which headers go
 * out with them, and whether a browser shows the page inside another site's frame. The first group
 * reads the suite's build both from disk and through its server, taking the expected headers from
 * the build's own `_headers` file. The second makes another build with a frame setting in the
 * environment, serves it, and frames it from small sites on other ports. That group has to start
 * the framing site first, because the build needs its origin.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildGame, serveFolder } from '../test_support/game_server';
import { headersFor, parseHeaders } from '../tools/deploy/headers';
import { pageErrors, phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The headers file as the build ships it, for the hosts that read it. */
const shippedRules = () => parseHeaders(readFileSync(join(suite.server.folder, '_headers'), 'utf8'));

/**
 * An absent header reads as null here. The keys also serve as the list of names that the preview
 * server test compares.
 */
const headersOf = (response: Response) => ({
  'Content-Security-Policy': response.headers.get('Content-Security-Policy'),
  'X-Frame-Options': response.headers.get('X-Frame-Options'),
  'X-Content-Type-Options': response.headers.get('X-Content-Type-Options'),
  'Referrer-Policy': response.headers.get('Referrer-Policy'),
});

describe('deploying', () => {
  it('ships no advertising service of any kind without a setting that asks for one, nor its upload', () => {
    const scripts = readdirSync(join(suite.server.folder, 'assets')).filter((name) => name.endsWith('.js'));
    expect(scripts.filter((name) => name.startsWith('served_adverts'))).toEqual([]);
    // Joined into one text, so a service's name is found whichever script it ended up in.
    const code = scripts
      .map((name) => readFileSync(join(suite.server.folder, 'assets', name), 'utf8'))
      .join('\n');
    for (const service of ['CrazyGames', 'PokiSDK', 'GD_OPTIONS', 'adsbygoogle', 'adBreak'])
      expect(code).not.toContain(service);
    // Looks beside the build folder for anything named after it with a dash: for a folder `game`,
    // any sibling starting with `game-`.
    expect(
      readdirSync(join(suite.server.folder, '..')).filter((name) =>
        name.startsWith(`${suite.server.folder.split('/').at(-1)}-`),
      ),
    ).toEqual([]);
  });

  it('ships a _headers file whose policy is the page’s own, framing refused', async () => {
    const page = headersFor(shippedRules(), '/');
    const html = readFileSync(join(suite.server.folder, 'index.html'), 'utf8');
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    // Browsers ignore `frame-ancestors` in a meta tag, so the header must add it to the page's
    // policy. If the tag is not found, `meta` is undefined and the comparison fails.
    expect(page.get('Content-Security-Policy')).toBe(`${meta}; frame-ancestors 'none'`);
    expect(Object.fromEntries(page)).toMatchObject({
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });

  it('the preview server sends those headers with the page, its files and a 404 for a missing file', async () => {
    // An empty `Response` supplies just the header names. A header the rules leave out becomes
    // null, to match what `headersOf` gives for an absent one.
    const expected = (path: string) => {
      const headers = headersFor(shippedRules(), path);
      return Object.fromEntries(
        Object.keys(headersOf(new Response())).map((name) => [name, headers.get(name) ?? null]),
      );
    };
    const script = readdirSync(join(suite.server.folder, 'assets')).find((file) => file.endsWith('.js'));
    const cases = ['', '?scene=Level1', `assets/${script}`, 'nowhere.png', 'nowhere/', '_headers'];
    const answers = await Promise.all(
      cases.map(async (path) => {
        const response = await fetch(suite.server.url + path);
        return { path, status: response.status, headers: headersOf(response), body: await response.text() };
      }),
    );
    const page = answers[0]!.body;
    expect(page).toContain('<canvas id="game" aria-hidden="true">');
    expect(answers.map(({ path, status }) => ({ path, status }))).toEqual([
      { path: '', status: 200 },
      { path: '?scene=Level1', status: 200 },
      { path: `assets/${script}`, status: 200 },
      { path: 'nowhere.png', status: 404 },
      { path: 'nowhere/', status: 404 },
      // The hosts read it; they do not serve it.
      { path: '_headers', status: 404 },
    ]);
    for (const answer of answers) {
      // The rules go by path, so the query is cut off first: `?scene=Level1` is looked up as `/`.
      expect(answer.headers, answer.path).toEqual(expected(`/${answer.path.split('?')[0]}`));
      // A missing file must not be answered with the game's page under a 404 status.
      if (answer.status === 404) expect(answer.body, answer.path).not.toContain('<canvas');
    }
    const scriptAnswer = await fetch(`${suite.server.url}assets/${script}`);
    expect(scriptAnswer.headers.get('Cache-Control')).toContain('immutable');
    // A failure kept for a year would outlive the fault: only what came is cached for long.
    const missing = await fetch(`${suite.server.url}assets/gone-0123abcd.png`);
    expect({ status: missing.status, caching: missing.headers.get('Cache-Control') }).toEqual({
      status: 404,
      caching: null,
    });
  });

  it('another site cannot show the game in a frame', async () => {
    const context = await phoneContext(suite.browser, 'block', 1);
    const framer = 'http://framer.example/';
    // The route answers this address inside the browser context, so no such site needs to exist.
    await context.route(framer, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${suite.server.url}"></iframe>` }),
    );
    const framedAddress = async () => {
      const page = await context.newPage();
      await page.goto(framer);
      // The page holds one iframe, so the frame that is not the main one is the game's. With no
      // frame the address is undefined, which fails either expectation below.
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      await frame?.waitForLoadState();
      const address = frame?.url();
      await page.close();
      return address;
    };
    // Chromium puts its own error page, at this address, in a frame whose content it refused to
    // show.
    expect(await framedAddress()).toBe('chrome-error://chromewebdata/');
    // The same page answered without its two framing headers shows in the frame: they are what refused it.
    await context.route(suite.server.url, async (route) => {
      // Fetches the real answer and changes only its headers, so status and body stay as the
      // server sent them. Playwright gives header names in lower case, hence the lower-case keys.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    expect(await framedAddress()).toBe(suite.server.url);
    await context.close();
  });

  it('ships the licences of the packages in it: PixiJS and fflate under MIT, the font under the OFL', async () => {
    const answer = await fetch(`${suite.server.url}third-party-notices.txt`);
    const notices = await answer.text();
    expect(answer.status).toBe(200);
    // Each pattern is tied to a whole line by the `m` flag: package name, one version without
    // spaces, then the licence in brackets.
    expect(notices).toMatch(/^pixi\.js \S+ \(MIT\)$/m);
    expect(notices).toMatch(/^fflate \S+ \(MIT\)$/m);
    expect(notices).toMatch(/^@fontsource\/fredoka \S+ \(OFL-1\.1\)$/m);
    // The faces of the languages' own letters, cut from these.
    expect(notices).toMatch(/^@expo-google-fonts\/fredoka \S+ /m);
    expect(notices).toMatch(/^@expo-google-fonts\/nunito \S+ \(MIT AND OFL-1\.1\)$/m);
    expect(notices).toContain('Copyright 2014 The Nunito Project Authors');
    expect(notices).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});

describe('a portal build', () => {
  let portal: { url: string; close(): Promise<void> } | undefined;
  let game: { url: string; close(): Promise<void> } | undefined;
  let folder: string | undefined;
  // The optional calls and the folder check cover a test that failed before all three were set.
  // The servers close before the folder one of them serves is deleted.
  afterAll(async () => {
    await Promise.all([portal?.close(), game?.close()]);
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('shows in the frame of the site its setting names, fitted, pausing and switching sound there; another site is refused', async () => {
    // Passed as a function because `game` is still undefined here; the address is read only when a
    // browser asks for the framing page, by which time the game is served.
    portal = await framingSite(() => `${game!.url}?scene=Level1`);
    // Frames the same game from another port. A different port is a different origin, so the
    // setting does not cover it.
    const stranger = await framingSite(() => `${game!.url}?scene=Level1`);
    try {
      process.env.TUMBLEROOT_FRAME_ANCESTORS = new URL(portal.url).origin;
      folder = await buildGame();
    } finally {
      // Removed even when the build throws, so the setting cannot leak into later code in this
      // process.
      delete process.env.TUMBLEROOT_FRAME_ANCESTORS;
    }
    game = await serveFolder(folder);
    const answer = await fetch(game.url);
    expect(answer.headers.get('Content-Security-Policy')).toContain(
      `frame-ancestors ${new URL(portal.url).origin}`,
    );
    // The `DENY` of the ordinary build would contradict the policy's named site, so this build
    // sends no such header.
    expect(answer.headers.get('X-Frame-Options')).toBeNull();

    const context = await phoneContext(suite.browser, 'block', 1);
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(portal.url);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    // Waits for the mark of the first drawn frame, so the calls on `window.tumbleroot` below find
    // a running game.
    await frame.waitForFunction(() => performance.getEntriesByName('tumbleroot:first-frame').length > 0);
    // Fitted to the frame: its 300 × 500 CSS pixels, the 640 × 960 screen scaled to the width.
    const fit = await frame.evaluate(() => window.tumbleroot!.screen());
    expect(fit).toMatchObject({ windowWidth: 300, windowHeight: 500 });
    // The smaller ratio wins: 300 / 640 is about 0.469 and 500 / 1006 about 0.497, so the width
    // decides. Two digits allow a difference of less than 0.005.
    expect(fit.scale).toBeCloseTo(Math.min(300 / 640, 500 / 1006), 2);

    // The player's taps go to the game in the frame; the sound switch there answers.
    await frame.locator('#game').click({ position: { x: 150, y: 300 } });
    const muted = await frame.evaluate(() => window.tumbleroot!.probe().muted);
    await frame.getByRole('button', { name: 'Sound', exact: true }).click();
    // Compared with the state read just before the press, so the test does not depend on whether
    // sound starts on or off.
    expect(await frame.evaluate(() => window.tumbleroot!.probe().muted)).toBe(!muted);

    // The portal's own page takes the focus: the game in play waits.
    expect(await frame.evaluate(() => window.tumbleroot!.probe().paused)).toBe(false);
    // Focusing an element of the outer page takes the focus away from the frame's window. The
    // pause is then waited for, as it need not have happened when `focus` returns.
    await page.locator('#outside').focus();
    await frame.waitForFunction(() => window.tumbleroot!.probe().paused);
    expect(errors).toEqual([]);

    const refused = await context.newPage();
    await refused.goto(stranger.url);
    const strangerFrame = refused.frames().find((candidate) => candidate !== refused.mainFrame());
    await strangerFrame?.waitForLoadState();
    // The portal's frame showed this same build above, so the refusal here comes down to the
    // framing site's origin.
    expect(strangerFrame?.url()).toBe('chrome-error://chromewebdata/');
    await context.close();
    await stranger.close();
  }, 180_000);
});

/** A site of its own origin (another port) whose page shows the game in a 300 × 500 frame, beside a button. */
async function framingSite(gameAddress: () => string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(
      `<!doctype html><button id="outside">Portal</button><iframe src="${gameAddress()}" width="300" height="500" style="border:0"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free port, so several sites can run side by side. The port is
  // known only once the server listens, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Node calls back once the server has stopped listening and its connections have ended, so
    // awaiting this means it is really down.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
