import { clamp01, easeOut, overshoot } from './curves';

/** Seconds each part of an entrance takes to pop in, and how long after the part before it starts. */
const popSeconds = 0.25;
const staggerSeconds = 0.028;
/** From this scale, to its own. */
const popFrom = 0.35;

/** How a part of an entrance is drawn at a moment of it: times its own scale and opacity. */
export interface EntranceLook {
  readonly scale: number;
  readonly alpha: number;
}

/**
 * The game-over panel's entrance, one sequence for whatever is drawn or laid on the page: the
 * part at `order` (0 the panel itself, then its texts, its buttons and the page's controls)
 * pops in from small, `age` seconds after the panel showed. For a player who asked for less
 * motion it fades in at its own size.
 */
export function entranceAt(age: number, order: number, calm: boolean): EntranceLook {
  const share = clamp01((age - order * staggerSeconds) / popSeconds);
  if (calm) return { scale: 1, alpha: easeOut(share) };
  return { scale: popFrom + (1 - popFrom) * overshoot(share), alpha: clamp01(3 * share) };
}

/** Seconds from the panel's showing until the part at `order` stands at its own size. */
export function entranceEnds(order: number): number {
  return order * staggerSeconds + popSeconds;
}
