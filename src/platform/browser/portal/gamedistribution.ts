import { adService as noService } from './no_service';
import { adBuild, bannerSlot, breakOf, loadScript, quietly, within } from './quiet';
import type { AdService } from './service';

/** The parts of the GameDistribution HTML5 SDK the game uses, as its documentation gives them. */
interface GameDistributionSdk {
  /** An interstitial with no type; a banner into a container with "display". */
  showAd(type?: 'display', options?: { readonly containerId: string }): Promise<void>;
}

interface SdkEvent {
  readonly name: string;
}

const sdkAddress = 'https://html5.api.gamedistribution.com/main.min.js';

/**
 * GameDistribution: its interstitial for a break and its display ad for a banner. Its events
 * say when an ad pauses the game (SDK_GAME_PAUSE) and when the game may go on (SDK_GAME_START),
 * also for an ad it plays of its own accord.
 * It has no gameplay events, celebration, mute or language; its publishers' pages offer full screen.
 */
function gameDistribution(): AdService {
  let sdk: GameDistributionSdk | null = null;
  /** Told of the ad that begins to show, while a break waits for one. */
  let onPause: (() => void) | null = null;
  /** An ad the SDK began by itself (its preroll), and whoever hears of one. */
  let endOfItsOwn: (() => void) | null = null;
  const ownAdListeners: ((over: Promise<void>) => void)[] = [];
  return {
    // What it has none of does nothing.
    ...noService,
    name: 'gamedistribution',
    rules: { breakOnTheWayToMenu: true, ownFullScreen: true },
    load: async () => {
      const ready = new Promise<boolean>((resolve) => {
        (window as { GD_OPTIONS?: unknown }).GD_OPTIONS = {
          gameId: adBuild.gameId ?? '',
          onEvent: (event: SdkEvent) => {
            if (event.name === 'SDK_READY') resolve(true);
            if (event.name === 'SDK_GAME_PAUSE') {
              if (onPause) onPause();
              else if (!endOfItsOwn) {
                const over = new Promise<void>((end) => {
                  endOfItsOwn = end;
                });
                for (const listener of ownAdListeners) listener(over);
              }
            }
            if (event.name === 'SDK_GAME_START' && endOfItsOwn) {
              endOfItsOwn();
              endOfItsOwn = null;
            }
          },
        };
      });
      if (!(await loadScript(sdkAddress, { id: 'gamedistribution-jssdk' }))) return;
      const loaded = (window as { gdsdk?: GameDistributionSdk }).gdsdk;
      if (loaded && (await within(() => ready, false))) sdk = loaded;
    },
    showBreak: (_placement, started) => {
      onPause = started;
      return breakOf(() => sdk?.showAd()).finally(() => {
        onPause = null;
      });
    },
    onAdOfItsOwn: (listener) => ownAdListeners.push(listener),
    showBanner: () => {
      if (!sdk) return;
      const slot = bannerSlot();
      slot.hidden = false;
      quietly(() => sdk!.showAd('display', { containerId: slot.id }));
    },
    hideBanner: () => {
      bannerSlot().hidden = true;
    },
  };
}

export const adService: AdService = gameDistribution();
