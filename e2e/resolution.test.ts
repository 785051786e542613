import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstFrameMs, pageErrors, phone, phoneContext } from './support/browser';
import { browserSuite } from './support/suite';

const suite = browserSuite();

const canvasWidth = (page: Page, id = 'game') =>
  page.evaluate((id) => (document.getElementById(id) as HTMLCanvasElement).width, id);

/** The sharp canvas's pixels per CSS pixel across. */
const sharpDensity = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.getElementById('sharp') as HTMLCanvasElement;
    return canvas.width / canvas.getBoundingClientRect().width;
  });

/** How many pixels of the box, in CSS pixels, the canvas paints. */
const paintedIn = (page: Page, box: { x: number; y: number; width: number; height: number }, id: string) =>
  page.evaluate(
    ({ box, id }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement;
      const place = canvas.getBoundingClientRect();
      const ratio = canvas.width / place.width;
      const [x, y] = [Math.round((box.x - place.left) * ratio), Math.round((box.y - place.top) * ratio)];
      const [width, height] = [Math.round(box.width * ratio), Math.round(box.height * ratio)];
      // Drawn with the 2D canvas here; read in place.
      const { data } = canvas.getContext('2d')!.getImageData(x, y, width, height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
      return count;
    },
    { box, id },
  );

describe("the canvas's pixel ratio", () => {
  it('steps down on a slow phone, with the fit and the pointer following, and starts there next time', async () => {
    const context = await phoneContext(suite.browser);
    try {
      const page = await context.newPage();
      const errors = pageErrors(page);
      await page.goto(`${suite.server.url}?scene=Level1`);
      await firstFrameMs(page);
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 8 });
      await page.waitForFunction(
        () => (document.getElementById('game') as HTMLCanvasElement).width < 1170,
        undefined,
        { timeout: 20_000 },
      );
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const settled = await canvasWidth(page);
      const fit = await page.evaluate(() => window.tumbleroot!.screen());
      // The canvas holds the chosen ratio's pixels, over the same window and the same fit.
      expect(settled).toBe(phone.width * fit.pixelRatio);
      expect([2, 1.5, 1]).toContain(fit.pixelRatio);
      expect(fit.scale).toBeCloseTo(phone.width / 640, 9);
      // A finger at the window's middle reads as the logical screen's middle.
      await page.touchscreen.tap(phone.width / 2, phone.height / 2);
      await page.waitForFunction(() => (window.tumbleroot!.input()?.pointerX ?? 0) > 0);
      const input = await page.evaluate(() => window.tumbleroot!.input()!);
      expect(input.pointerX).toBeCloseTo(320, 0);
      expect(input.pointerY).toBeCloseTo(480, 0);
      // The texts keep the device's own ratio: the score is lettered on the sharp canvas, at
      // 3 pixels per CSS pixel (food may fall beneath it on the stepped-down one).
      expect(fit.textPixelRatio).toBe(3);
      expect(await sharpDensity(page)).toBe(3);
      const score = { x: 35 * fit.scale + fit.left, y: 19 * fit.scale + fit.top, width: 60, height: 20 };
      expect(await paintedIn(page, score, 'sharp')).toBeGreaterThan(60 * 20 * 9 * 0.2);

      // Remembered on the device: the next start begins at the ratio the last one chose.
      const again = await context.newPage();
      await again.goto(`${suite.server.url}?scene=MainMenu`);
      await firstFrameMs(again);
      const remembered = await again.evaluate(() => Number(localStorage.getItem('tumbleroot.pixel-ratio')));
      expect(remembered).toBeLessThan(3);
      expect(await again.evaluate(() => window.tumbleroot!.screen().pixelRatio)).toBe(remembered);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("follows the device's pixel ratio when the window moves to a screen of another density", async () => {
    const context = await phoneContext(suite.browser);
    try {
      const page = await context.newPage();
      // Chromium's emulated density changes devicePixelRatio and what the queries match, but
      // tells no query's listeners, as a move to another screen does: this page's queries are
      // kept, so the test can tell them.
      await page.addInitScript(() => {
        const queries: MediaQueryList[] = [];
        const matchMedia = window.matchMedia.bind(window);
        window.matchMedia = (query) => {
          const list = matchMedia(query);
          queries.push(list);
          return list;
        };
        Object.assign(window, { densityQueries: queries });
      });
      await page.goto(`${suite.server.url}?scene=MainMenu&resolution=device`);
      await firstFrameMs(page);
      expect(await canvasWidth(page)).toBe(1170);
      await page.evaluate(() => {
        window.addEventListener('resize', () => document.body.setAttribute('data-resized', ''));
      });
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setDeviceMetricsOverride', {
        width: phone.width,
        height: phone.height,
        deviceScaleFactor: 2,
        mobile: true,
      });
      await page.evaluate(() => {
        const queries = (window as unknown as { densityQueries: MediaQueryList[] }).densityQueries;
        for (const query of queries.filter((list) => /resolution/.test(list.media) && !list.matches))
          query.dispatchEvent(new Event('change'));
      });
      await page.waitForFunction(() => (document.getElementById('game') as HTMLCanvasElement).width === 780);
      expect(await page.evaluate(() => window.tumbleroot!.screen().pixelRatio)).toBe(2);
      expect(await page.evaluate(() => window.tumbleroot!.screen().textPixelRatio)).toBe(2);
      await page.waitForFunction(() => window.tumbleroot!.frames() > 0);
      expect(await sharpDensity(page)).toBe(2);
      // The window kept its size: only the density's own query told the page.
      expect(await page.evaluate(() => document.body.hasAttribute('data-resized'))).toBe(false);
    } finally {
      await context.close();
    }
  });
});
