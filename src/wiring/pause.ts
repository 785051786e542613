import type { Game } from '../frame/game';
import { type EveryInput, offerEveryInput } from '../platform/browser/access/every_input';
import type { ScreenFit } from '../platform/browser/drawing/fitting';
import type { PlayerInput } from '../platform/browser/input/input';
import type { InputInUse } from '../platform/browser/input/input_in_use';
import type { PageWords } from '../platform/browser/language/page_language';
import { pauseWithThePage } from '../platform/browser/loop/page_pause';
import { GamePause, lifeAtStake } from '../platform/browser/loop/pause';
import { pageElement } from '../platform/browser/page_elements';
import { showPauseScreen } from '../platform/browser/screens/pause_screen';
import type { GameAudio } from '../platform/browser/sound/audio';
import { buttonNotAnswering, describeScene, livesLeft, namedButtons } from '../scenes/accessible';

/** What pausing and playing by every input are built from. */
export interface PauseParts {
  readonly game: Game;
  readonly input: PlayerInput;
  readonly inUse: InputInUse;
  readonly audio: GameAudio;
  readonly currentFit: () => ScreenFit;
  readonly language: PageWords;
  /** The page's other controls over the scene, which the highlight reaches too. */
  readonly pageControls: () => readonly HTMLElement[];
}

/** The pause and a hidden page hold the sound still. */
export const silentForThePause = (pause: GamePause) => pause.paused || pause.isHeldBy('hidden');

/**
 * The pause, held by the page and by the player, with its screen; and the keys, the gamepads
 * and the screen reader's words offered beside the pointer.
 */
export function wirePause(parts: PauseParts): { readonly pause: GamePause; readonly everyInput: EveryInput } {
  const { game, input, inUse, audio, language } = parts;
  const pause = new GamePause(() => lifeAtStake(game.scene));
  pause.onChange(() => {
    // A finger or key held as the game stopped must not act when it comes up.
    if (pause.paused) input.dropAll();
    audio.setSuspended(silentForThePause(pause));
  });
  const everyInput = offerEveryInput(
    input,
    pause,
    inUse,
    parts.currentFit,
    {
      buttons: namedButtons,
      describe: (scene) => describeScene(scene, language),
      livesLeft: (lives) => livesLeft(lives, language),
      notAnswering: buttonNotAnswering,
    },
    language,
    parts.pageControls,
  );
  showPauseScreen(pause, pageElement('pause', HTMLButtonElement), inUse, everyInput.say, language);
  pauseWithThePage(pause);
  return { pause, everyInput };
}
