/** How long a hit buzzes the phone, in milliseconds: felt, not a rattle. */
const hitBuzzMs = 45;

/**
 * A short buzz for a hit, where the device can vibrate; none while the game's sound is off,
 * since a player who silenced the game wants a quiet phone.
 */
export function buzzForHit(soundOff: () => boolean): () => void {
  return () => {
    if (soundOff() || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(hitBuzzMs);
    } catch {
      // Some browsers refuse a buzz before the page was touched: the hit still shows.
    }
  };
}
