/*
 * Hands the shared adapter suite what a Poki build is expected to call. All three kinds of break
 * use `commercialBreak`, and the empty lists stand for moments at which no SDK call is expected.
 */
import { describe } from 'vitest';
import { adapterTests } from './support/portal_suite';

describe('a Poki build, against a stand-in of its SDK', () => {
  adapterTests({
    service: 'poki',
    scriptAddress: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js',
    loaded: ['init'],
    loadingFinished: ['gameLoadingFinished'],
    gameplay: { start: ['gameplayStart'], stop: ['gameplayStop'] },
    celebration: [],
    breakCall: { next: 'commercialBreak', start: 'commercialBreak', browse: 'commercialBreak' },
    breakOnTheWayToMenu: false,
    adStarted: [],
    adEnded: [],
    adFailed: [],
    bannerShown: [],
    bannerHidden: [],
  });
});
