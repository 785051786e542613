import { describe } from 'vitest';
import { adapterTests } from './support/portal_suite';

describe('a GameDistribution build, against a stand-in of its SDK', () => {
  adapterTests({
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
});
