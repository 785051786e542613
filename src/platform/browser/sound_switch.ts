import type { ScreenFit } from './fitting';
import { isMuted, onMuteChange, setMuted } from './mute';

/**
 * The logical screen's top strip, in logical pixels: the play scene's score and lives live
 * there. Where the game reaches the window's corner, the switch sits just below it.
 */
const topStrip = 64;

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

/** Drops the switch below the top strip when the corner it stands in is over the logical screen. */
function keepClearOfTheGame(button: HTMLButtonElement, fit: ScreenFit): void {
  button.style.removeProperty('--switch-drop');
  const corner = button.getBoundingClientRect();
  const overTheGame = corner.bottom > fit.top && corner.right > fit.left;
  if (overTheGame)
    button.style.setProperty('--switch-drop', `${Math.max(fit.top, 0) + topStrip * fit.scale}px`);
}
