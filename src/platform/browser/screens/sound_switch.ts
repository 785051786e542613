import type { ScreenFit } from '../drawing/fitting';
import { isMuted, onMuteChange, setMuted } from '../sound/mute';

/**
 * Every scene keeps the logical screen's top-left corner up to here free, in logical pixels:
 * the play scene's score begins just past it.
 */
const freeCorner = { x: 32, y: 16 };
/** Below this, in logical pixels, the top-left of every scene is free: under the play scene's score. */
const topStrip = 70;

/** The speaker button in the window's corner, and the M key: sound on or off, for every scene. */
export function showSoundSwitch(button: HTMLButtonElement, currentFit: () => ScreenFit): void {
  const show = () => {
    const soundOn = !isMuted();
    button.setAttribute('aria-pressed', String(soundOn));
    button.setAttribute('aria-label', soundOn ? 'Sound on' : 'Sound off');
  };
  onMuteChange(show);
  show();
  button.addEventListener('click', () => setMuted(!isMuted()));
  window.addEventListener('keydown', (event) => {
    if ((event.key === 'm' || event.key === 'M') && !event.repeat && !event.ctrlKey && !event.metaKey)
      setMuted(!isMuted());
  });
  const place = () => keepClearOfTheGame(button, currentFit());
  window.addEventListener('resize', place);
  button.hidden = false;
  place();
}

/** Drops the switch below the top strip when, in the window's corner, it would cover part of the game. */
function keepClearOfTheGame(button: HTMLButtonElement, fit: ScreenFit): void {
  button.style.removeProperty('--switch-drop');
  const corner = button.getBoundingClientRect();
  const coversGame =
    corner.bottom > fit.top + freeCorner.y * fit.scale && corner.right > fit.left + freeCorner.x * fit.scale;
  if (coversGame)
    button.style.setProperty('--switch-drop', `${fit.top + topStrip * fit.scale - corner.top}px`);
}
