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
        setTimeout(() => {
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
