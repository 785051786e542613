/** How long a hit buzzes the phone, in milliseconds: felt, not a rattle. */
const hitBuzzMs = 45;

/** A short buzz for a hit, where the device can vibrate and the player has not turned the buzz off. */
export function buzzForHit(vibrationOn: () => boolean): () => void {
  return () => {
    if (!vibrationOn() || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(hitBuzzMs);
    } catch {
      // Some browsers refuse a buzz before the page was touched: the hit still shows.
    }
  };
}
