/*
 * Describes to the shared adapter suite the calls and events expected with the GameDistribution
 * SDK, then tests an ad that the SDK starts without being asked. An ad is bracketed by the SDK's
 * pause and start events, and a failed one also ends with the start event.
 */
import { describe, expect, it } from 'vitest';
import { adapterTests } from './support/portal_suite';

describe('a GameDistribution build, against a stand-in of its SDK', () => {
  const build = adapterTests({
    service: 'gamedistribution',
    settings: { TUMBLEROOT_GD_GAME_ID: '0123456789abcdef0123456789abcdef' },
    scriptAddress: 'https://html5.api.gamedistribution.com/main.min.js',
    loaded: [
      'loaded gameId "0123456789abcdef0123456789abcdef" as #gamedistribution-jssdk',
      'event SDK_READY',
    ],
    loadingFinished: [],
    gameplay: { start: [], stop: [] },
    celebration: [],
    breakCall: { next: 'showAd interstitial', start: 'showAd interstitial', browse: 'showAd interstitial' },
    breakOnTheWayToMenu: true,
    adStarted: ['event SDK_GAME_PAUSE'],
    adEnded: ['event SDK_GAME_START'],
    adFailed: ['event SDK_GAME_START'],
    bannerShown: ['showAd display portal-banner'],
    bannerHidden: [],
  });

  it('an ad the SDK plays of its own accord holds and silences the game as a break does, until its end', async () => {
    const { page } = await build.open('?scene=MainMenu');
    // The ad is started only once the SDK has reported itself ready.
    await page.page.waitForFunction(() => window.standInCalls?.includes('event SDK_READY'));
    await page.page.evaluate(() => (window as unknown as { standInPreroll(): void }).standInPreroll());
    const heldAt = await page.frames();
    expect((await page.probe()).advert).toBe(true);
    await page.page.waitForTimeout(500);
    // The count was taken with the ad already up, so an equal count half a second later shows that
    // no game frame ran.
    expect(await page.frames()).toBe(heldAt);
    await page.page.waitForFunction(() => !window.tumbleroot!.probe().advert, null, { timeout: 4000 });
    await page.waitFrames(5);
    expect(page.errors).toEqual([]);
  });
});
