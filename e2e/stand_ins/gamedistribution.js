// The GameDistribution HTML5 SDK, as its documentation describes it: GD_OPTIONS set before it loads.
{
  const standIn = window.standInKit;
  const options = window.GD_OPTIONS ?? {};
  const event = (name) => {
    standIn.log(`event ${name}`);
    options.onEvent?.({ name, message: name, status: 'success' });
  };
  standIn.log(`loaded gameId "${options.gameId}" as #${document.currentScript?.id}`);
  window.gdsdk = {
    showAd: (type, settings) => {
      if (type === 'display') {
        standIn.log(`showAd display ${settings?.containerId}`);
        return Promise.resolve();
      }
      standIn.log(`showAd ${type ?? 'interstitial'}`);
      return new Promise((resolve, reject) =>
        standIn.ad({
          start: () => event('SDK_GAME_PAUSE'),
          end: () => {
            event('SDK_GAME_START');
            resolve();
          },
          fail: () => {
            event('SDK_GAME_START');
            reject(new Error('No ad'));
          },
        }),
      );
    },
    preloadAd: () => Promise.resolve(),
  };
  setTimeout(() => event('SDK_READY'), 50);
  /** An ad the SDK plays of its own accord, as its preroll: 2 s, between its two events. */
  window.standInPreroll = () => {
    event('SDK_GAME_PAUSE');
    setTimeout(() => event('SDK_GAME_START'), 2000);
  };
}
