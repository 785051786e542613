/** What a page screen does with a key that goes down. */
export type KeyAnswer =
  /** Not the screen's: the game hears it. */
  | 'pass'
  /** Kept from the game, this once. */
  | 'keep'
  /** The screen acted on it: the whole press is kept from the game, its repeats and release too. */
  | 'take';

/**
 * Keys a page screen (the pause screen, a replay being watched) answers before the game's own
 * listeners on the window, which so never hear them. A press the screen took stays kept from
 * the game until it comes up, so the game never sees half of it.
 */
export function keepKeysFromGame(answer: (event: KeyboardEvent) => KeyAnswer): void {
  let taken: string | null = null;
  const keep = (event: KeyboardEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  window.addEventListener(
    'keydown',
    (event) => {
      const answered = answer(event);
      if (answered === 'take') taken = event.code;
      if (answered !== 'pass' || event.code === taken) keep(event);
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.code !== taken) return;
      taken = null;
      keep(event);
    },
    true,
  );
}
