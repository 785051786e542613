// The Poki SDK (v2), as its documentation describes it.
{
  const standIn = window.standInKit;
  const logged = (name) => () => standIn.log(name);
  window.PokiSDK = {
    init: () => {
      standIn.log('init');
      return new Promise((resolve) => setTimeout(resolve, 50));
    },
    gameLoadingFinished: logged('gameLoadingFinished'),
    gameplayStart: logged('gameplayStart'),
    gameplayStop: logged('gameplayStop'),
    // Settles once the break is over, whether an ad showed or not.
    commercialBreak: (onStart) => {
      standIn.log('commercialBreak');
      return new Promise((resolve) =>
        standIn.ad({ start: () => onStart?.(), end: () => resolve(), fail: () => resolve() }),
      );
    },
    rewardedBreak: () => Promise.resolve(false),
  };
}
