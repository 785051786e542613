import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { DrawnText } from '../src/platform/browser/drawing/views';
import { type Language, languages } from '../src/words/languages';
import { wordsOf } from '../src/words/tables';
import { browserLocales } from '../test_support/locales';
import { axeViolations } from './support/axe';
import { type GamePage, openGame, screenshot } from './support/browser';
import { playAtTheFrameCap } from './support/clock';
import { TouchScreen } from './support/finger';
import { setPageHidden } from './support/page_state';
import { isGameOver, scoreOf, splashLogo, startGame, waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/**
 * The room of each scene text, in logical pixels, from the scenes' pictures: the score ends
 * before the lives (drawn from x 487); the menu's best stays on the screen; the panel's frame
 * runs from x 116 to 524, and the creature peeking up in its middle takes 278 to 360.
 */
const room: Readonly<Record<string, { left: number; right: number }>> = {
  Score: { left: 20, right: 480 },
  Highscore: { left: 20, right: 620 },
  ResultScore: { left: 120, right: 276 },
  ResultBest: { left: 362, right: 520 },
  NewBest: { left: 362, right: 520 },
};

/** A phone set to this language, the game at the frame cap (three times as fast), drawn at one pixel per CSS pixel. */
async function phoneIn(language: Language): Promise<BrowserContext> {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    locale: browserLocales[language],
  });
  await playAtTheFrameCap(context);
  return context;
}

const shownText = (game: GamePage, object: string) =>
  game.page.evaluate((object) => window.tumbleroot!.shownText(object), object);
const heard = (page: Page) => page.evaluate(() => document.getElementById('announcer')!.textContent);
const regionName = (page: Page) =>
  page.evaluate(() => document.getElementById('game-region')!.getAttribute('aria-label'));
const drawnTexts = (game: GamePage): Promise<readonly DrawnText[]> =>
  game.page.evaluate(() => window.tumbleroot!.views().texts);

/** The drawn texts that reach out of their room, with where they reach. */
async function textsOutOfRoom(game: GamePage): Promise<string[]> {
  return (await drawnTexts(game)).flatMap(({ object, text, left, right }) => {
    const box = room[object];
    if (box === undefined || (left >= box.left && right <= box.right)) return [];
    return [`${object} "${text}" from ${left.toFixed(1)} to ${right.toFixed(1)}`];
  });
}

/**
 * The page's words that do not fit where they stand: an element showing text whose content is
 * wider or taller than its box (so it is cut or spills), or that reaches past the window.
 */
function pageWordsOutOfRoom(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!own || element.offsetParent === null) continue;
      const box = element.getBoundingClientRect();
      const name = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${element.className} "${element.textContent?.trim()}"`;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        out.push(`${name} spills its box`);
      if (
        box.left < -1 ||
        box.right > window.innerWidth + 1 ||
        box.top < -1 ||
        box.bottom > window.innerHeight + 1
      )
        out.push(`${name} reaches past the window`);
    }
    return out;
  });
}

/** What the page shows, drawn and in words, fits where it stands. */
async function expectAllInRoom(game: GamePage): Promise<void> {
  expect(await textsOutOfRoom(game)).toEqual([]);
  expect(await pageWordsOutOfRoom(game.page)).toEqual([]);
}

/** The addresses of the files the page fetched whose names begin so. */
const fetched = (page: Page, name: string) =>
  page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.slice(url.lastIndexOf('/') + 1).startsWith(name)),
    name,
  );

/** The languages whose letters go beyond the page's own face, and the faces they fetch. */
const ownFaces: Partial<Record<Language, readonly string[]>> = {
  tr: ['tr-nunito'],
  pl: ['pl-fredoka', 'pl-nunito'],
  ru: ['ru-nunito'],
};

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
  it.each(languages)(
    '%s: splash, menu, settings, a game, its pause and its end, all in its words and in their room',
    async (language) => {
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
      await expectAllInRoom(game);

      await touch.tap(splashLogo);
      await waitForScene(game, 'MainMenu');
      expect(await shownText(game, 'Highscore')).toBe(words.scene.best('0'));
      expect(await regionName(page)).toBe(words.region.mainMenu('0'));
      expect(await page.locator('.scene-button:not([hidden])').getAttribute('aria-label')).toBe(
        words.buttons.start,
      );
      await expectAllInRoom(game);
      await screenshot(page, `language-${language}-menu`);

      await page.click('#sound-settings');
      expect(await page.locator('#sound-panel-title').textContent()).toBe(words.settings.title);
      expect(await page.locator('#sound-panel select').inputValue()).toBe(language);
      await expectAllInRoom(game);
      expect(await axeViolations(page)).toEqual([]);
      await screenshot(page, `language-${language}-settings`);
      await page.click('.sound-panel-done');

      await startGame(game, touch);
      await page.waitForFunction(() => !document.getElementById('hint')!.hidden);
      expect(await page.locator('.steering-hint-steer').textContent()).toBe(words.hint.steer.touch);
      await dropOnCreature(game, 'Shape1');
      await page.waitForFunction(
        (said) => document.getElementById('announcer')!.textContent === said,
        words.said.score('1'),
      );
      expect(await shownText(game, 'Score')).toBe(words.scene.score('1'));
      await expectAllInRoom(game);
      await screenshot(page, `language-${language}-play`);

      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await page.waitForFunction(() => !document.getElementById('pause')!.hidden);
      expect(await page.locator('#pause').getAttribute('aria-label')).toBe(
        words.pause.label(words.pause.playOn.touch),
      );
      await expectAllInRoom(game);
      await page.click('#pause');

      for (let life = 3; life > 0; life--) {
        await dropOnCreature(game, 'Obstacle1');
        await game.waitFrames(18);
      }
      await page.locator('#watch-replay').waitFor();
      // The panel's entrance, over by now.
      await game.waitFrames(40);
      const ended = await game.probe();
      expect(isGameOver(ended)).toBe(true);
      // Food falls meanwhile, and the creature may catch some: the first game's score is its best.
      const score = String(scoreOf(ended));
      const result = `${words.scene.resultScore(score)}. ${words.scene.resultBest(score)}. ${words.scene.newBest}`;
      expect(await heard(page)).toBe(words.said.gameOver(result));
      expect(await regionName(page)).toBe(words.region.gameOver(result));
      expect(await page.locator('#watch-replay').textContent()).toBe(words.replays.watch);
      await expectAllInRoom(game);
      await screenshot(page, `language-${language}-game-over`);
      expect(await axeViolations(page)).toEqual([]);
      // The rules' state holds their own words whatever the page speaks: a replay is one game
      // in every language, and the snapshot the same.
      const { instances } = await game.probe();
      expect([
        instances.ResultScore?.[0]?.text,
        instances.ResultBest?.[0]?.text,
        instances.NewBest?.[0]?.text,
      ]).toEqual([`Score ${score}`, `Best ${score}`, 'New best!']);
      expect(instances.Score?.[0]?.text).toBe(`Score: ${score}`);
      // Each picture of words once, the language's own: none fetched twice, none in English first.
      for (const picture of [
        'btn-start-normal',
        'btn-try-again-normal',
        'btn-main-menu-normal',
        'gameover-1',
      ])
        expect(await fetched(page, picture), picture).toHaveLength(1);
      const faces = (await fetched(page, '')).filter(
        (url) => url.endsWith('.woff2') && !url.includes('fredoka-latin'),
      );
      expect(
        faces.map((url) =>
          url
            .slice(url.lastIndexOf('/') + 1)
            .split('-')
            .slice(0, 2)
            .join('-'),
        ),
      ).toEqual(ownFaces[language] ?? []);
      expect(game.errors).toEqual([]);
    },
  );
});

describe('the language chosen in the settings', () => {
  it('speaks at once, overrides the browser’s, and is remembered', async () => {
    const context = await phoneIn('en');
    contexts.push(context);
    const game = await openGame(context, suite.server.url, '?scene=MainMenu');
    const { page } = game;
    const spanish = await wordsOf('es');
    const [englishStart] = await fetched(page, 'btn-start-normal');
    await page.click('#sound-settings');
    await page.selectOption('#sound-panel select', 'es');
    await page.waitForFunction(() => document.documentElement.lang === 'es');
    expect(await page.locator('#sound-panel-title').textContent()).toBe(spanish.settings.title);
    expect(await page.locator('.sound-setting-music').textContent()).toBe(spanish.settings.music);
    await page.click('.sound-panel-done');
    await game.waitFrames(2);
    expect(await shownText(game, 'Highscore')).toBe(spanish.scene.best('0'));
    expect(await regionName(page)).toBe(spanish.region.mainMenu('0'));
    expect(await page.locator('#sound').getAttribute('aria-label')).toBe(spanish.sound.name);
    // Its own picture of START, fetched as it changed over, under the catalogue's same name.
    const starts = await fetched(page, 'btn-start-normal');
    expect(starts).toHaveLength(2);
    expect(starts[1]).not.toBe(englishStart);

    await page.reload();
    await page.waitForFunction(() => window.tumbleroot?.probe().language === 'es');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    expect(game.errors).toEqual([]);
  });
});
