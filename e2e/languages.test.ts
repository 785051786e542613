import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { type Language, languages } from '../src/words/languages';
import { wordsOf } from '../src/words/tables';
import { axeViolations } from './support/axe';
import { type GamePage, openGame, screenshot } from './support/browser';
import { playAtTheFrameCap } from './support/clock';
import { TouchScreen } from './support/finger';
import { isGameOver, splashLogo, startGame, waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The tag a phone set to each language sends first in `navigator.languages`. */
const phoneLocale: Readonly<Record<Language, string>> = {
  en: 'en-US',
  es: 'es-ES',
  'pt-BR': 'pt-BR',
  fr: 'fr-FR',
  de: 'de-DE',
  it: 'it-IT',
  tr: 'tr-TR',
  pl: 'pl-PL',
  id: 'id-ID',
  ru: 'ru-RU',
};

/** A phone set to this language, the game at the frame cap (three times as fast), drawn at one pixel per CSS pixel. */
async function phoneIn(language: Language): Promise<BrowserContext> {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    locale: phoneLocale[language],
  });
  await playAtTheFrameCap(context);
  return context;
}

const shownText = (game: GamePage, object: string) =>
  game.page.evaluate((object) => window.tumbleroot!.shownText(object), object);
const heard = (page: Page) => page.evaluate(() => document.getElementById('announcer')!.textContent);
const regionName = (page: Page) =>
  page.evaluate(() => document.getElementById('game-region')!.getAttribute('aria-label'));

async function dropOnCreature(game: GamePage, object: string): Promise<void> {
  await game.page.evaluate((object) => {
    const monster = window.tumbleroot!.probe().instances.Monster![0]!;
    window.tumbleroot!.create(object, monster.x + 50, monster.y + 40);
  }, object);
}

const contexts: BrowserContext[] = [];
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
});

describe.concurrent('the journey in every language', () => {
  it.each(languages)('%s: splash, menu, a game and its end, all in its words', async (language) => {
    const words = await wordsOf(language);
    const context = await phoneIn(language);
    contexts.push(context);
    const game = await openGame(context, suite.server.url);
    const { page } = game;
    const touch = await TouchScreen.of(game);

    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    expect((await game.probe()).language).toBe(language);
    expect(await regionName(page)).toBe(words.region.starting);
    await page.waitForFunction(() => !document.getElementById('skip-note')!.hidden);
    expect(await page.locator('#skip-note').textContent()).toBe(words.skip.touch);

    await touch.tap(splashLogo);
    await waitForScene(game, 'MainMenu');
    expect(await shownText(game, 'Highscore')).toBe(words.scene.best('0'));
    expect(await regionName(page)).toBe(words.region.mainMenu('0'));
    expect(await page.locator('.scene-button:not([hidden])').getAttribute('aria-label')).toBe(
      words.buttons.start,
    );
    await screenshot(page, `language-${language}-menu`);

    await startGame(game, touch);
    await page.waitForFunction(() => !document.getElementById('hint')!.hidden);
    expect(await page.locator('.steering-hint-steer').textContent()).toBe(words.hint.steer.touch);
    await dropOnCreature(game, 'Shape1');
    await page.waitForFunction(
      (said) => document.getElementById('announcer')!.textContent === said,
      words.said.score('1'),
    );
    expect(await shownText(game, 'Score')).toBe(words.scene.score('1'));
    await screenshot(page, `language-${language}-play`);

    for (let life = 3; life > 0; life--) {
      await dropOnCreature(game, 'Obstacle1');
      await game.waitFrames(18);
    }
    await page.locator('#watch-replay').waitFor();
    expect(isGameOver(await game.probe())).toBe(true);
    const result = `${words.scene.resultScore('1')}. ${words.scene.resultBest('1')}. ${words.scene.newBest}`;
    expect(await heard(page)).toBe(words.said.gameOver(result));
    expect(await regionName(page)).toBe(words.region.gameOver(result));
    expect(await page.locator('#watch-replay').textContent()).toBe(words.replays.watch);
    await screenshot(page, `language-${language}-game-over`);
    expect(await axeViolations(page)).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});
