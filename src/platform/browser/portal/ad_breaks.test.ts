import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBreaks, answerWithinMs } from './ad_breaks';
import { BreakPolicy } from './break_policy';
import { adService as noService } from './no_service';
import type { AdService, BreakPlacement } from './service';

const scenes = { menu: 'MainMenu', play: 'Level1' };

/** A service whose breaks the test answers by hand; every call and the page's answers go into one log. */
function stagedBreaks(breakOnTheWayToMenu = true) {
  const log: string[] = [];
  // Filled while AdBreaks is being constructed, since its constructor subscribes at once;
  // `ownAd()` is therefore usable as soon as the stage is built.
  let ownAd: ((over: Promise<void>) => void) | null = null;
  // Stays null until a break is really asked for, so calling `answer().started()` after a refused
  // break throws instead of passing unnoticed.
  let answer: { started: () => void; end: () => void; fail: () => void } | null = null;
  const service: AdService = {
    ...noService,
    showBreak: (placement: BreakPlacement, started: () => void) => {
      log.push(`break ${placement}`);
      return new Promise<void>((resolve, reject) => {
        answer = { started, end: resolve, fail: () => reject(new Error('no fill')) };
      });
    },
    onAdOfItsOwn: (listener) => {
      ownAd = listener;
    },
    showBanner: () => log.push('banner'),
    hideBanner: () => log.push('no banner'),
  };
  // The policy's clock reads `Date.now()`, which the fake timers move too: one advance counts
  // towards both the answer timeout and the 180 s interval.
  const policy = new BreakPolicy({ breakOnTheWayToMenu, ownFullScreen: false }, 180, () => Date.now() / 1000);
  const breaks = new AdBreaks(
    service,
    policy,
    {
      hold: () => log.push('hold'),
      release: () => log.push('release'),
      silence: (silent) => log.push(silent ? 'silent' : 'sound'),
    },
    scenes,
  );
  /** The rules ask for an interstitial at the start of `scene`. */
  const sceneStarts = (scene: string) => {
    // The request comes before `afterFrame`, as in a running frame: AdBreaks only notes it here
    // and acts once it knows the scene.
    breaks.requested('interstitial');
    breaks.afterFrame(scene);
  };
  const afterAGame = () => {
    // This frame leaves Level1 as the previous scene, so a following Level1 start is a 'next'
    // break. It also logs the first 'no banner'.
    breaks.afterFrame('Level1');
    policy.gameEnded();
  };
  // Advancing by 0 ms fires no later timer but lets pending promise callbacks run, which is where
  // AdBreaks releases the game after a break ends or fails.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { log, breaks, sceneStarts, afterAGame, settle, answer: () => answer!, ownAd: () => ownAd! };
}

describe('breaks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('none before the first game has ended', () => {
    const { log, breaks, sceneStarts } = stagedBreaks();
    sceneStarts('MainMenu');
    sceneStarts('Level1');
    // Entering Level1 from the menu hides the banner whatever the policy says; both interstitial
    // requests leave no trace.
    expect(log).toEqual(['no banner']);
    expect(breaks.busy).toBe(false);
  });

  it('an ad that plays: held from the request, silent while it shows, playing on when it ends', async () => {
    const { log, breaks, sceneStarts, afterAGame, settle, answer } = stagedBreaks();
    afterAGame();
    sceneStarts('Level1');
    expect([log, breaks.busy, breaks.showing]).toEqual([['no banner', 'hold', 'break next'], true, false]);
    answer().started();
    expect(breaks.showing).toBe(true);
    answer().end();
    await settle();
    // The first three entries were checked above. Sound returns before the game is released.
    expect(log.slice(3)).toEqual(['silent', 'sound', 'release']);
    expect([breaks.busy, breaks.showing]).toEqual([false, false]);
  });

  it('an ad that fails: the game plays on, never silenced', async () => {
    const { log, breaks, sceneStarts, afterAGame, settle, answer } = stagedBreaks();
    afterAGame();
    sceneStarts('MainMenu');
    answer().fail();
    await settle();
    // With `started` never called, no 'silent' or 'sound' appears between the request and the
    // release.
    expect(log).toEqual(['no banner', 'hold', 'break browse', 'release']);
    expect(breaks.busy).toBe(false);
  });

  it('a service that never answers: the game plays on after 5 s, and a late ad stops it again until it ends', async () => {
    const { log, breaks, sceneStarts, afterAGame, settle, answer } = stagedBreaks();
    afterAGame();
    sceneStarts('Level1');
    // One millisecond short of the limit the game is still held; the next one releases it.
    await vi.advanceTimersByTimeAsync(answerWithinMs - 1);
    expect(breaks.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([breaks.busy, log.at(-1)]).toEqual([false, 'release']);
    // The given-up break is still the current one, as no other replaced it, so its late start
    // holds the game again.
    answer().started();
    expect([breaks.busy, breaks.showing]).toEqual([true, true]);
    answer().end();
    await settle();
    expect(log.slice(-5)).toEqual(['release', 'hold', 'silent', 'sound', 'release']);
  });

  it('at most one in the interval, counted from when the last began to show', async () => {
    const { log, sceneStarts, afterAGame, settle, answer } = stagedBreaks();
    afterAGame();
    sceneStarts('Level1');
    answer().started();
    answer().end();
    await settle();
    // 179 s after the ad began the request is refused and dropped, not kept for later; 1 s more
    // makes exactly 180, which is enough.
    await vi.advanceTimersByTimeAsync(179_000);
    sceneStarts('Level1');
    expect(log.filter((entry) => entry.startsWith('break'))).toEqual(['break next']);
    await vi.advanceTimersByTimeAsync(1000);
    sceneStarts('MainMenu');
    expect(log.filter((entry) => entry.startsWith('break'))).toEqual(['break next', 'break browse']);
  });

  it.each([
    { from: 'MainMenu', placement: 'break start' },
    { from: 'Level1', placement: 'break next' },
  ])('a game started from $from is a $placement', ({ from, placement }) => {
    const { log, breaks, sceneStarts, afterAGame } = stagedBreaks();
    afterAGame();
    // Replaces the Level1 that `afterAGame` left as the previous scene, which alone decides
    // between 'start' and 'next'.
    breaks.afterFrame(from);
    sceneStarts('Level1');
    expect(log.filter((entry) => entry.startsWith('break'))).toEqual([placement]);
  });

  it('none on the way to the menu where the service forbids it', () => {
    const { log, sceneStarts, afterAGame } = stagedBreaks(false);
    afterAGame();
    sceneStarts('MainMenu');
    expect(log.filter((entry) => entry.startsWith('break'))).toEqual([]);
  });

  it('banners on the menu after the first game, gone once a game starts', () => {
    const { log, breaks, afterAGame } = stagedBreaks();
    breaks.requested('banner');
    // Refused, as no game has ended. Of the later frames, only the first on the menu carries a
    // request, and only the change into Level1 hides the banner, not the second frame there.
    breaks.afterFrame('Splash');
    afterAGame();
    breaks.requested('banner');
    breaks.afterFrame('MainMenu');
    breaks.afterFrame('MainMenu');
    breaks.afterFrame('Level1');
    breaks.afterFrame('Level1');
    expect(log).toEqual(['no banner', 'banner', 'no banner']);
  });

  it('an ad the service shows of its own accord, even before any game: held and silent until it ends', async () => {
    const { log, breaks, ownAd, settle } = stagedBreaks();
    let end = () => {};
    // The promise's executor runs at once, so `end` is already the real resolver when the listener
    // is called.
    ownAd()(
      new Promise<void>((resolve) => {
        end = resolve;
      }),
    );
    expect([log, breaks.busy, breaks.showing]).toEqual([['hold', 'silent'], true, true]);
    end();
    await settle();
    expect([log, breaks.busy, breaks.showing]).toEqual([
      ['hold', 'silent', 'sound', 'release'],
      false,
      false,
    ]);
  });
});
