import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { type GamePage, openGame, phoneContext, screenshot } from './support/browser';
import { holdFramesOnDemand, playAtTheFrameCap } from './support/clock';
import { GamepadHand, type PadButton, plugInGamepad } from './support/gamepad';
import { displayFrames } from './support/page_state';
import { colourDistance, luminance, type Rgba, screenshotPoint } from './support/pixels';
import { creatureX, isGameOver, waitForMenuGuard, waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** A desktop window with a keyboard and a mouse, no touch screen; the game at the frame cap, three times as fast. */
async function desktop(): Promise<BrowserContext> {
  const context = await suite.browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
  });
  await playAtTheFrameCap(context);
  // Everything the live region says, in turn, for the tests to read back.
  await context.addInitScript(() => {
    window.liveLog = [];
    document.addEventListener('DOMContentLoaded', () => {
      const live = document.getElementById('announcer')!;
      new MutationObserver(() => {
        if (live.textContent) window.liveLog!.push(live.textContent);
      }).observe(live, { childList: true, characterData: true, subtree: true });
    });
  });
  return context;
}

declare global {
  interface Window {
    /** What the live region said, in turn, its clearings left out. */
    liveLog?: string[];
  }
}

/** Waits until the live region says this. */
async function waitToHear(page: Page, words: string): Promise<void> {
  await page.waitForFunction((words) => document.getElementById('announcer')!.textContent === words, words);
}

/**
 * Holds when the accessibility tree of the page, as a screen reader meets it (in Playwright's
 * notation), has these lines in this order; controls of other kinds may stand between them.
 */
async function expectTree(page: Page, lines: readonly string[]): Promise<void> {
  const tree = (await page.locator('body').ariaSnapshot()).split('\n');
  let at = 0;
  for (const line of tree) if (line === lines[at]) at++;
  expect(tree, `the tree holds, in order:\n${lines.join('\n')}`).toSatisfy(() => at === lines.length);
}

/** The control that shows the highlight, by its name, if any. */
const highlighted = (page: Page) =>
  page.evaluate(() => {
    const control = document.querySelector('.scene-button-highlighted');
    return control?.getAttribute('aria-label') ?? control?.textContent ?? null;
  });

/** Drops an item of this object just onto the creature, so it is caught (food) or hits (a stone) at once. */
async function dropOnCreature(game: GamePage, object: string): Promise<void> {
  await game.page.evaluate((object) => {
    const monster = window.tumbleroot!.probe().instances.Monster![0]!;
    window.tumbleroot!.create(object, monster.x + 50, monster.y + 40);
  }, object);
}

/** Three stones, each once the damage cooldown is over: the game ends. */
async function loseEveryLife(game: GamePage): Promise<void> {
  for (let life = 3; life > 0; life--) {
    await dropOnCreature(game, 'Obstacle1');
    // The cooldown of 0.8 s of game time, at 20 frames a second.
    await game.waitFrames(18);
  }
  await game.page.waitForFunction(() => window.tumbleroot!.probe().instances.GameOver?.[0]?.visible === true);
  await game.waitFrames(2);
}

async function press(game: GamePage, key: string): Promise<void> {
  await game.page.keyboard.down(key);
  await game.waitFrames(2);
  await game.page.keyboard.up(key);
  await game.waitFrames(2);
}

describe('a player with keys alone and a screen reader', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await desktop();
  });
  afterAll(() => context.close());

  it('plays the whole journey by keys, hearing each turn once, with the tree named', async () => {
    const game = await openGame(context, suite.server.url);
    const { page } = game;
    // Up for a second, the splash says how to skip it, in the words of the mouse at hand.
    await page.waitForSelector('#skip-note:not([hidden])');
    expect(await page.locator('#skip-note').textContent()).toBe('Click to skip');
    // The page in the screen's order: its heading, the corner buttons, the scene's.
    await expectTree(page, [
      `- 'main "Tumbleroot: starting"':`,
      '  - heading "Tumbleroot" [level=1]',
      '  - button "Sound" [pressed]',
      '  - button "Sound settings"',
      '  - button "Skip"',
      '  - paragraph: Click to skip',
    ]);
    expect(await axeViolations(page)).toEqual([]);

    await press(game, 'Enter');
    expect((await game.probe()).instances.logo?.[0]?.animation).toBe('pellmoor2');
    await waitForScene(game, 'MainMenu');
    expect(await page.locator('#skip-note').isHidden()).toBe(true);

    // Before the menu's guard, Enter presses Start and nothing comes of it, as with a tap:
    // Start says it does not answer yet.
    await press(game, 'Enter');
    expect((await game.probe()).scene).toBe('MainMenu');
    await expectTree(page, [
      `- 'main "Tumbleroot: main menu, best score 0"':`,
      '  - button "Start" [disabled]',
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await waitForMenuGuard(game);
    await game.waitFrames(1);
    await expectTree(page, [`- 'main "Tumbleroot: main menu, best score 0"':`, '  - button "Start"']);
    await press(game, ' ');
    await waitForScene(game, 'Level1');

    // The first game's hint says what to do, and how, by keys.
    expect(await page.locator('#hint').innerText()).toBe(
      'Catch the food, dodge the stones\nSteer with the ← → arrow keys',
    );
    const startX = await creatureX(game);
    await page.keyboard.down('ArrowLeft');
    await game.waitFrames(10);
    await page.keyboard.up('ArrowLeft');
    expect(await creatureX(game)).toBeLessThan(startX - 50);
    expect(await axeViolations(page)).toEqual([]);

    await dropOnCreature(game, 'Shape1');
    await waitToHear(page, 'Score 1');
    await expectTree(page, [`- 'main "Tumbleroot: playing, score 1, 3 lives left"':`, '  - text: Score 1']);
    await dropOnCreature(game, 'Obstacle1');
    await waitToHear(page, '2 lives left');
    await expectTree(page, [
      `- 'main "Tumbleroot: playing, score 1, 2 lives left"':`,
      '  - text: 2 lives left',
    ]);

    // P pauses, in words for keys, said once: by the pause screen, which takes the focus; any
    // key plays on, and reaches nothing in the game.
    await page.keyboard.press('p');
    await page.waitForFunction(() => window.tumbleroot!.probe().paused);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('pause');
    expect(await page.locator('#pause').getAttribute('aria-label')).toBe('Paused, press a key to play on');
    expect(await page.locator('#pause .pause-play-on').innerText()).toBe('Press a key to play on');
    await expectTree(page, [
      `- 'main "Tumbleroot: playing, score 1, 2 lives left"':`,
      '  - button "Paused, press a key to play on": Paused Press a key to play on',
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('x');
    await page.waitForFunction(() => !window.tumbleroot!.probe().paused);
    await waitToHear(page, 'Playing on');
    // Escape pauses too.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.tumbleroot!.probe().paused);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !window.tumbleroot!.probe().paused);

    await game.waitFrames(18);
    await loseEveryLife(game);
    await waitToHear(page, 'Game over. Score 1. Best 1. New best!');
    // The keys find the focus on Try again; the page holds the panel's controls in the screen's order.
    expect(await highlighted(page)).toBe('Try again');
    await expectTree(page, [
      `- 'main "Tumbleroot: game over. Score 1. Best 1. New best!"':`,
      '  - button "Main menu"',
      '  - button "Try again"',
      '  - button "Watch replay"',
      '  - button "Save replay"',
      '  - text: Game over. Score 1. Best 1. New best!',
    ]);
    expect(await axeViolations(page)).toEqual([]);
    // Tab and Up and Down move the highlight; a key held on moves it once.
    await page.keyboard.press('Tab');
    expect(await highlighted(page)).toBe('Watch replay');
    await page.keyboard.press('ArrowUp');
    expect(await highlighted(page)).toBe('Try again');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.up('ArrowUp');
    expect(await highlighted(page)).toBe('Main menu');
    await page.keyboard.press('ArrowDown');
    // Left and right steer the dead creature, as the rules let them, and leave the highlight be.
    const deadX = await creatureX(game);
    await page.keyboard.down('ArrowRight');
    await game.waitFrames(6);
    await page.keyboard.up('ArrowRight');
    expect(await creatureX(game)).toBeGreaterThan(deadX);
    expect(await highlighted(page)).toBe('Try again');
    await press(game, 'Enter');
    await page.waitForFunction(() => window.tumbleroot!.probe().instances.GameOver?.[0]?.visible === false);
    expect((await game.probe()).scene).toBe('Level1');

    await game.waitFrames(5);
    await loseEveryLife(game);
    await waitToHear(page, 'Game over. Score 0. Best 1.');
    // (A replay's start and end, said too, are heard in e2e/replay.test.ts: a game played
    // with items put in by hand is refused as a replay.)
    await page.keyboard.press('ArrowUp');
    expect(await highlighted(page)).toBe('Main menu');
    await press(game, ' ');
    await waitForScene(game, 'MainMenu');
    await waitToHear(page, 'Main menu. Best score 1');
    await expectTree(page, [
      `- 'main "Tumbleroot: main menu, best score 1"':`,
      '  - button "Start" [disabled]',
    ]);
    // Each turn said once, in turn.
    const newGame = 'New game, 3 lives left. Steer with the ← → arrow keys.';
    expect(await page.evaluate(() => window.liveLog)).toEqual([
      'Main menu. Best score 0',
      newGame,
      'Score 1',
      '2 lives left',
      'Playing on',
      'Playing on',
      '1 life left',
      'Game over. Score 1. Best 1. New best!',
      newGame,
      '2 lives left',
      '1 life left',
      'Game over. Score 0. Best 1.',
      'Main menu. Best score 1',
    ]);
    expect(game.errors).toEqual([]);
    await page.close();
  });

  it('lets go of a key held from the splash into the menu there, leaving nothing held', async () => {
    const game = await openGame(context, suite.server.url);
    await game.page.keyboard.down('Enter');
    await waitForScene(game, 'MainMenu');
    expect(await game.input()).toMatchObject({ buttonHeld: true });
    await game.page.keyboard.up('Enter');
    await game.waitFrames(2);
    expect(await game.input()).toMatchObject({ buttonHeld: false });
    expect((await game.probe()).scene).toBe('MainMenu');
    await game.page.close();
  });

  it('presses a scene button a screen reader clicks as a tap on its picture would', async () => {
    const game = await openGame(context, suite.server.url, '?scene=MainMenu');
    await waitForMenuGuard(game);
    await game.page.getByRole('button', { name: 'Start' }).evaluate((button: HTMLElement) => button.click());
    await waitForScene(game, 'Level1');
    await game.page.close();
  });

  it('takes Space and Enter for the game after a click on a control, which then keeps no focus', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1');
    const { page } = game;
    await page.locator('#sound').click();
    expect((await game.probe()).muted).toBe(true);
    await page.keyboard.press(' ');
    await page.keyboard.press('Enter');
    await game.waitFrames(2);
    expect((await game.probe()).muted).toBe(true);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // Reached by Tab (from the switch clicked, on to its neighbour, and back), the switch is
    // the player's own choice: Space switches it.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('sound-settings');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('sound');
    await page.keyboard.press(' ');
    expect((await game.probe()).muted).toBe(false);
    await page.close();
  });
});

describe('a player with a gamepad', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await desktop();
    await plugInGamepad(context);
  });
  afterAll(() => context.close());

  it('plays the whole journey by the pad: A, the stick and the d-pad, Start to pause and play on', async () => {
    const game = await openGame(context, suite.server.url);
    const { page } = game;
    const pad = new GamepadHand(page);
    // Held over a few of the display's frames, which run on while the game is paused.
    const tap = async (button: PadButton) => {
      await pad.hold(button);
      await displayFrames(page, 3);
      await pad.release(button);
      await displayFrames(page, 3);
    };

    await page.waitForFunction(() => window.tumbleroot!.probe().time >= 0.5);
    await tap('a');
    expect((await game.probe()).instances.logo?.[0]?.animation).toBe('pellmoor2');
    await waitForScene(game, 'MainMenu');
    await waitForMenuGuard(game);
    await tap('a');
    await waitForScene(game, 'Level1');
    expect(await page.locator('#hint').innerText()).toBe(
      'Catch the food, dodge the stones\nSteer with the d-pad or the left stick',
    );

    const startX = await creatureX(game);
    await pad.stick(-1);
    await game.waitFrames(10);
    await pad.stick(0);
    const leftX = await creatureX(game);
    expect(leftX).toBeLessThan(startX - 50);
    await pad.hold('right');
    await game.waitFrames(10);
    await pad.release('right');
    expect(await creatureX(game)).toBeGreaterThan(leftX + 50);
    // What the frames saw is what a replay keeps: the pad's steering as the arrow keys.
    await pad.hold('left');
    await game.waitFrames(2);
    expect((await game.input())?.keysHeld).toEqual(['Left']);
    await pad.release('left');

    await tap('start');
    await page.waitForFunction(() => window.tumbleroot!.probe().paused);
    expect(await page.locator('#pause .pause-play-on').innerText()).toBe('Press Start to play on');
    await tap('start');
    await page.waitForFunction(() => !window.tumbleroot!.probe().paused);

    // A point, so that the game is kept as the best.
    await dropOnCreature(game, 'Shape1');
    await game.waitFrames(2);
    await loseEveryLife(game);
    expect(await highlighted(page)).toBe('Try again');
    // The pad reaches every control there is, the page's own included, in the screen's order,
    // round and back to where it began; left and right only steer.
    await tap('right');
    expect(await highlighted(page)).toBe('Try again');
    const reached: (string | null)[] = [];
    for (let step = 0; step < 6; step++) {
      await tap('down');
      reached.push(await highlighted(page));
    }
    expect(reached).toEqual([
      'Watch replay',
      'Save replay',
      'Sound',
      'Sound settings',
      'Main menu',
      'Try again',
    ]);
    // A presses each: the sound switch, twice, is as it was.
    await tap('up');
    await tap('up');
    await tap('up');
    expect(await highlighted(page)).toBe('Sound');
    await tap('a');
    expect((await game.probe()).muted).toBe(true);
    await tap('a');
    expect((await game.probe()).muted).toBe(false);
    const saved = page.waitForEvent('download');
    await tap('up');
    expect(await highlighted(page)).toBe('Save replay');
    await tap('a');
    expect((await saved).suggestedFilename()).toMatch(/^tumbleroot-replay-.*\.json$/);
    // (Any button of the pad stops a replay: e2e/replay.test.ts, with a game played by hand.)
    await tap('up');
    await tap('up');
    await tap('up');
    expect(await highlighted(page)).toBe('Main menu');
    await tap('a');
    await waitForScene(game, 'MainMenu');
    expect(isGameOver(await game.probe())).toBe(false);
    // Along the top row too, to a corner button a feature added; the settings, pressed by A, open.
    const alongTheTop: (string | null)[] = [];
    while (alongTheTop.at(-1) !== 'Sound settings' && alongTheTop.length < 8) {
      await tap('up');
      alongTheTop.push(await highlighted(page));
    }
    expect(alongTheTop).toEqual(expect.arrayContaining(['Records', 'Sound settings']));
    await tap('a');
    expect(await page.locator('#sound-panel').evaluate((panel: HTMLDialogElement) => panel.open)).toBe(true);
    expect(game.errors).toEqual([]);
    await page.close();
  });

  it('steers by a stick pushed past its dead zone of 0.2, as far as it is pushed', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1');
    const pad = new GamepadHand(game.page);
    const moved = async (push: number) => {
      const from = await creatureX(game);
      await pad.stick(push);
      await game.waitFrames(8);
      await pad.stick(0);
      await game.waitFrames(1);
      return (await creatureX(game)) - from;
    };
    expect(await moved(0.18)).toBe(0);
    const slow = await moved(0.4);
    const fast = await moved(1);
    expect(slow).toBeGreaterThan(0);
    expect(fast).toBeGreaterThan(2 * slow);
    await game.page.close();
  });
});

describe('a player on a phone', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await phoneContext(suite.browser, 'block', 1);
    await playAtTheFrameCap(context);
  });
  afterAll(() => context.close());

  it('reads the first game’s hint worded for a finger, gone when the game ends before any steer', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1');
    const { page } = game;
    expect(await page.locator('#hint').innerText()).toBe(
      'Catch the food, dodge the stones\nHold left or right of the creature to steer',
    );
    await loseEveryLife(game);
    expect(await page.locator('#hint').isHidden()).toBe(true);
    // Keys not in use, the panel takes no focus and shows no highlight.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    expect(
      await page
        .locator('.scene-button-highlighted')
        .evaluate((button) => getComputedStyle(button).outlineStyle),
    ).toBe('none');
    await page.close();
  });
  it('finds nothing axe finds on the menu of a phone, its sound settings open too', async () => {
    const game = await openGame(context, suite.server.url, '?scene=MainMenu');
    const { page } = game;
    await waitForScene(game, 'MainMenu');
    expect(await axeViolations(page)).toEqual([]);
    await page.locator('#sound-settings').click();
    await page.waitForSelector('#sound-panel[open]');
    expect(await axeViolations(page)).toEqual([]);
    await page.close();
  });
});

describe('the first seconds of the menu', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await phoneContext(suite.browser, 'block', 1);
    await holdFramesOnDemand(context);
  });
  afterAll(() => context.close());

  /** The start button's body, left of its lettering, as drawn. */
  async function startBody(game: GamePage, name: string): Promise<Rgba> {
    const picture = await screenshot(game.page, name);
    const [x, y] = screenshotPoint(await game.screen(), 250, 436, 1);
    return picture.pixel(x, y);
  }

  it('draws START dimmed while the guard holds it back, then in full', async () => {
    const early = await openGame(context, suite.server.url, '?scene=MainMenu');
    await early.page.evaluate(() => {
      window.holdWhen = () => window.tumbleroot!.frames() >= 10;
    });
    await early.page.waitForFunction(() => window.framesHeld === true);
    expect((await early.probe()).timers.delay).toBeLessThan(1);
    const dimmed = await startBody(early, 'every-player-start-dimmed');
    await early.page.close();

    const late = await openGame(context, suite.server.url, '?scene=MainMenu');
    await waitForMenuGuard(late);
    await late.waitFrames(2);
    const full = await startBody(late, 'every-player-start-full');
    await late.page.close();
    // Half the button over the menu's green: far darker than the button itself.
    expect(luminance(dimmed)).toBeLessThan(0.75 * luminance(full));
    expect(colourDistance(dimmed, full)).toBeGreaterThan(40);
  });
});

describe('the loading screen, for every player', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await desktop();
  });
  afterAll(() => context.close());

  it('while the files come, and once they could not be loaded: named, with nothing axe finds', async () => {
    // Every picture held back: the page waits on its loading screen.
    await context.route(/\.png$/, () => undefined);
    const waiting = await context.newPage();
    await waiting.goto(suite.server.url);
    await waiting.waitForSelector('#loading.loading-running');
    await expectTree(waiting, [
      `- 'main "Tumbleroot: loading"':`,
      '  - heading "Tumbleroot" [level=1]',
      '  - heading "Tumbleroot" [level=2]',
      '  - progressbar "Loading Tumbleroot"',
    ]);
    expect(await axeViolations(waiting)).toEqual([]);
    await waiting.close();

    // Every picture refused, at every try: the load fails, and says so.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.route(/\.png$/, (route) => route.fulfill({ status: 503, body: '' }));
    const failed = await context.newPage();
    await failed.goto(suite.server.url);
    await failed.waitForSelector('#loading.loading-failed');
    await expectTree(failed, [
      `- 'main "Tumbleroot: could not be loaded"':`,
      '  - heading "Tumbleroot" [level=2]',
      '  - alert:',
      '    - paragraph: Tumbleroot could not be loaded. Check the connection and try again.',
      '    - link "Retry":',
    ]);
    expect(await axeViolations(failed)).toEqual([]);
    await failed.close();
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

describe('the page zoomed', () => {
  /** A desktop window at this page zoom: its page as many times smaller in CSS pixels, each as many device pixels. */
  async function zoomed(zoom: number): Promise<BrowserContext> {
    const context = await suite.browser.newContext({
      viewport: { width: Math.round(1280 / zoom), height: Math.round(800 / zoom) },
      deviceScaleFactor: zoom,
    });
    await playAtTheFrameCap(context);
    return context;
  }

  /** Every control that shows, where it lies in CSS pixels. */
  const controls = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button, a[href]')]
        .filter((element) => element.checkVisibility())
        .map((element) => {
          const { left, top, width, height } = element.getBoundingClientRect();
          return {
            name: element.getAttribute('aria-label') ?? element.textContent ?? '',
            left,
            top,
            width,
            height,
          };
        }),
    );

  /** The panel's Watch replay lettering as the eye sees it, in device pixels, at each zoom tried so far. */
  const seenLettering = new Map<number, number>();

  type Box = Awaited<ReturnType<typeof controls>>[number];
  const overlap = (a: Box, b: Box) =>
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height;

  it.each([1, 2, 4])(
    'at %i× zoom: nothing axe finds on the menu and at game over, every control 44 px or more, none over another',
    async (zoom) => {
      const context = await zoomed(zoom);
      const menu = await openGame(context, suite.server.url, '?scene=MainMenu');
      await waitForMenuGuard(menu);
      const game = await openGame(context, suite.server.url, '?scene=Level1');
      await waitForScene(game, 'Level1');
      await dropOnCreature(game, 'Shape1');
      await game.waitFrames(2);
      await loseEveryLife(game);
      await game.waitFrames(20);
      for (const { page } of [menu, game]) {
        expect(await axeViolations(page)).toEqual([]);
        const shown = await controls(page);
        expect(shown.length).toBeGreaterThan(0);
        for (const control of shown) {
          expect(control.width, control.name).toBeGreaterThanOrEqual(44);
          expect(control.height, control.name).toBeGreaterThanOrEqual(44);
        }
        const meeting = shown.flatMap((a, i) =>
          shown
            .slice(i + 1)
            .filter((b) => overlap(a, b))
            .map((b) => `${a.name} / ${b.name}`),
        );
        expect(meeting).toEqual([]);
      }
      // Page zoom enlarges the page's own words, as it does a page's, though the game keeps its size.
      const lettering = await game.page.evaluate(() =>
        Number.parseFloat(getComputedStyle(document.getElementById('watch-replay')!).fontSize),
      );
      seenLettering.set(zoom, lettering * zoom);
      if (zoom > 1) expect(seenLettering.get(zoom)).toBeGreaterThan(seenLettering.get(1)!);
      await context.close();
    },
  );
});
