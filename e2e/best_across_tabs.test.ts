import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bestScoreKey } from '../test_support/soak/storage_cases';
import { type GamePage, openGame, phoneContext } from './support/browser';
import { holdFramesOnDemand, playAtTheFrameCap } from './support/clock';
import { creature, hintAlreadySeen, isGameOver, scoreOf } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();
let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A phone whose tabs share one store, as a browser's tabs of one site do; its games run at the frame cap. */
async function phoneWithTabs(): Promise<BrowserContext> {
  context = await phoneContext(suite.browser, 'block', 1);
  await playAtTheFrameCap(context);
  await hintAlreadySeen(context);
  return context;
}

/** Drops `count` food items onto the creature: all are caught in the next frame. */
async function catchFood(game: GamePage, count: number): Promise<void> {
  const { x, y } = creature(await game.probe());
  const before = scoreOf(await game.probe());
  await game.page.evaluate(
    ({ x, y, count }) => {
      for (let i = 0; i < count; i++) window.tumbleroot!.create('Shape1', x + 50, y + 60);
    },
    { x, y, count },
  );
  await game.page.waitForFunction(
    (score) => Number(window.tumbleroot!.probe().variables.Score) >= score,
    before + count,
  );
}

/** Drops `count` food items onto the creature, and lets no frame run after the one that catches them. */
async function catchAndStop(game: GamePage, count: number): Promise<void> {
  const { x, y } = creature(await game.probe());
  await game.page.evaluate(
    ({ x, y, count }) => {
      window.holdWhen = () => Number(window.tumbleroot!.probe().variables.Score) >= count;
      for (let i = 0; i < count; i++) window.tumbleroot!.create('Shape1', x + 50, y + 60);
    },
    { x, y, count },
  );
  // Polled on a timer: the page's own frames have stopped.
  await game.page.waitForFunction(() => window.framesHeld === true, undefined, { polling: 10 });
}

/** Drops stones onto the creature until its last life is gone. */
async function endTheGame(game: GamePage): Promise<void> {
  await game.page.waitForFunction(
    () => {
      const probe = window.tumbleroot!.probe();
      if (probe.instances.GameOver?.[0]?.visible) return true;
      const monster = probe.instances.Monster![0]!;
      if ((probe.instances.Obstacle1 ?? []).length === 0)
        window.tumbleroot!.create('Obstacle1', monster.x + 40, monster.y + 40);
      return false;
    },
    undefined,
    { timeout: 30_000 },
  );
  expect(isGameOver(await game.probe())).toBe(true);
}

const storedBest = (page: Page) => page.evaluate((key) => localStorage.getItem(key), bestScoreKey);

describe('the best score across tabs', () => {
  it('two tabs catching at once and closed at once keep the higher best, round after round', async () => {
    /** One round on a phone of its own: two tabs catch 5 and 3 at once, close at once, and a third reads the store. */
    const round = async () => {
      const phone = await phoneContext(suite.browser, 'block', 1);
      try {
        await hintAlreadySeen(phone);
        await holdFramesOnDemand(phone);
        const [higher, lower] = await Promise.all([
          openGame(phone, suite.server.url, '?scene=Level1'),
          openGame(phone, suite.server.url, '?scene=Level1'),
        ]);
        await Promise.all([catchAndStop(higher, 5), catchAndStop(lower, 3)]);
        // Each tab ran its last frame with its catch: none is left to write its best again over
        // what the other wrote. Once the writes both asked for are done (the lock goes to each
        // asker in turn), both close at once.
        await higher.page.evaluate((key) => navigator.locks.request(key, () => {}), bestScoreKey);
        await Promise.all([higher.page.close(), lower.page.close()]);
        // Read from the browser's own store of the site, with no page of the game open.
        const { origins } = await phone.storageState();
        return (
          origins.flatMap((origin) => origin.localStorage).find(({ name }) => name === bestScoreKey)?.value ??
          null
        );
      } finally {
        await phone.close();
      }
    };
    const kept: (string | null)[] = [];
    // Five phones at a time, each round on one of its own.
    for (let batch = 0; batch < 6; batch++)
      kept.push(...(await Promise.all(Array.from({ length: 5 }, round))));
    expect(kept).toEqual(Array.from({ length: 30 }, () => '5'));
  }, 240_000);

  it('a tab that sees another write a lower best writes its own back', async () => {
    const phone = await phoneWithTabs();
    const game = await openGame(phone, suite.server.url, '?scene=Level1');
    await catchFood(game, 4);
    const other = await phone.newPage();
    await other.goto(suite.server.url);
    await other.evaluate((key) => localStorage.setItem(key, '2'), bestScoreKey);
    await expect.poll(() => storedBest(other)).toBe('4');
  });

  it('once a best is stored, asks the browser once to keep the site’s storage', async () => {
    const phone = await phoneWithTabs();
    await phone.addInitScript(() => {
      const asked = { times: 0 };
      Object.assign(window, { persistAsked: asked });
      navigator.storage.persist = () => {
        asked.times++;
        return Promise.resolve(true);
      };
    });
    const game = await openGame(phone, suite.server.url, '?scene=Level1');
    const asked = () =>
      game.page.evaluate(() => (window as unknown as { persistAsked: { times: number } }).persistAsked.times);
    expect(await asked()).toBe(0);
    await catchFood(game, 1);
    await expect.poll(() => storedBest(game.page)).toBe('1');
    await catchFood(game, 2);
    await expect.poll(() => storedBest(game.page)).toBe('3');
    expect(await asked()).toBe(1);
  });

  it('a higher best stored by another tab during the game is the panel’s best, with no "New best!"; the rules’ state is as ever', async () => {
    const phone = await phoneWithTabs();
    const game = await openGame(phone, suite.server.url, '?scene=Level1');
    await catchFood(game, 5);
    const other = await phone.newPage();
    await other.goto(suite.server.url);
    await other.evaluate((key) => localStorage.setItem(key, '1000'), bestScoreKey);
    await endTheGame(game);
    await game.page.waitForFunction(() => window.tumbleroot!.shownText('ResultBest') === 'Best 1000');
    expect(await game.page.evaluate(() => window.tumbleroot!.shownText('NewBest'))).toBe('');
    const rules = await game.probe();
    expect(rules.instances.ResultBest?.[0]?.text).toBe('Best 5');
    expect(rules.instances.NewBest?.[0]?.text).toBe('New best!');
    expect(await storedBest(game.page)).toBe('1000');
    expect(await game.page.locator('#best-note').isHidden()).toBe(true);
  });
});

describe('a best the device cannot keep', () => {
  it.each([
    { fault: 'writing throws (a full store)', method: 'setItem' },
    { fault: 'reading throws', method: 'getItem' },
  ])('$fault: the panel says so under "New best!", and the game plays on', async ({ method }) => {
    const phone = await phoneWithTabs();
    await phone.addInitScript((method) => {
      const original = Storage.prototype[method as 'setItem'];
      Storage.prototype[method as 'setItem'] = function (this: Storage, key: string, ...rest: [string]) {
        if (key.includes('highscore'))
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        return original.call(this, key, ...rest);
      } as Storage['setItem'];
    }, method);
    const game = await openGame(phone, suite.server.url, '?scene=Level1');
    await catchFood(game, 2);
    await endTheGame(game);
    const note = game.page.getByRole('status').filter({ hasText: 'This device did not keep the best score' });
    await note.waitFor();
    expect(await game.page.evaluate(() => window.tumbleroot!.shownText('NewBest'))).toBe('New best!');
    // Under "New best!" on the panel, within the window.
    const box = await note.boundingBox();
    const fit = await game.screen();
    const newBest = (await game.probe()).instances.NewBest![0]!;
    expect(box!.y).toBeGreaterThan(fit.top + (newBest.y + newBest.height) * fit.scale - 1);
    expect(box!.x + box!.width / 2).toBeCloseTo(fit.left + (newBest.x + newBest.width / 2) * fit.scale, 0);
    await game.waitFrames(10);
    expect(game.errors).toEqual([]);
  });
});

/** Faults of the stores that the best's write waits on, set up in every page before it loads. */
const storeFaults = {
  'the IndexedDB copy that never opens': () => {
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  },
  'an IndexedDB transaction that throws': () => {
    IDBDatabase.prototype.transaction = () => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    };
  },
  'a lock that is refused': () => {
    LockManager.prototype.request = () => Promise.reject(new DOMException('Locks are off.', 'SecurityError'));
  },
  'a lock that is never granted': () => {
    LockManager.prototype.request = () => new Promise(() => {});
  },
} as const;

describe('a best whose stores hang or fail', () => {
  it.each(Object.keys(storeFaults) as (keyof typeof storeFaults)[])(
    'with %s, is kept and shown as the new best all the same',
    async (fault) => {
      const phone = await phoneWithTabs();
      await phone.addInitScript(storeFaults[fault]);
      const game = await openGame(phone, suite.server.url, '?scene=Level1');
      await catchFood(game, 3);
      await endTheGame(game);
      await expect.poll(() => storedBest(game.page), { timeout: 10_000 }).toBe('3');
      await game.page.waitForFunction(() => window.tumbleroot!.shownText('NewBest') === 'New best!');
      await game.waitFrames(5);
      expect(await game.page.locator('#best-note').isHidden()).toBe(true);
      expect(game.errors).toEqual([]);
    },
  );

  it('a tab whose store is stuck holding the lock keeps no other tab from keeping its best, shown in both', async () => {
    const phone = await phoneWithTabs();
    const stuck = await openGame(phone, suite.server.url, '?scene=Level1');
    // The stuck tab takes the lock of the best and never lets go, as a tab whose store hangs did.
    await stuck.page.evaluate((key) => {
      void navigator.locks.request(key, () => new Promise(() => {}));
    }, bestScoreKey);
    const healthy = await openGame(phone, suite.server.url, '?scene=Level1');
    await catchFood(healthy, 6);
    await endTheGame(healthy);
    await expect.poll(() => storedBest(healthy.page), { timeout: 10_000 }).toBe('6');
    await healthy.page.waitForFunction(() => window.tumbleroot!.shownText('NewBest') === 'New best!');
    expect(await healthy.page.locator('#best-note').isHidden()).toBe(true);
    // The stuck tab's own game ends below it: its panel shows the best the other tab stored.
    await catchFood(stuck, 2);
    await endTheGame(stuck);
    await stuck.page.waitForFunction(() => window.tumbleroot!.shownText('ResultBest') === 'Best 6');
    expect(await storedBest(stuck.page)).toBe('6');
  });
});
