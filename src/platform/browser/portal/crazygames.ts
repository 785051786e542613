import { adService as noService } from './no_service';
import { bannerSlot, breakOf, loadScript, quietly, within } from './quiet';
import type { AdService } from './service';

/** The parts of CrazyGames' HTML5 SDK v3 the game uses, as its documentation gives them. */
interface CrazyGamesSdk {
  init(): Promise<void>;
  /** "crazygames" on its sites, "local" on localhost, "disabled" elsewhere, where every call throws. */
  readonly environment: string;
  readonly ad: {
    requestAd(
      type: 'midgame',
      callbacks: { adStarted(): void; adFinished(): void; adError(error: unknown): void },
    ): void;
  };
  readonly banner: { requestResponsiveBanner(id: string): Promise<void>; clearBanner(id: string): void };
  readonly game: {
    readonly settings: { readonly muteAudio: boolean };
    addSettingsChangeListener(listener: (settings: { readonly muteAudio: boolean }) => void): void;
    gameplayStart(): void;
    gameplayStop(): void;
    happytime(): void;
    loadingStart(): void;
    loadingStop(): void;
  };
  readonly user?: { readonly systemInfo?: { readonly locale?: string } };
}

const sdkAddress = 'https://sdk.crazygames.com/crazygames-sdk-v3.js';

/**
 * CrazyGames: its SDK's midgame ad for a break and its responsive banner, its gameplay and
 * loading events, happy time at a new best, its mute setting and its locale. Its rules forbid
 * an ad on a navigation button (the Main menu button) and a full-screen button of the game's own.
 */
function crazyGames(): AdService {
  let sdk: CrazyGamesSdk | null = null;
  const muteListeners: (() => void)[] = [];
  const call = (use: (ready: CrazyGamesSdk) => unknown) => {
    if (sdk) quietly(() => use(sdk!));
  };
  return {
    // What it has none of does nothing.
    ...noService,
    name: 'crazygames',
    rules: { breakOnTheWayToMenu: false, ownFullScreen: true },
    load: async () => {
      if (!(await loadScript(sdkAddress))) return;
      const loaded = (window as { CrazyGames?: { SDK?: CrazyGamesSdk } }).CrazyGames?.SDK;
      if (!loaded) return;
      const started = await within(async () => {
        await loaded.init();
        return loaded.environment !== 'disabled';
      }, false);
      if (!started) return;
      sdk = loaded;
      call((ready) => ready.game.loadingStart());
      call((ready) =>
        ready.game.addSettingsChangeListener(() => {
          for (const listener of muteListeners) listener();
        }),
      );
    },
    language: () => {
      const locale = sdk?.user?.systemInfo?.locale;
      return typeof locale === 'string' && locale !== '' ? locale : undefined;
    },
    muted: () => sdk?.game.settings.muteAudio === true,
    onMutedChange: (listener) => muteListeners.push(listener),
    loadingFinished: () => call((ready) => ready.game.loadingStop()),
    gameplayStart: () => call((ready) => ready.game.gameplayStart()),
    gameplayStop: () => call((ready) => ready.game.gameplayStop()),
    celebrate: () => call((ready) => ready.game.happytime()),
    showBreak: (_placement, started) =>
      breakOf(() => {
        const ready = sdk;
        if (!ready) return undefined;
        return new Promise<void>((resolve) =>
          ready.ad.requestAd('midgame', {
            adStarted: started,
            adFinished: resolve,
            adError: () => resolve(),
          }),
        );
      }),
    showBanner: () => {
      if (!sdk) return;
      const slot = bannerSlot();
      slot.hidden = false;
      call((ready) => ready.banner.requestResponsiveBanner(slot.id));
    },
    hideBanner: () => {
      const slot = bannerSlot();
      if (slot.hidden) return;
      slot.hidden = true;
      call((ready) => ready.banner.clearBanner(slot.id));
    },
  };
}

export const adService: AdService = crazyGames();
