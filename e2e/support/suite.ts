import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { ServedGame } from '../../test_support/game_server';
import { type GamePage, launchChromium, openGame, phoneContext } from './browser';
import { playAtTheFrameCap } from './clock';

/** What the tests of one file share, filled in before its first test. */
export interface BrowserSuite {
  /** The game that e2e/support/global_setup.ts built and serves for the whole run. */
  readonly server: ServedGame;
  readonly browser: Browser;
}

export interface PhoneSuite extends BrowserSuite {
  /** One phone for the file's tests; each opens its own pages in it. */
  readonly phone: BrowserContext;
  /** Opens the game in a new page of the phone, at this query (e.g. "?scene=Level1"). */
  open(query?: string): Promise<GamePage>;
}

/** A suite as its hooks fill it in. */
type Filling<Suite> = { -readonly [Key in keyof Suite]: Suite[Key] };

/** The built game and a Chromium of its own for the tests of the file that calls this. */
export function browserSuite(): BrowserSuite {
  const suite = {} as Filling<BrowserSuite>;
  beforeAll(async () => {
    suite.server = builtGame();
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser?.close();
  });
  return suite;
}

function builtGame(): ServedGame {
  const served = inject('builtGame');
  if (!served) throw new Error('No built game: run the browser tests with vitest.e2e.config.ts');
  return served;
}

export interface PhoneOptions {
  /** The phone's own three by default; one where no test looks at pixels, at a ninth of the drawing. */
  readonly deviceScaleFactor?: number;
  /** Game frames of 1/20 s each, three times as fast as the wall clock (see `playAtTheFrameCap`). */
  readonly atTheFrameCap?: boolean;
}

/** As `browserSuite`, with one phone context for all the file's tests. */
export function phoneSuite({ deviceScaleFactor, atTheFrameCap = false }: PhoneOptions = {}): PhoneSuite {
  const suite = browserSuite() as Filling<PhoneSuite>;
  beforeAll(async () => {
    suite.phone = await phoneContext(suite.browser, 'block', deviceScaleFactor);
    if (atTheFrameCap) await playAtTheFrameCap(suite.phone);
  });
  suite.open = (query = '') => openGame(suite.phone, suite.server.url, query);
  return suite;
}
