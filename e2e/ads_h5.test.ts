/*
 * Feeds the shared adapter suite a table of the log lines an H5 build should cause at each game
 * event, then uses the build that suite returns for one more test, of the sound switch.
 */
import { describe, expect, it } from 'vitest';
import { adapterTests } from './support/portal_suite';

describe('an H5 Games Ads build, against a stand-in of the Ad Placement API', () => {
  const build = adapterTests({
    service: 'h5',
    scriptAddress: 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js*',
    loaded: ['loaded client=none test=on frequency=180s', 'adConfig preloadAdBreaks=on sound=on'],
    loadingFinished: [],
    gameplay: { start: [], stop: [] },
    celebration: [],
    breakCall: { next: 'adBreak next', start: 'adBreak start', browse: 'adBreak browse' },
    breakOnTheWayToMenu: true,
    adStarted: [],
    adEnded: ['adBreakDone viewed'],
    adFailed: ['adBreakDone notReady'],
    bannerShown: [],
    bannerHidden: [],
  });

  // The first wait lets both load-time entries arrive before any key is pressed; each press then
  // adds one, hence four.
  it('tells the service whether the game is heard, as the player switches the sound', async () => {
    const { page } = await build.open('?scene=MainMenu');
    await page.page.waitForFunction(() => window.standInCalls?.length === 2);
    await page.page.keyboard.press('m');
    await page.page.keyboard.press('m');
    await page.page.waitForFunction(() => window.standInCalls?.length === 4);
    // Skips the two entries from loading, whose `sound=on` is the starting state, so the first
    // press reads off and the second on.
    expect((await page.page.evaluate(() => window.standInCalls!)).slice(2)).toEqual([
      'adConfig sound=off',
      'adConfig sound=on',
    ]);
  });
});
