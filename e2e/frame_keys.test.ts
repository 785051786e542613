import type { BrowserContext, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { pageErrors } from './support/browser';
import { creature } from './support/play';
import { type SecondOrigin, serveSecondOrigin } from './support/second_origin';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** A portal's page as the player finds it: a search box, the game in a frame, and much below. */
const portalPage = (gameAddress: string, width: number, height: number) => `<!doctype html>
<input id="search" type="search" placeholder="Search games">
<iframe src="${gameAddress}" width="${width}" height="${height}" style="border:0" allow="fullscreen"></iframe>
<div style="height: 4000px">More games</div>`;

describe('the game in another site’s frame', () => {
  let portal: SecondOrigin;
  let context: BrowserContext;
  beforeAll(async () => {
    const frames = { width: 360, height: 640 };
    portal = await serveSecondOrigin({
      '/': {
        type: 'text/html',
        body: () =>
          portalPage(`${suite.server.url}?scene=Level1&resolution=device`, frames.width, frames.height),
      },
    });
    context = await suite.browser.newContext({ viewport: { width: 800, height: 600 } });
    // The default build lets no site frame it; the portal build's headers (tested with the
    // deploy) would: here the game's page comes without its two framing headers.
    await context.route(`${suite.server.url}?*`, async (route) => {
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      delete headers['x-frame-options'];
      headers['content-security-policy'] = (headers['content-security-policy'] ?? '').replace(
        /frame-ancestors [^;]*/,
        `frame-ancestors ${new URL(portal.url).origin}`,
      );
      await route.fulfill({ response: answer, headers });
    });
  });
  afterAll(async () => {
    await context?.close();
    await portal?.close();
  });

  it('takes the keys at a press: they play, the page around does not scroll, and focus on the page pauses', async () => {
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(portal.url);
    const frame: Frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    await frame.waitForFunction(() => performance.getEntriesByName('tumbleroot:first-frame').length > 0);
    const probe = () => frame.evaluate(() => window.tumbleroot!.probe()) as Promise<BrowserSnapshot>;

    // A tap in the frame, above the creature: the press itself steers nothing away.
    await frame.locator('#game').click({ position: { x: 180, y: 100 } });
    const before = creature(await probe()).x;
    await page.keyboard.down('ArrowLeft');
    await frame.waitForFunction((x) => window.tumbleroot!.probe().instances.Monster![0]!.x < x - 50, before);
    await page.keyboard.up('ArrowLeft');

    // The keys that scroll a page, each pressed in the game, leave the portal's page where it was.
    for (const key of ['ArrowDown', 'Space', 'PageDown', 'End', 'ArrowRight']) await page.keyboard.press(key);
    await page.waitForTimeout(250);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect((await probe()).paused).toBe(false);

    // The player turns to the portal's search box: the game waits for them.
    await page.locator('#search').click();
    await frame.waitForFunction(() => window.tumbleroot!.probe().paused);
    // Typing there is the portal's: the game does not steer.
    const waiting = creature(await probe()).x;
    await page.keyboard.type('puzzle');
    expect(await page.locator('#search').inputValue()).toBe('puzzle');
    expect(creature(await probe()).x).toBe(waiting);
    expect(errors).toEqual([]);
  });
});
