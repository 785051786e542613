import { adService as noService } from './no_service';
import { breakOf, loadScript, quietly, within } from './quiet';
import type { AdService } from './service';

/** The parts of the Poki SDK the game uses, as its documentation gives them. */
interface PokiSdk {
  init(): Promise<void>;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  /** `onStart` is called as the ad begins; the promise settles once the break is over, ad or none. */
  commercialBreak(onStart?: () => void): Promise<void>;
}

const sdkAddress = 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js';

/**
 * Poki: its commercial break for a break, its loading and gameplay events. Its breaks come on
 * the way back into play, so none on the way to the menu; its page has its own full-screen
 * button. It has no banner in the game, no mute and no language of its own to hand on.
 */
function poki(): AdService {
  let sdk: PokiSdk | null = null;
  const call = (use: (ready: PokiSdk) => unknown) => {
    if (sdk) quietly(() => use(sdk!));
  };
  return {
    // What it has none of does nothing.
    ...noService,
    name: 'poki',
    rules: { breakOnTheWayToMenu: false, ownFullScreen: true },
    load: async () => {
      if (!(await loadScript(sdkAddress))) return;
      const loaded = (window as { PokiSDK?: PokiSdk }).PokiSDK;
      if (!loaded) return;
      // It rejects under an ad blocker; the game then plays on without ads, as Poki asks.
      if (await within(() => loaded.init().then(() => true), false)) sdk = loaded;
    },
    loadingFinished: () => call((ready) => ready.gameLoadingFinished()),
    gameplayStart: () => call((ready) => ready.gameplayStart()),
    gameplayStop: () => call((ready) => ready.gameplayStop()),
    showBreak: (_placement, started) => breakOf(() => sdk?.commercialBreak(started)),
  };
}

export const adService: AdService = poki();
