import type { ScreenFit } from '../platform/browser/drawing/fitting';
import type { InputInUse } from '../platform/browser/input/input_in_use';
import type { GamePause } from '../platform/browser/loop/pause';
import { pageElement } from '../platform/browser/page_elements';
import { FullScreenButton } from '../platform/browser/screens/full_screen';
import { SkipNote } from '../platform/browser/screens/skip_note';
import { showSoundSettings } from '../platform/browser/screens/sound_settings';
import { showSoundSwitch } from '../platform/browser/screens/sound_switch';
import { SteeringHint } from '../platform/browser/screens/steering_hint';
import type { SoundChoices } from '../platform/browser/sound/settings';
import { level1 } from '../scenes/level1/scene';
import { splash } from '../scenes/splash/scene';

/** The sound switch and the settings it opens, which pause a game in play. */
export function wireSoundControls(sound: SoundChoices, pause: GamePause, currentFit: () => ScreenFit): void {
  const soundSettings = pageElement('sound-settings', HTMLButtonElement);
  showSoundSettings(soundSettings, pageElement('sound-panel', HTMLDialogElement), sound, () => pause.pause());
  showSoundSwitch(pageElement('sound', HTMLButtonElement), sound, currentFit, [soundSettings]);
}

/** The page's controls and notes over the game that the frame loop keeps up to date. */
export interface PageScreens {
  readonly fullScreen: FullScreenButton;
  readonly hint: SteeringHint;
  readonly skipNote: SkipNote;
}

/** The full-screen button, the steering hint and the splash's skip note. */
export function wireScreens(inUse: InputInUse, currentFit: () => ScreenFit): PageScreens {
  return {
    fullScreen: new FullScreenButton(pageElement('full-screen', HTMLButtonElement)),
    hint: new SteeringHint(
      pageElement('hint', HTMLElement),
      level1.name,
      currentFit,
      () => window.localStorage,
      inUse,
    ),
    skipNote: new SkipNote(pageElement('skip-note', HTMLElement), splash.name, currentFit, inUse),
  };
}
