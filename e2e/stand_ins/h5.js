// Google's Ad Placement API (H5 Games Ads): the adsbygoogle queue, adConfig's onReady, adBreak's callbacks.
{
  const standIn = window.standInKit;
  // currentScript is null once the script has finished running, so it is read here and not in a
  // later callback.
  const script = document.currentScript;
  standIn.log(
    `loaded client=${script?.dataset.adClient ?? 'none'} test=${script?.dataset.adbreakTest ?? 'off'} frequency=${script?.dataset.adFrequencyHint}`,
  );
  const handle = (request) => {
    // A request with a `type` is an ad break; any other is taken as configuration.
    if ('type' in request) {
      standIn.log(`adBreak ${request.type}`);
      const done = (breakStatus) => {
        standIn.log(`adBreakDone ${breakStatus}`);
        request.adBreakDone?.({
          breakType: request.type,
          breakName: request.name,
          breakFormat: 'interstitial',
          breakStatus,
        });
      };
      // With nothing to show it answers only adBreakDone, as the documentation says.
      if (window.standIn.ad === 'silent') return;
      standIn.ad({
        start: () => request.beforeAd?.(),
        end: () => {
          request.afterAd?.();
          done('viewed');
        },
        fail: () => done('notReady'),
      });
    } else {
      // Callbacks are left out of the log: { sound: 'on', onReady } gives "adConfig sound=on".
      const given = Object.entries(request).filter(([, value]) => typeof value !== 'function');
      standIn.log(`adConfig ${given.map(([name, value]) => `${name}=${value}`).join(' ')}`);
      if (request.onReady) setTimeout(() => request.onReady(), 50);
    }
  };
  const queued = Array.isArray(window.adsbygoogle) ? window.adsbygoogle : [];
  window.adsbygoogle = { push: handle, loaded: true };
  // Requests pushed before this script ran wait in a plain array and are handled here in their
  // order; later pushes go straight to `handle`.
  for (const request of queued) handle(request);
}
