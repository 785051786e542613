import { describe } from 'vitest';
import { adapterTests } from './support/portal_suite';

describe('a CrazyGames build, against a stand-in of its SDK', () => {
  adapterTests({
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
});
