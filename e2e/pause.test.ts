/*
 * Takes the player away from a running page by hiding it, blurring the window or turning the
 * phone, then compares probes of the game from before and after. In Level1 the game must stand
 * still until a tap or key in an upright window; Splash and MainMenu are expected never to be
 * paused, and to halt only while hidden. Waits during a pause count display frames, since the
 * game's own frame count does not move then. Every test takes its page from one shared phone suite
 * and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstFrameMs, type GamePage } from './support/browser';
import { TouchScreen } from './support/finger';
import { displayFrames, setPageHidden } from './support/page_state';
import { creatureX, steeringRow } from './support/play';
import { phoneSuite } from './support/suite';

// No test here reads a pixel: one device pixel per CSS pixel draws fastest.
const suite = phoneSuite({ deviceScaleFactor: 1 });

/** What the pause screen shows: whether it is up, what it is called, and whether it has the focus. */
const pauseScreen = (page: Page) =>
  page.evaluate(() => {
    const screen = document.getElementById('pause')!;
    // `upright` reads the computed display of a child, which keeps its own value even while the
    // screen around it is hidden, so `shown` has to be checked with it.
    return {
      shown: !screen.hidden,
      name: screen.getAttribute('aria-label'),
      focused: document.activeElement === screen,
      upright: getComputedStyle(screen.querySelector('.pause-upright')!).display !== 'none',
    };
  });

/** What stays in the page beneath the rotate prompt: the game's canvases, its pause screen and its live region. */
const keptBeneath = ['rotate', 'pause', 'game', 'still', 'sharp', 'announcer'];

/**
 * Whether the rotate prompt alone shows: it is what lies under every point of a grid over the
 * window, and no other screen, note or control of the page is shown at all (`others`); and
 * whether the sound switch shows, as it does upright in every scene.
 */
const onlyTheRotatePrompt = (page: Page) =>
  page.evaluate((kept) => {
    const { innerWidth: width, innerHeight: height } = window;
    // Five columns by three rows make 15 points. In an 844 by 390 window they run from x 16.88 to
    // 827.12 and from y 7.8 to 382.2, near enough to the edges to notice a prompt that stops short
    // of them.
    const points = [0.02, 0.25, 0.5, 0.75, 0.98].flatMap((x) =>
      [0.02, 0.5, 0.98].map((y) => document.elementFromPoint(x * width, y * height)),
    );
    // A point with nothing under it gives null, and the optional chain then gives undefined; the
    // loose `!= null` counts both as not covered.
    const covers = points.every((element) => element?.closest('#rotate') != null);
    // Only direct children of the region are looked at, so a control nested in a kept element,
    // such as the pause screen, is not listed.
    const others = [...document.getElementById('game-region')!.children]
      .filter((element) => !kept.includes(element.id) && element.checkVisibility())
      .map((element) => element.id);
    return { covers, others, soundSwitch: document.getElementById('sound')!.checkVisibility() };
  }, keptBeneath);

/** The game time and frames stand still over many display frames. */
async function expectStill(game: GamePage): Promise<void> {
  const before = await game.probe();
  await displayFrames(game.page, 30);
  const after = await game.probe();
  // The third value is compared with true and not with `before.paused`, so a game that halted
  // without being paused fails here.
  expect([after.frame, after.time, after.paused]).toEqual([before.frame, before.time, true]);
  expect(after.instances).toEqual(before.instances);
}

/** A game in play, some frames in, with a finger at hand. */
async function gameInPlay(): Promise<{ game: GamePage; touch: TouchScreen }> {
  const game = await suite.open('?scene=Level1');
  await game.waitFrames(30);
  expect((await game.probe()).paused).toBe(false);
  return { game, touch: await TouchScreen.of(game) };
}

describe('a game in play pauses and waits for the player', () => {
  it.each([
    {
      away: 'the page is hidden',
      leave: (page: Page) => setPageHidden(page, true),
      back: (page: Page) => setPageHidden(page, false),
    },
    {
      away: 'the window loses focus',
      leave: (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('blur'))),
      back: (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('focus'))),
    },
  ])(
    'when $away: all stands still, coming back plays nothing, and a tap plays on, pressing nothing',
    async ({ leave, back }) => {
      const { game, touch } = await gameInPlay();
      await leave(game.page);
      await expectStill(game);
      await back(game.page);
      await expectStill(game);
      expect(await pauseScreen(game.page)).toEqual({
        shown: true,
        name: 'Paused, tap to play on',
        focused: true,
        upright: false,
      });
      // Held and lifted to the creature's left, where a press in the game would steer it.
      const x = await creatureX(game);
      await touch.hold({ x: 20, y: steeringRow });
      await displayFrames(game.page, 3);
      await touch.lift();
      // Game frames pass only if the tap has ended the pause, and 20 of them give a leaked press
      // time to move the creature before the exact comparison of x below.
      await game.waitFrames(20);
      const snapshot = await game.probe();
      expect(snapshot.paused).toBe(false);
      expect((await pauseScreen(game.page)).shown).toBe(false);
      expect(snapshot.instances.Monster![0]!.x).toBe(x);
      expect(await game.input()).toMatchObject({ buttonHeld: false, buttonReleased: false });
      expect(game.errors).toEqual([]);
      await game.page.close();
    },
  );

  it('a key plays on too, and that key does not steer', async () => {
    const { game } = await gameInPlay();
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expectStill(game);
    const x = await creatureX(game);
    await game.page.keyboard.down('ArrowLeft');
    // The key is still down during these frames, yet `keysHeld` must stay empty: the press that
    // ends the pause is withheld from the game for as long as it lasts.
    await game.waitFrames(20);
    expect((await game.probe()).paused).toBe(false);
    expect((await game.input())!.keysHeld).toEqual([]);
    expect(await creatureX(game)).toBe(x);
    // Playwright marks a second `down` of a key not yet released as a repeat, so the key has to
    // come up before it can count as a new press.
    await game.page.keyboard.up('ArrowLeft');
    // The next press steers as ever.
    await game.page.keyboard.down('ArrowLeft');
    await game.waitFrames(10);
    expect(await creatureX(game)).toBeLessThan(x);
    await game.page.keyboard.up('ArrowLeft');
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('a phone turned sideways asks to be turned upright, and plays on only once it is, at a tap', async () => {
    const { game } = await gameInPlay();
    await game.page.setViewportSize({ width: 844, height: 390 });
    await expectStill(game);
    expect(await onlyTheRotatePrompt(game.page)).toEqual({ covers: true, others: [], soundSwitch: false });
    expect(await pauseScreen(game.page)).toMatchObject({
      shown: true,
      name: 'Paused, turn your phone upright to play on',
      upright: true,
    });
    // The middle of the sideways window, 844 / 2 by 390 / 2. A tap here must not resume the game,
    // unlike the one at the middle of the upright window further down.
    await game.page.touchscreen.tap(422, 195);
    await expectStill(game);
    await game.page.setViewportSize({ width: 390, height: 844 });
    await expectStill(game);
    expect((await onlyTheRotatePrompt(game.page)).covers).toBe(false);
    expect(await pauseScreen(game.page)).toMatchObject({
      shown: true,
      name: 'Paused, tap to play on',
      upright: false,
    });
    await game.page.touchscreen.tap(195, 422);
    await game.waitFrames(5);
    expect((await game.probe()).paused).toBe(false);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});

describe('a phone held sideways, in every scene', () => {
  it.each(['Splash', 'MainMenu'])(
    '%s gives way to the rotate prompt alone, goes on beneath it, and shows again upright',
    async (scene) => {
      const game = await suite.open(`?scene=${scene}`);
      await game.page.setViewportSize({ width: 844, height: 390 });
      expect(await onlyTheRotatePrompt(game.page)).toEqual({ covers: true, others: [], soundSwitch: false });
      // These frames are the game's own, so the wait ends only if the scene runs on beneath the
      // prompt, where Level1 would be paused.
      await game.waitFrames(5);
      await game.page.setViewportSize({ width: 390, height: 844 });
      expect(await onlyTheRotatePrompt(game.page)).toMatchObject({ covers: false, soundSwitch: true });
      await game.waitFrames(5);
      const upright = await game.probe();
      expect([upright.scene, upright.paused]).toEqual([scene, false]);
      expect((await pauseScreen(game.page)).shown).toBe(false);
      expect(game.errors).toEqual([]);
      await game.page.close();
    },
  );

  it('while loading: the load finishes beneath the prompt, and a failed one shows no Retry until upright', async () => {
    // The page is made by hand so that the size and the failing route are set before the first
    // request; a load begun upright would not test this.
    const page = await suite.phone.newPage();
    await page.setViewportSize({ width: 844, height: 390 });
    // Every picture fails: the load gives up after its retries.
    await page.route('**/assets/*.png', (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto(suite.server.url);
    // By default the wait is for a visible element, which the failed panel need not be beneath the
    // prompt, so being in the document is enough.
    await page.waitForSelector('#loading.loading-failed', { state: 'attached' });
    expect(await onlyTheRotatePrompt(page)).toEqual({ covers: true, others: [], soundSwitch: false });
    await page.setViewportSize({ width: 390, height: 844 });
    expect((await onlyTheRotatePrompt(page)).covers).toBe(false);
    expect(await page.locator('.loading-retry').isVisible()).toBe(true);
    await page.close();

    // The route belongs to the first page alone, so this second one gets its pictures and its load
    // can finish.
    const sideways = await suite.phone.newPage();
    await sideways.setViewportSize({ width: 844, height: 390 });
    await sideways.goto(suite.server.url);
    await firstFrameMs(sideways);
    expect(await onlyTheRotatePrompt(sideways)).toEqual({ covers: true, others: [], soundSwitch: false });
    await sideways.close();
  });
});

describe('no pause where no life is at stake', () => {
  it.each(['Splash', 'MainMenu'])('%s stops while hidden and goes on by itself when shown', async (scene) => {
    const game = await suite.open(`?scene=${scene}`);
    await game.waitFrames(5);
    await setPageHidden(game.page, true);
    const hidden = await game.probe();
    await displayFrames(game.page, 30);
    expect((await game.probe()).frame).toBe(hidden.frame);
    await setPageHidden(game.page, false);
    await game.waitFrames(10);
    const shown = await game.probe();
    expect(shown.paused).toBe(false);
    expect(shown.scene).toBe(scene);
    expect((await pauseScreen(game.page)).shown).toBe(false);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('the menu plays on when the window loses focus', async () => {
    const game = await suite.open('?scene=MainMenu');
    // The same event pauses Level1; here ten further game frames must pass with no key or tap.
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await game.waitFrames(10);
    expect((await game.probe()).paused).toBe(false);
    await game.page.close();
  });
});
