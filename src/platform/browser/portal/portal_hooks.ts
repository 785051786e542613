import type { AdService } from './service';

/** What the hooks read of a scene. */
export interface PlayFacts<Scene> {
  readonly name: (scene: Scene) => string;
  /** A game is on in it: a creature with a life left. */
  readonly lifeAtStake: (scene: Scene) => boolean;
  /** Its game ended on a score above the best it began with. */
  readonly newBest: (scene: Scene) => boolean;
  /** The scene whose being ready ends the loading. */
  readonly menu: string;
}

/**
 * Tells the portal what the player is doing: loading finished once the menu first runs, gameplay
 * started and stopped around each game, each pause and each break, and a celebration at a new
 * best. `gameEnded` hears the end of each game, for the break policy.
 */
export class PortalHooks<Scene> {
  private loaded = false;
  private playing = false;
  private sceneInPlay: Scene | null = null;

  constructor(
    private readonly service: AdService,
    private readonly facts: PlayFacts<Scene>,
    private readonly gameEnded: () => void,
  ) {}

  /** Every display frame, with whether the game's frames run now (no pause, hold or break). */
  observe(scene: Scene, running: boolean): void {
    if (!this.loaded && running && this.facts.name(scene) === this.facts.menu) {
      this.loaded = true;
      this.service.loadingFinished();
    }
    const alive = this.facts.lifeAtStake(scene);
    if (alive) this.sceneInPlay = scene;
    const playing = alive && running;
    if (playing !== this.playing) {
      this.playing = playing;
      if (playing) this.service.gameplayStart();
      else this.service.gameplayStop();
    }
    if (!alive && this.sceneInPlay === scene) {
      this.sceneInPlay = null;
      if (this.facts.newBest(scene)) this.service.celebrate();
      this.gameEnded();
    }
  }
}
