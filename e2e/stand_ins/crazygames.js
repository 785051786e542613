// CrazyGames HTML5 SDK v3, as its documentation describes it, in the "local" environment.
{
  const standIn = window.standInKit;
  // Filled by addSettingsChangeListener and read by standInMute, which calls the listeners in the
  // order they were added.
  const settingsListeners = [];
  const settings = { disableChat: false, muteAudio: false };
  const logged = (name) => () => standIn.log(name);
  window.CrazyGames = {
    SDK: {
      environment: 'local',
      init: () => {
        standIn.log('init');
        // The call is logged at once but the promise settles 50 ms later, so a caller that does
        // not await it runs on too early.
        return new Promise((resolve) => setTimeout(resolve, 50));
      },
      ad: {
        requestAd: (type, callbacks) => {
          standIn.log(`requestAd ${type}`);
          // With `standIn.ad` at 'plays', adStarted runs after 100 ms and adFinished 2 s later; at
          // 'fails', only adError runs, after 300 ms.
          standIn.ad({
            start: () => callbacks.adStarted?.(),
            end: () => callbacks.adFinished?.(),
            fail: () => callbacks.adError?.({ code: 'unfilled', message: 'No ad available' }),
          });
        },
        hasAdblock: () => Promise.resolve(false),
      },
      banner: {
        requestResponsiveBanner: (id) => {
          standIn.log(`requestResponsiveBanner ${id}`);
          return Promise.resolve();
        },
        clearBanner: (id) => standIn.log(`clearBanner ${id}`),
        clearAllBanners: logged('clearAllBanners'),
      },
      game: {
        settings,
        addSettingsChangeListener: (listener) => settingsListeners.push(listener),
        removeSettingsChangeListener: () => {},
        gameplayStart: logged('gameplayStart'),
        gameplayStop: logged('gameplayStop'),
        happytime: logged('happytime'),
        loadingStart: logged('loadingStart'),
        loadingStop: logged('loadingStop'),
      },
      user: { systemInfo: { countryCode: 'DE', locale: 'de-DE', device: { type: 'desktop' } } },
    },
  };
  /** The site's own mute switch, for the tests. */
  window.standInMute = (muteAudio) => {
    // Changed in place, because `SDK.game.settings` is this same object: code that reads it
    // directly sees the new value too.
    settings.muteAudio = muteAudio;
    // Each listener gets its own copy, so writing to it does not alter the live settings.
    for (const listener of settingsListeners) listener({ ...settings });
  };
}
