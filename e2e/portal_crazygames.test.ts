/*
 * Hands the shared adapter suite the SDK calls a CrazyGames build is expected to make, then uses
 * the build it returns for one test of this service's own. That test follows the site's language
 * and mute from the splash to the menu.
 */
import { describe, expect, it } from 'vitest';
import { splashLogo, waitForScene } from './support/play';
import { adapterTests } from './support/portal_suite';

describe('a CrazyGames build, against a stand-in of its SDK', () => {
  const build = adapterTests({
    service: 'crazygames',
    scriptAddress: 'https://sdk.crazygames.com/crazygames-sdk-v3.js',
    loaded: ['init', 'loadingStart'],
    loadingFinished: ['loadingStop'],
    gameplay: { start: ['gameplayStart'], stop: ['gameplayStop'] },
    celebration: ['happytime'],
    breakCall: { next: 'requestAd midgame', start: 'requestAd midgame', browse: 'requestAd midgame' },
    breakOnTheWayToMenu: false,
    adStarted: [],
    adEnded: [],
    adFailed: [],
    bannerShown: ['requestResponsiveBanner portal-banner'],
    bannerHidden: ['clearBanner portal-banner'],
  });

  it('speaks the site’s language, obeys its mute without touching the player’s choice, and has no full-screen button of its own', async () => {
    const { page, touch } = await build.open();
    // The stand-in's site shows itself in German.
    await page.page.waitForFunction(() => window.tumbleroot!.probe().language === 'de');
    await touch.tap(splashLogo);
    await waitForScene(page, 'MainMenu');
    expect(await page.page.locator('#full-screen').isHidden()).toBe(true);
    // Reads each gain the page has recorded; with none recorded the list is empty and the check
    // for a 1 below fails.
    const volumes = () => page.page.evaluate(() => (window.gameGains ?? []).map((gain) => gain.gain.value));
    expect(await volumes()).toContain(1);
    await page.page.evaluate(() =>
      (window as unknown as { standInMute(on: boolean): void }).standInMute(true),
    );
    // A set of just 0 means each recorded gain is silent, and an empty list would not pass.
    // `muted`, checked next, must stay false, as the site's mute is kept apart from the player's.
    expect(new Set(await volumes())).toEqual(new Set([0]));
    expect((await page.probe()).muted).toBe(false);
    await page.page.evaluate(() =>
      (window as unknown as { standInMute(on: boolean): void }).standInMute(false),
    );
    expect(await volumes()).toContain(1);
    expect(page.errors).toEqual([]);
  });
});
