/*
 * Drives the game in a real browser and checks when it is heard: the sound switch, the settings
 * panel, silence while hidden or paused, recovery after a refused or unanswered resume, vibration,
 * and sounds that arrive late. Scripts installed before the game loads wrap the browser's audio
 * classes, and the tests read what those scripts recorded through functions left on `window`. Each
 * test gets its own browser context, so stored settings outlive a reload but not the test. Init
 * scripts therefore have to be added before the page is opened. `gameWithSound` keeps that order
 * for the audio watch, then taps once and waits until the audio runs.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { type GamePage, openGame, phoneContext } from './support/browser';
import { TouchScreen } from './support/finger';
import { displayFrames, setPageHidden } from './support/page_state';
import { steeringRow } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** How a resume of the audio context goes wrong, if it does; `hangs` leaves those asked while `window.hang` is set unanswered. */
type Refusal = 'none' | 'throws' | 'rejects' | 'hangs';

/**
 * Runs in the page before the game: keeps every audio context made and the first two gain
 * nodes of the first, the music's volume and the effects'; a refusal makes every resume fail
 * that way.
 */
function watchAudio(refusal: Refusal): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it but its argument. It runs again at each reload, which starts these lists
  // empty.
  const contexts: AudioContext[] = [];
  const buses: GainNode[] = [];
  const Original = window.AudioContext;
  // A subclass leaves the game with genuine audio contexts, while the constructor notes each one.
  // It inherits from `Original.prototype`, so the methods replaced below apply to it too.
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
  const createGain = Original.prototype.createGain;
  // A plain function, not an arrow, because `this` must be the context the game called it on. The
  // native method is then called with that same context.
  Original.prototype.createGain = function (this: AudioContext) {
    const gain = createGain.call(this);
    // The order of creation is what tells the buses apart: index 0 is read as the music and index
    // 1 as the effects. If the game made another gain node before these two, the volumes below
    // would be those of the wrong nodes.
    if (buses.length < 2) buses.push(gain);
    return gain;
  };
  // Throwing at once and returning a rejected promise are separate cases: a `catch` on the promise
  // misses the first, and a `try` without `await` misses the second.
  if (refusal === 'throws')
    Original.prototype.resume = () => {
      throw new DOMException('The system keeps the audio', 'InvalidStateError');
    };
  if (refusal === 'rejects')
    Original.prototype.resume = () =>
      Promise.reject(new DOMException('The system keeps the audio', 'InvalidStateError'));
  // Taken after the two replacements above, but with `hangs` neither of them has run, so this is
  // the browser's own `resume`.
  const resume = Original.prototype.resume;
  if (refusal === 'hangs')
    Original.prototype.resume = function (this: AudioContext) {
      // The flag is read at each call, so a test can turn the hanging on and off while the page
      // lives. A promise handed out while it was on stays pending even after it is turned off.
      const { hang } = window as unknown as { hang?: boolean };
      return hang ? new Promise<void>(() => {}) : resume.call(this);
    };
  Object.assign(window, {
    audioState: () => ({
      states: contexts.map((c) => c.state),
      music: buses[0]?.gain.value ?? null,
      effects: buses[1]?.gain.value ?? null,
    }),
    // Suspends the contexts directly, without going through the game, as a system taking the audio
    // away would.
    suspendAudio: () => Promise.all(contexts.map((c) => c.suspend())),
  });
}

interface AudioState {
  readonly states: string[];
  /** The music's and the effects' volumes: 0 while switched off. */
  readonly music: number | null;
  /**
   * Null until the game has made its second gain node, just as `music` is null until the first.
   */
  readonly effects: number | null;
}

const audioState = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioState: () => AudioState }).audioState());
const suspendAudio = (page: Page) =>
  page.evaluate(() => (window as unknown as { suspendAudio: () => Promise<void> }).suspendAudio());

/**
 * Reads what assistive technology is told. The name stays "Sound" in both states; `pressed` alone
 * changes, and "true" means the sound is on.
 */
const soundSwitch = (page: Page) =>
  page.evaluate(() => {
    const button = document.getElementById('sound')!;
    return { name: button.getAttribute('aria-label'), pressed: button.getAttribute('aria-pressed') };
  });

let context: BrowserContext;
// A new context for each test starts with empty storage, so a mute or a setting saved by one test
// cannot reach the next.
beforeEach(async () => {
  // No test here reads a pixel: one device pixel per CSS pixel draws fastest.
  context = await phoneContext(suite.browser, 'block', 1);
});
afterEach(() => context.close());

/** The game at `query`, with its audio watched, made ready by a first tap low on the screen. */
async function gameWithSound(query: string, refusal: Refusal = 'none'): Promise<GamePage> {
  // Must come before `openGame`: an init script affects only pages loaded after it is added.
  await context.addInitScript(watchAudio, refusal);
  const game = await openGame(context, suite.server.url, query);
  // Browsers may keep audio suspended until the user makes a gesture, and this tap is that
  // gesture.
  await (await TouchScreen.of(game)).tap({ x: 320, y: steeringRow });
  // The exact list also demands that the game made one context, not two. With `throws` or
  // `rejects`, the audio has to reach "running" here without a successful `resume`, as every call
  // fails from the start.
  await expect.poll(async () => (await audioState(game.page)).states).toEqual(['running']);
  return game;
}

describe('the sound switch', () => {
  it('turns all sound off and on, by a click and by M, and the choice outlives a reload', async () => {
    const game = await gameWithSound('?scene=Level1');
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound', pressed: 'true' });
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], music: 1, effects: 1 });
    await game.page.click('#sound');
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound', pressed: 'false' });
    expect((await game.probe()).muted).toBe(true);
    // The music plays on unheard, in time: a context still running, its volumes at nothing.
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], music: 0, effects: 0 });
    await game.page.keyboard.press('m');
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound', pressed: 'true' });
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], music: 1, effects: 1 });
    // Capital M, to show that both letter cases work. The switch has gone on, off by the click, on
    // by "m", and now off again, so the reload below starts from a muted game.
    await game.page.keyboard.press('M');
    expect((await game.probe()).muted).toBe(true);

    await game.page.reload();
    await game.page.waitForFunction(() => (window.tumbleroot?.frames() ?? 0) > 5);
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound', pressed: 'false' });
    const snapshot = await game.probe();
    expect(snapshot.muted).toBe(true);
    // The rules' sounds are still asked for, and recorded, when nothing is heard.
    expect(snapshot.sounds).toContainEqual({ name: 'sam\\bird-whistling-a.wav', loop: true, frame: 1 });
    // Kept apart: the game's stored elements are as they were.
    expect(snapshot.store).toEqual({});
    // The reloaded page has had no gesture yet, so it needs its own tap before its audio runs.
    await (await TouchScreen.of(game)).tap({ x: 320, y: steeringRow });
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], music: 0, effects: 0 });
    expect(game.errors).toEqual([]);
  });

  it('works while the game is paused, by M or a click, and neither plays on', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1');
    // A dispatched `blur` event pauses the game without the browser window really losing focus.
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await game.page.keyboard.press('m');
    expect(await game.probe()).toMatchObject({ paused: true, muted: true });
    await game.page.click('#sound');
    expect(await game.probe()).toMatchObject({ paused: true, muted: false });
    expect(game.errors).toEqual([]);
  });
});

describe('audio that goes away and comes back', () => {
  it('a hidden page is silent, and sounds again when shown', async () => {
    const game = await gameWithSound('?scene=MainMenu');
    await setPageHidden(game.page, true);
    await expect
      .poll(async () => (await audioState(game.page)).states, { timeout: 2000 })
      .toEqual(['suspended']);
    await setPageHidden(game.page, false);
    await expect.poll(async () => (await audioState(game.page)).states).toEqual(['running']);
    expect(game.errors).toEqual([]);
  });

  it('a paused game is silent, and sounds again when the player plays on', async () => {
    const game = await gameWithSound('?scene=Level1');
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect.poll(async () => (await audioState(game.page)).states).toEqual(['suspended']);
    await game.page.click('#pause');
    await expect.poll(async () => (await audioState(game.page)).states).toEqual(['running']);
    expect(game.errors).toEqual([]);
  });

  it('audio the system suspends while the page shows comes back at the next tap', async () => {
    const game = await gameWithSound('?scene=Level1');
    await suspendAudio(game.page);
    // Gives the game time to resume by itself. That the audio is still suspended afterwards shows
    // that the tap below brings it back.
    await displayFrames(game.page, 10);
    expect((await audioState(game.page)).states).toEqual(['suspended']);
    // Playwright's touchscreen takes CSS pixels: 195 is halfway across the phone's 390. The 320 in
    // `gameWithSound` is halfway across the game's own 640.
    await game.page.touchscreen.tap(195, 700);
    await expect.poll(async () => (await audioState(game.page)).states).toEqual(['running']);
    expect(game.errors).toEqual([]);
  });

  it.each(['throws', 'rejects'] as const)(
    'a resume that %s raises no error in the page, and the game plays on',
    async (refusal) => {
      const game = await gameWithSound('?scene=Level1', refusal);
      await suspendAudio(game.page);
      await game.page.touchscreen.tap(195, 700);
      await game.page.keyboard.press('ArrowLeft');
      await game.waitFrames(10);
      // Still suspended, so the refusal really took effect and the empty error list below is not
      // owed to a resume that worked.
      expect((await audioState(game.page)).states).toEqual(['suspended']);
      expect((await game.probe()).scene).toBe('Level1');
      expect(game.errors).toEqual([]);
    },
  );
});

describe('a resume that the system never answers', () => {
  it('is asked again at the next gesture, and the sound comes back', async () => {
    const game = await gameWithSound('?scene=Level1', 'hangs');
    const hang = (on: boolean) => game.page.evaluate((on) => Object.assign(window, { hang: on }), on);
    // Set after `gameWithSound`, whose first start must succeed, and before the tap, whose resume
    // must go unanswered.
    await hang(true);
    await suspendAudio(game.page);
    await game.page.touchscreen.tap(195, 700);
    await displayFrames(game.page, 10);
    expect((await audioState(game.page)).states).toEqual(['suspended']);
    // The system would answer now; the resumes asked before still never will.
    await hang(false);
    // This tap has to cause a new call to `resume`. A game that waited for the earlier promise
    // before asking again would stay silent.
    await game.page.touchscreen.tap(195, 700);
    await expect.poll(async () => (await audioState(game.page)).states).toEqual(['running']);
    expect(game.errors).toEqual([]);
  });
});

/** The sound panel's switches as they show, and whether it is open. */
const soundPanel = (page: Page) =>
  page.evaluate(() => {
    const panel = document.getElementById('sound-panel') as HTMLDialogElement;
    // The switches are found by `name`, and `focused` below reports the same name. An element
    // without one is reported by its id, as the opening button is.
    const checked = (name: string) => panel.querySelector<HTMLInputElement>(`input[name="${name}"]`)!.checked;
    return {
      open: panel.open,
      music: checked('music'),
      effects: checked('effects'),
      vibration: checked('vibration'),
      focused: document.activeElement?.getAttribute('name') ?? document.activeElement?.id ?? null,
    };
  });

const settingsOf = async (game: GamePage) => {
  const { music, effects, vibration, muted } = await game.probe();
  return { music, effects, vibration, muted };
};

describe('the sound settings', () => {
  it('switch music, effects and vibration apart, by touch and by keys, and outlive a reload', async () => {
    const game = await gameWithSound('?scene=MainMenu');
    const opener = await game.page.locator('#sound-settings').boundingBox();
    // The shorter side decides: a button 60 by 40 would fail.
    expect(Math.min(opener!.width, opener!.height)).toBeGreaterThanOrEqual(44);
    expect(await game.page.getAttribute('#sound-settings', 'aria-label')).toBe('Sound settings');

    await game.page.tap('#sound-settings');
    expect(await soundPanel(game.page)).toEqual({
      open: true,
      music: true,
      effects: true,
      vibration: true,
      focused: 'music',
    });
    // A real dialog of named switches, which a screen reader reads and axe finds clean.
    expect(await axeViolations(game.page)).toEqual([]);
    await game.page.getByRole('checkbox', { name: 'Music' }).tap();
    expect(await settingsOf(game)).toEqual({ music: false, effects: true, vibration: true, muted: false });
    // The music plays on unheard; the effects are heard.
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], music: 0, effects: 1 });
    // Keys alone: Tab to the buzz, Space switches it, and no key reaches the game; Escape closes.
    await game.page.keyboard.press('Tab');
    // Focus is on the music switch after the tap, so the first Tab moves to the effects and this
    // one to the vibration.
    await game.page.keyboard.press('Tab');
    await game.page.keyboard.press('Space');
    await game.page.keyboard.press('Escape');
    expect(await soundPanel(game.page)).toMatchObject({
      open: false,
      vibration: false,
      focused: 'sound-settings',
    });
    expect(await settingsOf(game)).toEqual({ music: false, effects: true, vibration: false, muted: false });
    // Space and Escape were pressed over the menu; the scene is unchanged, so neither started the
    // game.
    expect((await game.probe()).scene).toBe('MainMenu');

    await game.page.reload();
    await game.page.waitForFunction(() => (window.tumbleroot?.frames() ?? 0) > 5);
    expect(await settingsOf(game)).toEqual({ music: false, effects: true, vibration: false, muted: false });
    expect(await soundPanel(game.page)).toMatchObject({ music: false, effects: true, vibration: false });
    // M still switches all sound: off, then all of it on; the buzz keeps its own choice.
    await game.page.keyboard.press('m');
    expect(await settingsOf(game)).toEqual({ music: false, effects: false, vibration: false, muted: true });
    await game.page.keyboard.press('m');
    // Before the two presses the music was off and the effects on. M does not bring that mix back:
    // the second press turns on both.
    expect(await settingsOf(game)).toEqual({ music: true, effects: true, vibration: false, muted: false });
    expect(game.errors).toEqual([]);
  });

  it('opened in play, pause the game, which waits for the player once they close', async () => {
    const game = await gameWithSound('?scene=Level1');
    await game.page.tap('#sound-settings');
    expect(await game.probe()).toMatchObject({ paused: true });
    await game.page.getByRole('button', { name: 'Done' }).tap();
    expect(await soundPanel(game.page)).toMatchObject({ open: false });
    expect(await game.probe()).toMatchObject({ paused: true });
    await game.page.click('#pause');
    expect(await game.probe()).toMatchObject({ paused: false });
    expect(game.errors).toEqual([]);
  });
});

declare global {
  interface Window {
    /** Every pattern the page asked the phone to vibrate with. */
    buzzes?: (number | number[])[];
  }
}

describe('the buzz of a hit', () => {
  it.each([
    { vibration: 'on', stored: null, buzzes: 1 },
    { vibration: 'off', stored: 'false', buzzes: 0 },
  ])(
    'with vibration $vibration, a hit that costs a life buzzes $buzzes times',
    async ({ stored, buzzes }) => {
      // The callback runs in the page, so `stored` is passed as an argument. With null nothing is
      // written, and the game's default, vibration on, is what gets tested.
      await context.addInitScript((stored) => {
        if (stored !== null) window.localStorage.setItem('tumbleroot.vibration', stored);
        window.buzzes = [];
        navigator.vibrate = (pattern) => {
          window.buzzes!.push(pattern as number | number[]);
          return true;
        };
      }, stored);
      const game = await gameWithSound('?scene=Level1');
      // A stone dropped on the creature's head: it strikes in the next frame.
      await game.page.evaluate(() => {
        const monster = window.tumbleroot!.probe().instances.Monster![0]!;
        window.tumbleroot!.create('Obstacle1', monster.x + 40, monster.y + 120);
      });
      await game.page.waitForFunction(
        () => window.tumbleroot!.probe().instances.Life?.[0]?.animation === 'Life2',
      );
      // The case that expects no buzz needs time for a wrong one to show, and the other case for a
      // second one.
      await game.waitFrames(2);
      expect(await game.page.evaluate(() => window.buzzes!.length)).toBe(buzzes);
      expect(game.errors).toEqual([]);
    },
  );
});

/** Runs in the page before the game: every sound that really starts, by its length in seconds, a loop's negative. */
function watchStartedSounds(): void {
  const started: number[] = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    const seconds = Math.round((this.buffer?.duration ?? 0) * 100) / 100;
    // A source with no buffer, or with a single sample, is left out. A loop of 32.5 seconds is
    // noted as -32.5 and a bell of 0.954 as 0.95. `loop` must be set before `start`, or the sign
    // is wrong.
    if ((this.buffer?.length ?? 0) > 1) started.push(this.loop ? -seconds : seconds);
    start.apply(this, args);
  };
  Object.assign(window, { soundsStarted: () => started });
}

const soundsStarted = (game: GamePage) =>
  game.page.evaluate(() => (window as unknown as { soundsStarted: () => number[] }).soundsStarted());

/** Drops an item of food on the creature, and waits for the rules to count the catch. */
async function catchOne(game: GamePage): Promise<void> {
  // Read before the item is dropped, so that the wait below compares with the score from before
  // the catch.
  const score = (await game.probe()).variables.Score;
  await game.page.evaluate(() => {
    const monster = window.tumbleroot!.probe().instances.Monster![0]!;
    window.tumbleroot!.create('Shape2', monster.x + 40, monster.y + 150);
  });
  await expect
    .poll(async () => (await game.probe()).variables.Score, { timeout: 5_000 })
    .toBe(Number(score) + 1);
}

describe('sounds that come after their scene', () => {
  it('the play scene starts before its sounds are in; its loop starts once it lands, a catch heard before is not played late', async () => {
    await context.addInitScript(watchStartedSounds);
    const held: Route[] = [];
    let holding = true;
    // A held route is neither continued nor aborted, so the request stays pending as on a stalled
    // network.
    await context.route(/\/assets\/bird-whistling-a-[\w-]{8}\.\w+$/, (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    const game = await gameWithSound('?scene=Level1');
    await expect.poll(() => held.length).toBe(1);
    await catchOne(game);
    await game.waitFrames(10);
    // Nothing started: the loop is not in, and the scene's other sounds come with it.
    expect(await soundsStarted(game)).toEqual([]);
    // Cleared before the release, so that a later request for the same file goes straight through.
    holding = false;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await expect.poll(async () => (await soundsStarted(game)).length).toBeGreaterThan(0);
    // Time for a bell played late to start; it would then appear in `others` as 0.95.
    await game.waitFrames(10);
    const [loop, ...others] = await soundsStarted(game);
    expect(loop).toBeLessThan(-10);
    expect(others).toEqual([]);
    expect(game.errors).toEqual([]);
  });
});

describe('sounds laid on the rules', () => {
  it('a catch rings the rules’ bell and, beside it, the game’s own pop, which the probe does not list', async () => {
    await context.addInitScript(watchStartedSounds);
    const game = await gameWithSound('?scene=Level1');
    // The meadow's loop starts, and every sound is decoded, before the catch.
    const started = () => soundsStarted(game).then((all) => all.map(Math.abs));
    await expect.poll(async () => (await started()).length).toBeGreaterThan(0);
    await game.probe();
    // What started earlier is cut off by this count: with the loop alone started it is 1, and
    // `slice(1)` leaves the sounds of the catch.
    const before = (await started()).length;
    await game.page.evaluate(() => {
      const monster = window.tumbleroot!.probe().instances.Monster![0]!;
      window.tumbleroot!.create('Shape2', monster.x + 40, monster.y + 150);
    });
    // The bell (0.95 s) and the pop (0.4 s), nothing else; the rules played the bell alone.
    await expect.poll(async () => (await started()).slice(before).sort()).toEqual([0.4, 0.95]);
    const snapshot = await game.probe();
    expect(snapshot.variables.Score).toBe(1);
    expect(snapshot.sounds.map((sound) => sound.name)).toEqual(['sam\\success-bell.wav']);
    expect(game.errors).toEqual([]);
  });
});
