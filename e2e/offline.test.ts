import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();
let context: BrowserContext;
/** The page of the first visit, online, which installed the service worker. */
let firstVisit: GamePage;
/** Requests of every page and of the service worker that got no answer. */
const failedRequests: string[] = [];

beforeAll(async () => {
  context = await phoneContext(suite.browser, 'allow');
  context.on('requestfailed', (request) =>
    failedRequests.push(`${request.url()}: ${request.failure()?.errorText}`),
  );
  firstVisit = await openGame(context, suite.server.url);
  // Activated means every file is in the offline copy; then the worker takes the open page.
  await firstVisit.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await firstVisit.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
});

/** A PNG file's own width and height, read from its header. */
function pngSize(bytes: Uint8Array): string {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, index) => bytes[index] === byte)) return 'not a PNG';
  const header = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return `${header.getUint32(16)}x${header.getUint32(20)}`;
}

async function sizeOfPngAt(url: string): Promise<string> {
  const response = await fetch(url);
  expect(response.ok, url).toBe(true);
  return pngSize(new Uint8Array(await response.arrayBuffer()));
}

interface NamedIcon {
  readonly src: string;
  readonly sizes: string;
}

describe('installing', () => {
  it('names every icon in the manifest and the page head at its real size', async () => {
    const head = await firstVisit.page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? '',
      icons: [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]'),
      ].map((link) => ({ rel: link.rel, src: link.href, sizes: link.getAttribute('sizes') ?? '' })),
    }));
    const manifest = (await (await fetch(head.manifest)).json()) as { icons: NamedIcon[] };
    const manifestIcons = manifest.icons.map((icon) => ({
      ...icon,
      src: new URL(icon.src, head.manifest).href,
    }));
    const named = [...manifestIcons, ...head.icons];
    const real = await Promise.all(
      named.map(async (icon) => ({ ...icon, sizes: await sizeOfPngAt(icon.src) })),
    );
    expect(real).toEqual(named);
    expect(manifestIcons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    const touchSizes = head.icons.filter((icon) => icon.rel === 'apple-touch-icon').map((icon) => icon.sizes);
    expect(touchSizes).toEqual(expect.arrayContaining(['120x120', '152x152', '167x167', '180x180']));
  });

  it('makes an installable portrait app that starts at the game', async () => {
    const devtools: CDPSession = await context.newCDPSession(firstVisit.page);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    const { errors, data, manifest } = await devtools.send('Page.getAppManifest', {});
    await devtools.detach();
    // The test's browser context is an incognito profile, where nothing can be installed.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    expect(errors).toEqual([]);
    expect(JSON.parse(data ?? '{}')).toMatchObject({
      name: 'Tumbleroot',
      short_name: 'Tumbleroot',
      display: 'standalone',
      orientation: 'portrait',
    });
    // Resolved by the browser: the app is the game's own address, whatever version is served.
    expect(manifest).toMatchObject({
      startUrl: suite.server.url,
      scope: suite.server.url,
      id: suite.server.url,
    });
  });
});

/** Waits until the game has drawn its first frame (true) or its loading screen has given up (false). */
async function started(page: Page): Promise<boolean> {
  const outcome = await page.waitForFunction(() => {
    if (performance.getEntriesByName('tumbleroot:first-frame').length > 0) return 'drawn';
    return document.querySelector('.loading-failed') === null ? false : 'failed';
  });
  return (await outcome.jsonValue()) === 'drawn';
}

describe('offline, after the first visit', () => {
  beforeAll(async () => {
    await context.setOffline(true);
  });

  it('reloads from the offline copy and plays the splash into the menu', async () => {
    const { page } = firstVisit;
    const reload = await page.reload();
    const drawn = await started(page);
    expect(failedRequests).toEqual([]);
    expect(drawn).toBe(true);
    expect(reload?.fromServiceWorker()).toBe(true);
    expect((await firstVisit.probe()).scene).toBe('Splash');
    // Without a tap the splash ends when its logo has faded in, after about seven seconds.
    await page.waitForFunction(() => window.tumbleroot!.probe().scene === 'MainMenu', undefined, {
      timeout: 20_000,
    });
    expect(firstVisit.errors).toEqual([]);
  });

  it('still shows the best score kept in localStorage', async () => {
    const { page } = firstVisit;
    await page.evaluate(() => localStorage.setItem('tumbleroot:highscore/save', '7'));
    await page.goto(`${suite.server.url}?scene=MainMenu`);
    expect(await started(page)).toBe(true);
    await firstVisit.waitFrames(2);
    expect((await firstVisit.probe()).instances.Highscore?.[0]?.text).toBe('HighScore: 7');
    expect(failedRequests).toEqual([]);
    expect(firstVisit.errors).toEqual([]);
  });
});
