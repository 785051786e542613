import type { InputInUse } from '../input/input_in_use';
import { keepKeysFromGame } from '../input/screen_keys';
import type { PageWords } from '../language/page_language';
import type { GamePause } from '../loop/pause';
import { fromSoundPanel } from './sound_settings';

/** Keys that do something else while paused: moving the focus, a modifier on its own, the sound switch. */
const keysThatDoNotPlayOn = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'm', 'M']);

/**
 * The page's pause screen, a button over the whole game: a tap or click anywhere on it, or a
 * key, plays on. Neither reaches the game: the screen takes the tap, and the key that plays
 * on is kept from the game until it is let go. While the phone is held sideways it asks to
 * turn it upright instead, and plays on only once it is. It says how to play on in the words
 * of the input in use; `said` hears the game play on.
 */
export function showPauseScreen(
  pause: GamePause,
  screen: HTMLButtonElement,
  inUse: InputInUse,
  said: (words: string) => void,
  language: PageWords,
): void {
  const playOn = screen.querySelector<HTMLElement>('.pause-play-on');
  const words = () => language.words.pause;
  const howToPlayOn = () => (pause.isHeldBy('sideways') ? words().upright : words().playOn[inUse.kind]);
  const show = () => {
    screen.classList.toggle('pause-sideways', pause.isHeldBy('sideways'));
    if (playOn) playOn.textContent = words().playOn[inUse.kind];
    screen.setAttribute('aria-label', words().label(howToPlayOn()));
    if (screen.hidden === !pause.paused) return;
    screen.hidden = !pause.paused;
    if (!pause.paused) {
      said(language.words.said.playOn);
      return;
    }
    // Where a keyboard's Enter or Space finds it, and a screen reader reads it, by its name:
    // said once, so the live region leaves the pause to it.
    screen.focus({ preventScroll: true });
  };
  pause.onChange(show);
  inUse.onChange(show);
  language.onChange(show);
  show();

  screen.addEventListener('click', () => pause.playOn());

  keepKeysFromGame((event) => {
    // The sound settings' panel, open over the pause screen, keeps its keys.
    if (fromSoundPanel(event)) return 'pass';
    if (!pause.paused || keysThatDoNotPlayOn.has(event.key)) return 'pass';
    // The key that paused, held on, repeats: only a new press plays on.
    return !event.repeat && pause.playOn() ? 'take' : 'keep';
  });
}
