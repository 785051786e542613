import { adService as noService } from './no_service';
import { adBuild, loadScript, within } from './quiet';
import type { AdService, BreakPlacement } from './service';

/** What the Ad Placement API takes: placements for `adBreak`, settings for `adConfig`, all through one queue. */
interface Placement {
  readonly type: BreakPlacement;
  readonly name: string;
  beforeAd(): void;
  afterAd(): void;
  /** Always called last, ad or none, with how it went. */
  adBreakDone(placementInfo: { readonly breakStatus: string }): void;
}

interface AdConfig {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound: 'on' | 'off';
  onReady?(): void;
}

type AdQueue = { push(request: Placement | AdConfig): void };

const scriptAddress = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

/**
 * Google's H5 Games Ads, by the Ad Placement API: `adBreak` for a break, `adConfig` to start.
 * The documented page snippet defines both over the `adsbygoogle` queue in an inline script,
 * which the game's policy forbids; they are defined here instead. With no client id the
 * script runs in its test mode. It is told whether the game's sound is on, to choose its ads by;
 * it has no banner in this API, no hooks, mute or language.
 */
function h5GamesAds(): AdService {
  let queue: AdQueue | null = null;
  let sound: 'on' | 'off' = 'on';
  const push = (request: Placement | AdConfig) => {
    try {
      queue?.push(request);
    } catch {
      // A broken service leaves the game as it is.
    }
  };
  return {
    // What it has none of does nothing.
    ...noService,
    name: 'h5',
    rules: { breakOnTheWayToMenu: true, ownFullScreen: false },
    load: async () => {
      const page = window as { adsbygoogle?: AdQueue };
      page.adsbygoogle ??= [] as unknown as AdQueue;
      const client = adBuild.client;
      const attributes: Record<string, string> = client
        ? { 'data-ad-client': client }
        : { 'data-adbreak-test': 'on' };
      attributes['data-ad-frequency-hint'] = `${adBuild.intervalSeconds}s`;
      const address = client ? `${scriptAddress}?client=${client}` : scriptAddress;
      if (!(await loadScript(address, attributes))) return;
      queue = page.adsbygoogle ?? null;
      const ready = await within(
        () =>
          new Promise<boolean>((resolve) =>
            push({ preloadAdBreaks: 'on', sound, onReady: () => resolve(true) }),
          ),
        false,
      );
      if (!ready) queue = null;
    },
    soundChanged: (heard) => {
      const now = heard ? 'on' : 'off';
      if (now === sound) return;
      sound = now;
      push({ sound });
    },
    showBreak: (placement, started) =>
      new Promise<void>((resolve) => {
        if (!queue) {
          resolve();
          return;
        }
        push({
          type: placement,
          name: `tumbleroot-${placement}`,
          beforeAd: started,
          afterAd: () => {},
          adBreakDone: () => resolve(),
        });
      }),
  };
}

export const adService: AdService = h5GamesAds();
