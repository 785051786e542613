/*
 * Plays a game to its end on a 320-pixel-wide touch phone set to Polish, then measures the
 * controls the game-over panel shows. The game is ended by dropping stones through the page's own
 * `tumbleroot` hook, so no steering is needed, and one browser context carries the locale and the
 * size throughout.
 */
import { describe, expect, it } from 'vitest';
import { openGame } from './support/browser';
import { playAtTheFrameCap } from './support/clock';
import { browserSuite } from './support/suite';

describe('the page controls of the game-over panel on a narrow phone', () => {
  const suite = browserSuite();

  it('hold their longest word inside their pill, in a language of long words', async () => {
    const phone = await suite.browser.newContext({
      viewport: { width: 320, height: 568 },
      hasTouch: true,
      isMobile: true,
      locale: 'pl-PL',
    });
    await playAtTheFrameCap(phone);
    const game = await openGame(phone, suite.server.url, '?scene=Level1');
    // Three stones on the creature, each once the damage cooldown is over: the game ends.
    for (let life = 3; life > 0; life--) {
      await game.page.evaluate(() => {
        const monster = window.tumbleroot!.probe().instances.Monster![0]!;
        window.tumbleroot!.create('Obstacle1', monster.x + 50, monster.y + 40);
      });
      await game.waitFrames(18);
    }
    await game.page.waitForSelector('#watch-replay:not([hidden])');
    expect(await game.page.locator('#watch-replay').textContent()).toBe('Obejrzyj powtórkę');
    // Content wider than its box gives a scrollWidth above the clientWidth. The ids are returned
    // rather than a yes or no, so a failure names the control.
    const overflowing = await game.page.$$eval('.panel-control:not([hidden])', (controls) =>
      controls.filter((control) => control.scrollWidth > control.clientWidth).map((control) => control.id),
    );
    expect(overflowing).toEqual([]);
    expect(game.errors).toEqual([]);
    await phone.close();
  });
});
