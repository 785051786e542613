import type { BreakPlacement, ServiceRules } from './service';

/**
 * Whether an advert may come now: the adapter's decision, never the rules'. None before the
 * player's first game has ended (they came to play), none on the way to the menu where the
 * service forbids one on a navigation button, and breaks at least the build's interval apart.
 */
export class BreakPolicy {
  private gameHasEnded = false;
  /** When the last break began to show, in seconds of `now`; null before the first. */
  private lastBreakAt: number | null = null;

  constructor(
    private readonly rules: ServiceRules,
    private readonly intervalSeconds: number,
    /** Seconds on a steady clock. */
    private readonly now: () => number,
  ) {}

  /** The player's game ended: from now on adverts may come. */
  gameEnded(): void {
    this.gameHasEnded = true;
  }

  /** A banner on the splash or the menu. */
  allowsBanner(): boolean {
    return this.gameHasEnded;
  }

  allowsBreak(placement: BreakPlacement): boolean {
    if (!this.gameHasEnded) return false;
    if (placement === 'browse' && !this.rules.breakOnTheWayToMenu) return false;
    return this.lastBreakAt === null || this.now() - this.lastBreakAt >= this.intervalSeconds;
  }

  /** A break began to show: the interval counts from here. */
  breakShown(): void {
    this.lastBreakAt = this.now();
  }
}
