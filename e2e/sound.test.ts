import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type GamePage, openGame, phoneContext } from './support/browser';
import { TouchScreen } from './support/finger';
import { displayFrames, setPageHidden } from './support/page_state';
import { steeringRow } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** How a resume of the audio context goes wrong, if it does. */
type Refusal = 'none' | 'throws' | 'rejects';

/**
 * Runs in the page before the game: keeps every audio context made and the first gain node
 * of each, which is howler's master volume; a refusal makes every resume fail that way.
 */
function watchAudio(refusal: Refusal): void {
  const contexts: AudioContext[] = [];
  const masters: GainNode[] = [];
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
  const createGain = Original.prototype.createGain;
  Original.prototype.createGain = function (this: AudioContext) {
    const gain = createGain.call(this);
    if (masters.length < contexts.length) masters.push(gain);
    return gain;
  };
  if (refusal === 'throws')
    Original.prototype.resume = () => {
      throw new DOMException('The system keeps the audio', 'InvalidStateError');
    };
  if (refusal === 'rejects')
    Original.prototype.resume = () =>
      Promise.reject(new DOMException('The system keeps the audio', 'InvalidStateError'));
  Object.assign(window, {
    audioState: () => ({ states: contexts.map((c) => c.state), master: masters[0]?.gain.value ?? null }),
    suspendAudio: () => Promise.all(contexts.map((c) => c.suspend())),
  });
}

interface AudioState {
  readonly states: string[];
  /** Howler's master volume: 0 while muted. */
  readonly master: number | null;
}

const audioState = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioState: () => AudioState }).audioState());
const suspendAudio = (page: Page) =>
  page.evaluate(() => (window as unknown as { suspendAudio: () => Promise<void> }).suspendAudio());

const soundSwitch = (page: Page) =>
  page.evaluate(() => {
    const button = document.getElementById('sound')!;
    return { name: button.getAttribute('aria-label'), pressed: button.getAttribute('aria-pressed') };
  });

let context: BrowserContext;
beforeEach(async () => {
  // No test here reads a pixel: one device pixel per CSS pixel draws fastest.
  context = await phoneContext(suite.browser, 'block', 1);
});
afterEach(() => context.close());

/** The game at `query`, with its audio watched, made ready by a first tap low on the screen. */
async function gameWithSound(query: string, refusal: Refusal = 'none'): Promise<GamePage> {
  await context.addInitScript(watchAudio, refusal);
  const game = await openGame(context, suite.server.url, query);
  await (await TouchScreen.of(game)).tap({ x: 320, y: steeringRow });
  await expect.poll(async () => (await audioState(game.page)).states).toEqual(['running']);
  return game;
}

describe('the sound switch', () => {
  it('turns all sound off and on, by a click and by M, and the choice outlives a reload', async () => {
    const game = await gameWithSound('?scene=Level1');
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound on', pressed: 'true' });
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], master: 1 });
    await game.page.click('#sound');
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound off', pressed: 'false' });
    expect((await game.probe()).muted).toBe(true);
    // The music plays on unheard, in time: a context still running, its master volume at nothing.
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], master: 0 });
    await game.page.keyboard.press('m');
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound on', pressed: 'true' });
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], master: 1 });
    await game.page.keyboard.press('M');
    expect((await game.probe()).muted).toBe(true);

    await game.page.reload();
    await game.page.waitForFunction(() => (window.tumbleroot?.frames() ?? 0) > 5);
    expect(await soundSwitch(game.page)).toEqual({ name: 'Sound off', pressed: 'false' });
    const snapshot = await game.probe();
    expect(snapshot.muted).toBe(true);
    // The rules' sounds are still asked for, and recorded, when nothing is heard.
    expect(snapshot.sounds).toContainEqual({ name: 'sam\\bird-whistling-a.wav', loop: true, frame: 1 });
    // Kept apart: the game's stored elements are as they were.
    expect(snapshot.store).toEqual({});
    await (await TouchScreen.of(game)).tap({ x: 320, y: steeringRow });
    await expect.poll(() => audioState(game.page)).toEqual({ states: ['running'], master: 0 });
    expect(game.errors).toEqual([]);
  });

  it('works while the game is paused, by M or a click, and neither plays on', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1');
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
    await displayFrames(game.page, 10);
    expect((await audioState(game.page)).states).toEqual(['suspended']);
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
      expect((await audioState(game.page)).states).toEqual(['suspended']);
      expect((await game.probe()).scene).toBe('Level1');
      expect(game.errors).toEqual([]);
    },
  );
});
