import type { GamePause } from '../loop/pause';

/** Keys that do something else while paused: moving the focus, a modifier on its own, the sound switch. */
const keysThatDoNotPlayOn = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'm', 'M']);

const playOnLabel = 'Paused, tap to play on';
const uprightLabel = 'Paused, turn your phone upright to play on';

/**
 * The page's pause screen, a button over the whole game: a tap or click anywhere on it, or a
 * key, plays on. Neither reaches the game: the screen takes the tap, and the key that plays
 * on is kept from the game until it is let go. While the phone is held sideways it asks to
 * turn it upright instead, and plays on only once it is.
 */
export function showPauseScreen(pause: GamePause, screen: HTMLButtonElement): void {
  const show = () => {
    const sideways = pause.isHeldBy('sideways');
    screen.classList.toggle('pause-sideways', sideways);
    screen.setAttribute('aria-label', sideways ? uprightLabel : playOnLabel);
    if (screen.hidden === !pause.paused) return;
    screen.hidden = !pause.paused;
    // Where a keyboard's Enter or Space finds it, and a screen reader reads it.
    if (pause.paused) screen.focus({ preventScroll: true });
  };
  pause.onChange(show);
  show();

  screen.addEventListener('click', () => pause.playOn());

  let keyThatPlayedOn: string | null = null;
  const keepFromGame = (event: KeyboardEvent) => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Before the game's own listeners on the window, which so never hear these keys.
  window.addEventListener(
    'keydown',
    (event) => {
      if (pause.paused && !keysThatDoNotPlayOn.has(event.key)) {
        keepFromGame(event);
        if (pause.playOn()) keyThatPlayedOn = event.code;
      } else if (event.code === keyThatPlayedOn) keepFromGame(event);
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.code !== keyThatPlayedOn) return;
      keyThatPlayedOn = null;
      keepFromGame(event);
    },
    true,
  );
}
