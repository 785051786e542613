import type { BreakPolicy } from './break_policy';
import type { AdService, BreakPlacement } from './service';

/** How long a service may take to answer a break before the game plays on without it. */
export const answerWithinMs = 5000;

/** What the page does around a break. */
export interface BreakStage {
  /** The game stops and takes no input: from the request on, as the services ask. */
  hold(): void;
  /** It plays on, forgetting anything pressed meanwhile. */
  release(): void;
  /** The game is silent while an ad shows, and only then: no ad may come at all. */
  silence(silent: boolean): void;
}

type Asked = 'banner' | 'interstitial';

/**
 * The rules' advert requests served by the service. A request is noted during the frame and
 * acted on once the frame is over, knowing the scene it was made for; the policy decides
 * whether anything shows. A break that is not answered in time, or fails, leaves the game to
 * play on; an ad that starts late stops it again until it is over.
 */
export class AdBreaks {
  private readonly asked = new Set<Asked>();
  private previousScene: string | null = null;
  /** The break being waited for or shown; a later one takes its place. */
  private current: object | null = null;
  private held = false;
  private adShowing = false;

  constructor(
    private readonly service: AdService,
    private readonly policy: BreakPolicy,
    private readonly stage: BreakStage,
    /** The scene names that tell where a break falls. */
    private readonly scenes: { readonly menu: string; readonly play: string },
  ) {
    service.onAdOfItsOwn((over) => this.adOfItsOwn(over));
  }

  /** An ad is on the screen. */
  get showing(): boolean {
    return this.adShowing;
  }

  /** A break holds the game: it was asked for and is not over, nor given up. */
  get busy(): boolean {
    return this.held;
  }

  /** The rules asked for an advert, in the frame being run. */
  requested(kind: Asked): void {
    this.asked.add(kind);
  }

  /** Once a frame of `scene` has run. */
  afterFrame(scene: string): void {
    const cameFrom = this.previousScene;
    this.previousScene = scene;
    if (scene === this.scenes.play && cameFrom !== scene) this.service.hideBanner();
    if (this.asked.size === 0) return;
    const banner = this.asked.delete('banner');
    const interstitial = this.asked.delete('interstitial');
    if (banner && this.policy.allowsBanner()) this.service.showBanner();
    const placement = placementOf(scene, cameFrom, this.scenes);
    if (interstitial && placement && !this.held && this.policy.allowsBreak(placement))
      this.runBreak(placement);
  }

  private runBreak(placement: BreakPlacement): void {
    const token = {};
    this.current = token;
    this.hold();
    const unanswered = setTimeout(() => {
      // A service that does not answer is not asked again before the interval is over either.
      this.policy.breakShown();
      this.playOn(token);
    }, answerWithinMs);
    const started = () => {
      clearTimeout(unanswered);
      if (this.current !== token || this.adShowing) return;
      // An ad that comes after the game gave up on it stops the game again until it is over.
      if (!this.held) this.hold();
      this.adShowing = true;
      this.policy.breakShown();
      this.stage.silence(true);
    };
    const over = () => {
      clearTimeout(unanswered);
      this.playOn(token);
    };
    this.service.showBreak(placement, started).then(over, over);
  }

  /** An ad the service began by itself holds and silences the game as a break's does, until it ends. */
  private adOfItsOwn(over: Promise<void>): void {
    if (this.held) return;
    const token = {};
    this.current = token;
    this.hold();
    this.adShowing = true;
    this.stage.silence(true);
    const end = () => this.playOn(token);
    over.then(end, end);
  }

  private hold(): void {
    this.held = true;
    this.stage.hold();
  }

  private playOn(token: object): void {
    if (this.current !== token || !this.held) return;
    this.held = false;
    if (this.adShowing) this.stage.silence(false);
    this.adShowing = false;
    this.stage.release();
  }
}

/**
 * Where a break at the start of a scene falls: the menu is reached after a game only by its
 * Main menu button; a game starts from the menu or again by Try again.
 */
function placementOf(
  scene: string,
  cameFrom: string | null,
  scenes: { readonly menu: string; readonly play: string },
): BreakPlacement | null {
  if (scene === scenes.menu) return 'browse';
  if (scene === scenes.play) return cameFrom === scenes.play ? 'next' : 'start';
  return null;
}
