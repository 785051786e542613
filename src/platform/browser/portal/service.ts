/**
 * The advertising service or game portal the page runs on, as one seam: the build picks one
 * adapter (vite.config.ts, `TUMBLEROOT_ADS` or `TUMBLEROOT_PORTAL`) and the rest of the page
 * talks to it through this alone. Every call returns at once and never throws: a service that
 * is blocked, missing or failing leaves the game as it is.
 */
export interface AdService {
  /** Which service this is, for the docs' reports and the tests. */
  readonly name: AdServiceName;
  /** What the service allows, decided by its own rules (see break_policy.ts). */
  readonly rules: ServiceRules;
  /** Loads the service's script and starts it; settles once it is usable or given up, never rejects. */
  load(): Promise<void>;
  /**
   * The language the portal shows its site in (a BCP 47 tag such as "de" or "pt-BR"), if it says
   * one; known once `load()` has settled.
   */
  language(): string | undefined;
  /** The portal asks for silence; `listener` hears every change of it. */
  muted(): boolean;
  onMutedChange(listener: () => void): void;
  /** The game's sound is heard, or not (the player's choice, the portal's mute): for a service that picks ads by it. */
  soundChanged(heard: boolean): void;
  /** The menu is ready: the game has loaded. */
  loadingFinished(): void;
  /** The player is playing, or stopped playing (game over, pause, an ad). */
  gameplayStart(): void;
  gameplayStop(): void;
  /** A moment worth celebrating: a new best score. */
  celebrate(): void;
  /**
   * Asks for a full-screen break. `started` is called once an ad begins to show; the promise
   * settles once the break is over: the ad ended or failed, or the service showed none.
   */
  showBreak(placement: BreakPlacement, started: () => void): Promise<void>;
  /**
   * Hears each ad the service shows of its own accord, not asked for by a break (an SDK that
   * plays one as the game starts), with the promise of its end.
   */
  onAdOfItsOwn(listener: (over: Promise<void>) => void): void;
  /** Shows a banner, where the service has them, until `hideBanner`. */
  showBanner(): void;
  hideBanner(): void;
}

export type PortalName = 'crazygames' | 'poki' | 'gamedistribution';
export type AdServiceName = 'none' | 'h5' | PortalName;

/**
 * Where in the game a break falls: before a game started from the menu, before the next game
 * (Try again), or on the way to the menu (the Main menu button).
 */
export type BreakPlacement = 'start' | 'next' | 'browse';

export interface ServiceRules {
  /** A break on the way back to the menu is allowed (some portals forbid one on a navigation button). */
  readonly breakOnTheWayToMenu: boolean;
  /** The portal's page has a full-screen button of its own, and forbids the game one. */
  readonly ownFullScreen: boolean;
}

/** The settings a build's adapter is made with, from the build's environment (tools/deploy/ad_build.ts). */
export interface AdBuild {
  readonly service: AdServiceName;
  /** H5 Games Ads: the AdSense client id (`ca-pub-` and 16 digits), or null for the service's test mode. */
  readonly client: string | null;
  /** GameDistribution: the game's id from its developer account (32 hexadecimal digits), or null. */
  readonly gameId: string | null;
  /** The shortest time between two breaks, in seconds. */
  readonly intervalSeconds: number;
}
