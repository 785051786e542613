/*
 * Checks how adBuildOf turns plain environment objects into the advertising settings of a build.
 * The environment is passed in as an argument, so no case depends on the shell that runs the
 * tests. The cases go from the service chosen, through the accepted forms of the values, to
 * settings that must throw an error naming them.
 */
import { describe, expect, it } from 'vitest';
import { adBuildOf } from './ad_build';

describe('the advertising build settings', () => {
  it.each([
    { environment: {}, service: 'none' },
    { environment: { TUMBLEROOT_ADS: ' ', TUMBLEROOT_PORTAL: '' }, service: 'none' },
    { environment: { TUMBLEROOT_ADS: 'h5' }, service: 'h5' },
    { environment: { TUMBLEROOT_PORTAL: 'crazygames' }, service: 'crazygames' },
    { environment: { TUMBLEROOT_PORTAL: 'poki' }, service: 'poki' },
    { environment: { TUMBLEROOT_PORTAL: 'gamedistribution' }, service: 'gamedistribution' },
  ])('$environment chooses $service', ({ environment, service }) => {
    expect(adBuildOf(environment)).toEqual({ service, client: null, gameId: null, intervalSeconds: 180 });
  });

  it('takes a client id, a game id and an interval in their exact forms', () => {
    expect(
      adBuildOf({
        TUMBLEROOT_ADS: 'h5',
        TUMBLEROOT_AD_CLIENT: 'ca-pub-1234567890123456',
        TUMBLEROOT_GD_GAME_ID: '0123456789abcdefABCDEF0123456789',
        TUMBLEROOT_AD_INTERVAL: '86400',
      }),
    ).toEqual({
      service: 'h5',
      client: 'ca-pub-1234567890123456',
      gameId: '0123456789abcdefABCDEF0123456789',
      intervalSeconds: 86400,
    });
    // 1 here and 86400 above are the two ends of the accepted range; 0 and 86401 below fall just
    // outside it.
    expect(adBuildOf({ TUMBLEROOT_AD_INTERVAL: '1' }).intervalSeconds).toBe(1);
  });

  it.each([
    { TUMBLEROOT_ADS: 'adsense' },
    { TUMBLEROOT_PORTAL: 'CrazyGames' },
    { TUMBLEROOT_ADS: 'h5', TUMBLEROOT_PORTAL: 'poki' },
    { TUMBLEROOT_AD_CLIENT: 'ca-pub-123456789012345' },
    { TUMBLEROOT_AD_CLIENT: 'ca-pub-1234567890123456" onload="x' },
    { TUMBLEROOT_GD_GAME_ID: '0123456789abcdef0123456789abcdeg' },
    { TUMBLEROOT_GD_GAME_ID: "0123456789abcdef0123456789abcdef'" },
    { TUMBLEROOT_AD_INTERVAL: '0' },
    { TUMBLEROOT_AD_INTERVAL: '86401' },
    { TUMBLEROOT_AD_INTERVAL: '1.5' },
    { TUMBLEROOT_AD_INTERVAL: '3e2' },
  ])('stops a build on %o, naming the setting', (environment) => {
    // The last key is the one the message must name, so the order of keys in a row matters. With
    // both settings given it is TUMBLEROOT_PORTAL, and the optional group lets the message open
    // with "TUMBLEROOT_ADS and".
    const [setting] = Object.keys(environment).slice(-1);
    expect(() => adBuildOf(environment)).toThrow(new RegExp(`^(TUMBLEROOT_ADS and )?${setting}`));
  });
});
