import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bestScoreKey, type StorageFault, storageCases } from '../test_support/soak/storage_cases';
import { type GamePage, launchChromium, openGame, pageErrors, phoneContext } from './support/browser';
import { playAtTheFrameCap } from './support/clock';
import { TouchScreen } from './support/finger';
import { cssPoint } from './support/pixels';
import {
  creatureX,
  foods,
  scoreOf,
  splashLogo,
  startButton,
  startGame,
  steeringRow,
  steerUntil,
  waitForMenuGuard,
  waitForScene,
} from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/**
 * An upright phone drawn at one device pixel per CSS pixel, as no test here reads a pixel;
 * the service worker is left out unless asked for.
 */
function phone(serviceWorkers: 'allow' | 'block' = 'block'): Promise<BrowserContext> {
  return phoneContext(suite.browser, serviceWorkers, 1);
}

/** Errors the page raised, leaving out the browser's own notes on files that the test made fail. */
function gameErrors(game: GamePage): string[] {
  return game.errors.filter((error) => !error.startsWith('Failed to load resource'));
}

interface StorageFaultSetup {
  readonly key: string;
  readonly stored: string | null;
  readonly fault: StorageFault;
}

/** Runs in the page before the game: seeds the store, then breaks localStorage as the case says. */
function breakStorage({ key, stored, fault }: StorageFaultSetup): void {
  const storage = window.localStorage;
  const { getItem, setItem } = Storage.prototype;
  if (stored === null) storage.removeItem(key);
  else setItem.call(storage, key, stored);
  Object.assign(window, { heldBest: () => getItem.call(storage, key) });
  if (fault === 'read' || fault === 'both')
    Storage.prototype.getItem = () => {
      throw new DOMException('The storage cannot be read', 'SecurityError');
    };
  if (fault === 'write' || fault === 'both')
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
  if (fault === 'unreachable')
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The storage is blocked', 'SecurityError');
      },
    });
}

/**
 * What localStorage really held once the first frame with a catch had written it: read in the
 * page under the best's lock, asked for then, so after that frame's write (the lock goes to
 * each asker in turn) and before any a second item caught a few frames later would ask for.
 */
async function heldAtFirstCatch(page: Page): Promise<string | null> {
  type Held = { heldBest: () => string | null; heldAtCatch?: Promise<string | null> };
  // No time limit of its own: the steering that brings the catch has one.
  await page.waitForFunction(
    (key) => {
      const score = Number(window.tumbleroot!.probe().variables.Score ?? 0);
      if (score < 1) return false;
      const page = window as unknown as Held;
      page.heldAtCatch = navigator.locks.request(key, () => page.heldBest());
      return true;
    },
    bestScoreKey,
    { timeout: 0 },
  );
  return page.evaluate(() => (window as unknown as Held).heldAtCatch!);
}

describe('the best score over broken or odd localStorage', () => {
  it.concurrent.each(storageCases)(
    '$name: the menu shows the best, a game plays, and no best is lost',
    async ({ stored, fault, shown, afterACatch }) => {
      // The cases run side by side, each in a Chromium of its own (a browser draws all its pages in
      // one process), at half a device pixel per CSS pixel: none reads a pixel, and a quarter of the
      // drawing of one leaves the processor to the games. Its ten seconds of game take some 200 frames.
      const browser = await launchChromium();
      try {
        const context = await phoneContext(browser, 'block', 0.5);
        await playAtTheFrameCap(context);
        await context.addInitScript(breakStorage, { key: bestScoreKey, stored, fault });
        const game = await openGame(context, suite.server.url, '?scene=MainMenu');
        const touch = await TouchScreen.of(game);
        await game.waitFrames(1);
        expect((await game.probe()).instances.Highscore![0]!.text).toBe(`HighScore: ${shown}`);
        await startGame(game, touch);
        const [held] = await Promise.all([
          heldAtFirstCatch(game.page),
          steerUntil(game, touch, foods, (snapshot) => scoreOf(snapshot) >= 1, 30),
        ]);
        await touch.lift();
        await game.waitFrames(2);
        expect(held).toBe(afterACatch);
        expect(game.errors).toEqual([]);
      } finally {
        await browser.close();
      }
    },
    120_000,
  );
});

/** Opens the game in a fresh phone with touch at hand; `prepare` readies the phone before the page opens. */
async function freshGame(
  query: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ game: GamePage; touch: TouchScreen; context: BrowserContext }> {
  const context = await phone();
  await prepare?.(context);
  const game = await openGame(context, suite.server.url, query);
  return { game, touch: await TouchScreen.of(game), context };
}

/** The page loses focus, or is hidden as when the player switches apps, and comes back. */
const awayAndBack = {
  'the window loses focus': async (page: Page) => {
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  },
  'the page is hidden': async (page: Page) => {
    await page.evaluate(() => {
      const setHidden = (hidden: boolean) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setHidden(true);
      setHidden(false);
    });
  },
} as const;

describe('input a phone can throw at the game', () => {
  it.each(Object.keys(awayAndBack) as (keyof typeof awayAndBack)[])(
    '%s while a key and a finger are held: nothing stays held, a cut-short press is no click, a new one is',
    async (away) => {
      // The menu's wait before it answers passes three times as fast.
      const { game, touch, context } = await freshGame('?scene=MainMenu', playAtTheFrameCap);
      await waitForMenuGuard(game);
      await game.page.keyboard.down('ArrowLeft');
      await touch.hold(startButton);
      await game.waitFrames(3);
      expect(await game.input()).toMatchObject({ keysHeld: ['Left'], buttonHeld: true });
      await awayAndBack[away](game.page);
      await game.waitFrames(2);
      expect(await game.input()).toMatchObject({ keysHeld: [], buttonHeld: false });
      // The key and the finger come up while the game was not listening: no release over the button.
      await game.page.keyboard.up('ArrowLeft');
      await touch.lift();
      await game.waitFrames(10);
      expect((await game.probe()).scene).toBe('MainMenu');
      await touch.tap(startButton);
      await waitForScene(game, 'Level1');
      expect(game.errors).toEqual([]);
      await context.close();
    },
  );

  it('several fingers: only the first steers, and lifting it leaves nothing held', async () => {
    const { game, touch, context } = await freshGame('?scene=Level1');
    await game.waitFrames(2);
    const left = { x: 40, y: steeringRow, id: 0 };
    const right = { x: 600, y: steeringRow, id: 1 };
    await touch.hold(left);
    await touch.hold(left, right);
    await game.waitFrames(10);
    expect((await game.input())!.pointerX).toBeCloseTo(40, 1);
    // The first finger lifts; the second stays and moves, and is no press.
    await touch.lift(left);
    await touch.hold({ ...right, x: 620 });
    await game.waitFrames(3);
    const x = await creatureX(game);
    expect(await game.input()).toMatchObject({ buttonHeld: false });
    await game.waitFrames(10);
    expect(await creatureX(game)).toBe(x);
    await touch.lift();
    // A new finger steers again.
    await touch.hold({ x: 600, y: steeringRow });
    await game.waitFrames(10);
    expect(await creatureX(game)).toBeGreaterThan(x);
    await touch.lift();
    expect(game.errors).toEqual([]);
    await context.close();
  });

  it('a mouse held down and dragged off the game, and out of the window, is still followed and released', async () => {
    const { game, context } = await freshGame('?scene=Level1');
    const fit = await game.screen();
    const start = cssPoint(fit, { x: 320, y: steeringRow });
    await game.page.mouse.move(start.x, start.y);
    await game.page.mouse.down();
    await game.waitFrames(2);
    // Into the black band above the game screen: logical y below 0.
    await game.page.mouse.move(start.x, fit.top / 2, { steps: 5 });
    await game.waitFrames(2);
    const above = (await game.input())!;
    expect(above.buttonHeld).toBe(true);
    expect(above.pointerY).toBeCloseTo((fit.top / 2 - fit.top) / fit.scale, 1);
    await game.page.mouse.move(-30, -30, { steps: 5 });
    await game.page.mouse.up();
    await game.waitFrames(2);
    expect(await game.input()).toMatchObject({ buttonHeld: false });
    const x = await creatureX(game);
    await game.waitFrames(10);
    expect(await creatureX(game)).toBe(x);
    expect(game.errors).toEqual([]);
    await context.close();
  });

  it.each([
    // A game in play pauses when the phone is turned sideways (e2e/pause.test.ts); the menu plays on.
    { turn: 'the phone turned sideways', width: 844, height: 390, scene: 'MainMenu' },
    { turn: 'a tablet window', width: 1024, height: 1366, scene: 'Level1' },
    { turn: 'a narrow split screen', width: 300, height: 900, scene: 'Level1' },
    { turn: 'a window made tiny', width: 120, height: 120, scene: 'Level1' },
  ])(
    '$turn while a finger is held on $scene: the finger still reads where it is on the game',
    async ({ width, height, scene }) => {
      const { game, touch, context } = await freshGame(`?scene=${scene}`);
      await touch.hold({ x: 100, y: steeringRow });
      await game.waitFrames(2);
      await game.page.setViewportSize({ width, height });
      await game.waitFrames(3);
      await touch.hold({ x: 500, y: 700 });
      await game.waitFrames(2);
      const input = (await game.input())!;
      expect(input.buttonHeld).toBe(true);
      expect(input.pointerX).toBeCloseTo(500, 0);
      expect(input.pointerY).toBeCloseTo(700, 0);
      await touch.lift();
      expect(game.errors).toEqual([]);
      await context.close();
    },
  );

  it('a thousand pointer moves and a hundred key presses between two frames: the last of each counts', async () => {
    const { game, context } = await freshGame('?scene=Level1');
    const framesBefore = await game.frames();
    const target = cssPoint(await game.screen(), { x: 123, y: 456 });
    await game.page.evaluate(({ x, y }) => {
      const canvas = document.getElementById('game')!;
      for (let i = 0; i < 1000; i++) {
        const at = i === 999 ? { clientX: x, clientY: y } : { clientX: i % 390, clientY: (i * 7) % 844 };
        canvas.dispatchEvent(new PointerEvent('pointermove', { ...at, pointerId: 1, pointerType: 'mouse' }));
      }
      for (let i = 0; i < 100; i++) {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
        window.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight' }));
      }
    }, target);
    await game.waitFrames(3);
    expect(await game.input()).toMatchObject({ keysHeld: [], buttonHeld: false });
    const input = (await game.input())!;
    expect(input.pointerX).toBeCloseTo(123, 1);
    expect(input.pointerY).toBeCloseTo(456, 1);
    expect(await game.frames()).toBeGreaterThan(framesBefore);
    expect(game.errors).toEqual([]);
    await context.close();
  });
});

/** Runs in the page before the game: hands every display frame after the 30th a clock 10 s behind. */
function turnClockBack(): void {
  const request = window.requestAnimationFrame.bind(window);
  let frames = 0;
  window.requestAnimationFrame = (callback) => request((now) => callback(++frames > 30 ? now - 10_000 : now));
}

describe('time in the page', () => {
  it('after a two-second debugger stop the game goes on by at most 1/20 s a frame', async () => {
    const { game, context } = await freshGame('?scene=Level1');
    await game.waitFrames(5);
    const before = await game.probe();
    await game.page.evaluate(() => {
      const until = performance.now() + 2000;
      while (performance.now() < until);
    });
    await game.waitFrames(3);
    const after = await game.probe();
    expect(after.time - before.time).toBeLessThanOrEqual((after.frame - before.frame) * 0.05 + 1e-9);
    expect(after.time - before.time).toBeLessThan(0.5);
    expect(game.errors).toEqual([]);
    await context.close();
  });

  it('a display clock that jumps 10 s back: the game runs on at once, with no frame of negative time', async () => {
    const { game, context } = await freshGame('?scene=Level1', (context) =>
      context.addInitScript(turnClockBack),
    );
    await game.waitFrames(40);
    const before = await game.probe();
    await game.page.waitForTimeout(1000);
    const after = await game.probe();
    // About 60 frames a second, fewer on a loaded machine; before the mending the game stood
    // still for the 10 s and ran none.
    expect(after.frame - before.frame).toBeGreaterThan(5);
    expect(after.time).toBeGreaterThan(before.time);
    expect(after.time - before.time).toBeLessThanOrEqual((after.frame - before.frame) * 0.05 + 1e-9);
    expect(game.errors).toEqual([]);
    await context.close();
  });
});

interface AudioWatch {
  /** Sounds that really began to play: buffer sources started with more than the one silent sample that unlocks audio. */
  readonly started: () => number;
  readonly states: () => string[];
}

/** Runs in the page before the game: counts the sounds that really start; `hang` leaves resuming audio unanswered. */
function watchAudio(hang: boolean): void {
  let started = 0;
  const contexts: AudioContext[] = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    if ((this.buffer?.length ?? 0) > 1) started++;
    start.apply(this, args);
  };
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      contexts.push(this);
    }
  };
  if (hang) Original.prototype.resume = () => new Promise<void>(() => {});
  const watch: AudioWatch = {
    started: () => started,
    states: () => contexts.map((context) => context.state),
  };
  Object.assign(window, { audioWatch: watch });
}

const audioWatch = (page: Page) =>
  page.evaluate(() => {
    const watch = (window as unknown as { audioWatch: AudioWatch }).audioWatch;
    return { started: watch.started(), states: watch.states() };
  });

/**
 * Reads the page through a DevTools session of the test's own: Playwright's evaluate lends the
 * page a user activation, after which Chrome lets audio start as after a tap.
 */
async function readWithoutGesture(devtools: CDPSession, expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await devtools.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

interface UntouchedGame {
  readonly page: Page;
  readonly errors: string[];
  /** The value of this expression in the page, read without lending it a gesture. */
  read(expression: string): Promise<unknown>;
  /** How many sounds really began to play, and the state of every audio context made. */
  heard(): Promise<unknown>;
}

/**
 * Opens the game at `query` in a fresh phone with its audio watched, to be read only through a
 * DevTools session of the test's own; `prepare` readies the phone before the page opens.
 */
async function openUntouched(
  query: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<UntouchedGame> {
  const context = await phone();
  await prepare?.(context);
  await context.addInitScript(watchAudio, false);
  const page = await context.newPage();
  const errors = pageErrors(page);
  const devtools = await context.newCDPSession(page);
  await page.goto(suite.server.url + query);
  const read = (expression: string) => readWithoutGesture(devtools, expression);
  return {
    page,
    errors,
    read,
    heard: () => read('({ started: audioWatch.started(), states: audioWatch.states() })'),
  };
}

const soundFiles = /\.(wav|mp3)$/;

describe('sound that fails', () => {
  it.each<{ name: string; files: RegExp; answer: { status: number; body: string }; plays: boolean }>([
    { name: 'every sound file missing', files: soundFiles, answer: { status: 404, body: '' }, plays: false },
    {
      name: 'every sound file garbage',
      files: soundFiles,
      answer: { status: 200, body: 'RIFF\u0000\u0000\u0000\u0000WAVEnot a sound at all' },
      plays: false,
    },
    { name: 'the bell missing', files: /success-bell\.wav$/, answer: { status: 404, body: '' }, plays: true },
  ])('$name: the game loads and plays on, silent where it has no sound', async ({ files, answer, plays }) => {
    const { game, context } = await freshGame('?scene=Level1', async (context) => {
      await context.route(files, (route) => route.fulfill({ ...answer, contentType: 'audio/wav' }));
      await context.addInitScript(watchAudio, false);
    });
    // Sound is made ready at the first touch, as a phone lets it play only from then on.
    await game.page.touchscreen.tap(195, 300);
    await game.waitFrames(30);
    const snapshot = await game.probe();
    expect(snapshot.scene).toBe('Level1');
    // The rules asked for the meadow loop either way; it is heard only when its file was good.
    expect(snapshot.sounds.map((sound) => sound.name)).toContain('sam\\bird-whistling-a.wav');
    expect((await audioWatch(game.page)).started > 0).toBe(plays);
    expect(gameErrors(game)).toEqual([]);
    await context.close();
  });

  // The suite's Chromium, as a phone, keeps audio locked until a gesture.
  describe('with audio that stays locked', () => {
    it('with no gesture at all, the splash gives way to the menu by itself, silently, with no audio made', async () => {
      // The splash takes seven seconds of game to fade in by itself.
      const { page, errors, read, heard } = await openUntouched('', playAtTheFrameCap);
      const menuRunning = `(() => {
        const snapshot = window.tumbleroot?.probe();
        return snapshot?.scene === 'MainMenu' && (snapshot.timers.delay ?? 0) > 0;
      })()`;
      await expect.poll(() => read(menuRunning), { timeout: 30_000 }).toBe(true);
      expect(await heard()).toEqual({ started: 0, states: [] });
      expect(errors).toEqual([]);
      await page.context().close();
    });

    it('the first touch makes sound, and the meadow loop asked for before it then plays', async () => {
      const { page, errors, read, heard } = await openUntouched('?scene=Level1');
      await expect.poll(() => read('(window.tumbleroot?.frames() ?? 0)')).toBeGreaterThan(10);
      expect(await heard()).toEqual({ started: 0, states: [] });
      await page.touchscreen.tap(195, 300);
      await expect.poll(() => read('audioWatch.started()')).toBeGreaterThan(0);
      expect(await read('audioWatch.states()')).toEqual(['running']);
      expect(errors).toEqual([]);
      await page.context().close();
    });

    // Chrome lets the context run once a tapped page starts a sound, answer or not; the game need not wait.
    it('when resuming it never answers, taps still start a game that plays on', async () => {
      const { game, touch, context } = await freshGame('', async (context) => {
        await playAtTheFrameCap(context);
        await context.addInitScript(watchAudio, true);
      });
      await touch.tap(splashLogo);
      await waitForScene(game, 'MainMenu');
      await startGame(game, touch);
      await touch.hold({ x: 40, y: steeringRow });
      await game.waitFrames(30);
      await touch.lift();
      const snapshot = await game.probe();
      expect(snapshot.scene).toBe('Level1');
      expect(snapshot.instances.Monster![0]!.x).toBeLessThan(200);
      expect(game.errors).toEqual([]);
      await context.close();
    });
  });
});

/** Runs in the page before the game: keeps every content security policy violation. */
function recordViolations(): void {
  const violations: string[] = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
  Object.assign(window, { cspViolations: violations });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

function javaScriptFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(folder, file));
}

describe('security', () => {
  it('the built page runs splash, menu and a game under its own policy, asking only its own server', async () => {
    const context = await phone('allow');
    await playAtTheFrameCap(context);
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    await context.addInitScript(recordViolations);
    const game = await openGame(context, suite.server.url);
    const touch = await TouchScreen.of(game);
    await touch.tap(splashLogo);
    await waitForScene(game, 'MainMenu');
    await startGame(game, touch);
    await touch.hold({ x: 40, y: steeringRow });
    await game.waitFrames(30);
    await touch.lift();

    const policy = await game.page.evaluate(
      () =>
        document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe');
    expect(await violations(game.page)).toEqual([]);
    expect(game.errors).toEqual([]);
    const elsewhere = requests.filter((url) => !url.startsWith(suite.server.url) && !url.startsWith('data:'));
    expect(elsewhere).toEqual([]);
    expect(requests.length).toBeGreaterThan(50);

    // The policy holds: a script put into the page is refused.
    const injected = await game.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.head.append(script);
      return 'injected' in window;
    });
    expect(injected).toBe(false);
    // The violation is reported in a task of its own, once by the served policy and once by the meta tag's.
    await expect
      .poll(() => violations(game.page))
      .toEqual(['script-src-elem inline', 'script-src-elem inline']);
    await context.close();
  });

  it('the shipped JavaScript calls no eval, and builds functions from strings only in PixiJS’s idle code generators', () => {
    // PixiJS keeps its shader and particle code generators, and its probe for whether they
    // may run; its unsafe-eval module, which the game loads, stands in for all of them. Any
    // call would be refused by the policy, and the journey above saw no refusal.
    const pixiGenerators = [
      ['param1', 'param2', 'param3'],
      ['ps', 'f32v', 'u32v'],
      ['r', 's', 'sD'],
      ['ud', 'uv', 'renderer', 'syncData'],
      ['uv', 'data', 'dataInt32', 'offset'],
    ].map((parameters) => parameters.join(','));
    const files = javaScriptFiles(suite.server.folder);
    expect(files.length).toBeGreaterThan(0);
    const code = files.map((file) => readFileSync(file, 'utf8')).join('\n');
    expect(code.match(/(?<![\w$.])eval\s*\(/g)).toBeNull();
    const builtFrom = [...code.matchAll(/(?<![\w$.])Function\s*\(((?:\s*[`'"]\w+[`'"]\s*,)*)/g)].map((call) =>
      [...call[1]!.matchAll(/\w+/g)].map((name) => name[0]).join(','),
    );
    expect(builtFrom.length).toBeGreaterThan(0);
    expect(builtFrom.filter((parameters) => !pixiGenerators.includes(parameters))).toEqual([]);
  });
});
