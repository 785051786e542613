// Loaded first by every stand-in (portal_suite.ts joins them): the log and the ad's timing.
window.standInCalls = window.standInCalls ?? [];
window.standIn = window.standIn ?? { ad: 'plays' };
window.standInKit = {
  log: (entry) => window.standInCalls.push(entry),
  /** Plays out one ad as the test set it: `start` and `end` for one that plays, `fail` for one that fails. */
  ad: ({ start, end, fail }) => {
    const mode = window.standIn.ad;
    if (mode === 'plays') {
      setTimeout(() => {
        window.standInKit.log('ad started');
        start();
        // The ad is a frame over the game that takes the focus, as a real one does at a click.
        // (Hidden at its end, not removed: headless Chromium's touch emulation loses its way once
        // a focused frame is gone.)
        const ad = document.createElement('iframe');
        ad.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:100';
        document.body.append(ad);
        ad.contentWindow?.focus();
        setTimeout(() => {
          ad.style.display = 'none';
          window.standInKit.log('ad ended');
          end();
        }, 2000);
      }, 100);
    } else if (mode === 'fails') {
      setTimeout(() => {
        window.standInKit.log('ad failed');
        fail();
      }, 300);
    }
  },
};
