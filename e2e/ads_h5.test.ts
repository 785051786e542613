import { describe } from 'vitest';
import { adapterTests } from './support/portal_suite';

describe('an H5 Games Ads build, against a stand-in of the Ad Placement API', () => {
  adapterTests({
    service: 'h5',
    scriptAddress: 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js*',
    loaded: ['loaded client=none test=on frequency=180s', 'adConfig preload=on sound=on'],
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
});
