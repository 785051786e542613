import type { GamePause } from './pause';

/** A touch screen turned sideways; a desktop window wider than tall is no phone on its side. */
const sidewaysTouchScreen = '(orientation: landscape) and (pointer: coarse)';

/** What on the page pauses the game: the page hidden, the window's focus lost, a phone turned sideways. */
export function pauseWithThePage(pause: GamePause): void {
  const followVisibility = () => (document.hidden ? pause.hold('hidden') : pause.release('hidden'));
  document.addEventListener('visibilitychange', followVisibility);
  followVisibility();

  window.addEventListener('blur', () => pause.pause());

  const sideways = window.matchMedia(sidewaysTouchScreen);
  const followOrientation = () => (sideways.matches ? pause.hold('sideways') : pause.release('sideways'));
  sideways.addEventListener('change', followOrientation);
  followOrientation();
}
