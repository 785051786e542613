import type { ScreenFit } from '../drawing/fitting';
import type { PageWords } from '../language/page_language';
import type { SoundChoices } from '../sound/settings';

/**
 * Every scene keeps the logical screen's top-left corner up to here free, in logical pixels:
 * the play scene's score begins just past it.
 */
const freeCorner = { x: 32, y: 16 };
/** Below this, in logical pixels, the top-left of every scene is free: under the play scene's score and the best beneath it. */
const topStrip = 90;

/**
 * The speaker button in the window's corner, and the M key: all sound off, or on again, for
 * every scene. `beside` are the buttons that sit along the corner with it, kept clear of the
 * game together with it.
 */
export function showSoundSwitch(
  button: HTMLButtonElement,
  choices: SoundChoices,
  currentFit: () => ScreenFit,
  language: PageWords,
  beside: readonly HTMLElement[] = [],
): void {
  const show = () => {
    const soundOn = !choices.muted;
    button.setAttribute('aria-pressed', String(soundOn));
    button.setAttribute('aria-label', language.words.sound.name);
  };
  choices.onChange(show);
  language.onChange(show);
  show();
  button.addEventListener('click', () => choices.toggleSound());
  window.addEventListener('keydown', (event) => {
    if ((event.key === 'm' || event.key === 'M') && !event.repeat && !event.ctrlKey && !event.metaKey)
      choices.toggleSound();
  });
  const corner = [button, ...beside];
  const place = () => keepClearOfTheGame(corner, currentFit());
  window.addEventListener('resize', place);
  for (const element of corner) element.hidden = false;
  place();
}

/** Drops the corner's buttons below the top strip when, in the window's corner, they would cover part of the game. */
function keepClearOfTheGame(corner: readonly HTMLElement[], fit: ScreenFit): void {
  for (const element of corner) element.style.removeProperty('--switch-drop');
  const boxes = corner.map((element) => element.getBoundingClientRect());
  const top = Math.min(...boxes.map((box) => box.top));
  const coversGame =
    Math.max(...boxes.map((box) => box.bottom)) > fit.top + freeCorner.y * fit.scale &&
    Math.max(...boxes.map((box) => box.right)) > fit.left + freeCorner.x * fit.scale;
  if (!coversGame) return;
  for (const element of corner)
    element.style.setProperty('--switch-drop', `${fit.top + topStrip * fit.scale - top}px`);
}
