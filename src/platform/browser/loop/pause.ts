import { HealthBehaviour, healthBehaviour } from '../../../frame/builtin/health';
import type { SceneRuntime } from '../../../frame/scene';

/**
 * What stops the game for as long as it lasts: a hidden page, a touch screen turned
 * sideways, a renderer that cannot draw, an advertising break. A hidden page, a renderer that
 * cannot draw and a break stop every scene; a phone held sideways stops only a game in play,
 * which it cannot be played in.
 */
export type Hold = 'hidden' | 'sideways' | 'cannot-draw' | 'advert';

const stopsEveryScene: Readonly<Record<Hold, boolean>> = {
  hidden: true,
  sideways: false,
  'cannot-draw': true,
  advert: true,
};

/**
 * A break is the game's own doing, over by itself: the game plays on from where it stood. The
 * others may have cost the player their view of it, so a game in play then waits for them.
 */
const waitsForThePlayer: Readonly<Record<Hold, boolean>> = {
  hidden: true,
  sideways: true,
  'cannot-draw': true,
  advert: false,
};

/** A life is at stake in the running scene: a creature with health left is in it. */
export function lifeAtStake(scene: SceneRuntime): boolean {
  for (const slot of scene.slots)
    for (const spec of slot.object.behaviours) {
      if (spec.type !== healthBehaviour) continue;
      for (const instance of slot.live()) {
        const health = instance.behaviour(spec.name);
        if (health instanceof HealthBehaviour && !health.dead) return true;
      }
    }
  return false;
}

/**
 * Whether the game's frames may run. While a life is at stake, anything that stops the game
 * (a hold, or the window losing the focus) pauses it: it then waits for the player to play on,
 * also once the hold is over, so that nothing is lost that the player did not see. Elsewhere a
 * hold only stops the frames while it lasts.
 */
export class GamePause {
  private readonly holds = new Set<Hold>();
  private waiting = false;
  private readonly listeners: (() => void)[] = [];

  /** `inPlay`: whether a life is at stake now. */
  constructor(private readonly inPlay: () => boolean) {}

  /** Paused, waiting for the player to play on. */
  get paused(): boolean {
    return this.waiting;
  }

  /** Whether this still holds the game, so that playing on must wait. */
  isHeldBy(reason: Hold): boolean {
    return this.holds.has(reason);
  }

  /** Calls `listener` whenever the pause or a hold begins or ends. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  hold(reason: Hold): void {
    if (this.holds.has(reason)) return;
    this.holds.add(reason);
    if (waitsForThePlayer[reason] && this.inPlay()) this.waiting = true;
    this.changed();
  }

  release(reason: Hold): void {
    if (this.holds.delete(reason)) this.changed();
  }

  /**
   * The window lost the focus: a game in play waits for the player; other scenes play on. A
   * break's ad takes the focus as the player clicks it, and the game then still plays on by
   * itself once the ad is over.
   */
  pause(): void {
    if (!this.inPlay() || this.waiting || this.holds.has('advert')) return;
    this.waiting = true;
    this.changed();
  }

  /** The player asks to play on: granted unless something still holds the game. */
  playOn(): boolean {
    if (!this.waiting) return true;
    if (this.holds.size > 0) return false;
    this.waiting = false;
    this.changed();
    return true;
  }

  /**
   * Asked before each frame. A hold that stops only a game in play (a phone held sideways)
   * pauses a game that began under it too.
   */
  mayRun(): boolean {
    const inPlay = this.inPlay();
    const held = inPlay ? this.holds.size > 0 : this.holdsEveryScene();
    if (held && inPlay && !this.waiting && this.holdsThatWait()) {
      this.waiting = true;
      this.changed();
    }
    return !held && !this.waiting;
  }

  /** Asked before every frame, so it walks the holds without making a list of them. */
  private holdsEveryScene(): boolean {
    for (const reason of this.holds) if (stopsEveryScene[reason]) return true;
    return false;
  }

  private holdsThatWait(): boolean {
    for (const reason of this.holds) if (waitsForThePlayer[reason]) return true;
    return false;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
