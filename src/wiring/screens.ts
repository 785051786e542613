import type { SceneRuntime } from '../frame/scene';
import type { ScreenFit } from '../platform/browser/drawing/fitting';
import type { InputInUse } from '../platform/browser/input/input_in_use';
import type { PageWords } from '../platform/browser/language/page_language';
import type { GamePause } from '../platform/browser/loop/pause';
import { pageElement } from '../platform/browser/page_elements';
import { FullScreenButton } from '../platform/browser/screens/full_screen';
import { PanelControls, type PanelPlace } from '../platform/browser/screens/panel_controls';
import { SkipNote } from '../platform/browser/screens/skip_note';
import { showSoundSettings } from '../platform/browser/screens/sound_settings';
import { showSoundSwitch } from '../platform/browser/screens/sound_switch';
import { SteeringHint } from '../platform/browser/screens/steering_hint';
import type { SoundChoices } from '../platform/browser/sound/settings';
import { GameOver } from '../scenes/level1/objects';
import { level1 } from '../scenes/level1/scene';
import { mainMenu } from '../scenes/main_menu/scene';
import { splash } from '../scenes/splash/scene';
import { gameOverParts } from './drawing';

/** The sound switch and the settings it opens, which pause a game in play. */
export function wireSoundControls(
  sound: SoundChoices,
  pause: GamePause,
  currentFit: () => ScreenFit,
  language: PageWords,
): void {
  const soundSettings = pageElement('sound-settings', HTMLButtonElement);
  showSoundSettings(soundSettings, pageElement('sound-panel', HTMLDialogElement), sound, () => pause.pause());
  showSoundSwitch(pageElement('sound', HTMLButtonElement), sound, currentFit, language, [soundSettings]);
}

/** The page's controls and notes over the game that the frame loop keeps up to date. */
export interface PageScreens {
  readonly fullScreen: FullScreenButton;
  readonly hint: SteeringHint;
  readonly skipNote: SkipNote;
  /** The page's own controls on the game-over panel and the menu: one `add` each. */
  readonly panel: PanelControls;
}

/** Which scene's panel the page's own controls stand on now. */
function panelPlaceShown(scene: SceneRuntime): PanelPlace | null {
  if (scene.name === mainMenu.name) return 'menu';
  if (scene.name === level1.name && scene.slotOf(GameOver).live()[0]?.visible === true) return 'game-over';
  return null;
}

/**
 * The full-screen button (none where the portal's page has its own), the steering hint, the
 * splash's skip note and the panels' page controls.
 */
export function wireScreens(
  inUse: InputInUse,
  currentFit: () => ScreenFit,
  language: PageWords,
  portalOffersFullScreen: boolean,
): PageScreens {
  return {
    fullScreen: new FullScreenButton(pageElement('full-screen', HTMLButtonElement), !portalOffersFullScreen),
    hint: new SteeringHint(
      pageElement('hint', HTMLElement),
      level1.name,
      currentFit,
      () => window.localStorage,
      inUse,
      language,
    ),
    skipNote: new SkipNote(pageElement('skip-note', HTMLElement), splash.name, currentFit, inUse, language),
    panel: new PanelControls(
      pageElement('scene-buttons', HTMLElement),
      // After the panel and its drawn parts, in the order they pop in.
      { placeShown: panelPlaceShown, drawnBefore: 1 + gameOverParts.length },
      currentFit,
    ),
  };
}
