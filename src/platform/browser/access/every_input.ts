import type { SceneDescription } from '../../../frame/description';
import type { Instance } from '../../../frame/instance';
import type { SceneRuntime } from '../../../frame/scene';
import type { ScreenFit } from '../drawing/fitting';
import { listenForGameKeys } from '../input/game_keys';
import { browserGamepads, GamepadControls } from '../input/gamepad';
import type { PlayerInput } from '../input/input';
import type { InputInUse } from '../input/input_in_use';
import type { PageWords } from '../language/page_language';
import type { GamePause } from '../loop/pause';
import { pageElement } from '../page_elements';
import { Narrator } from './narrator';
import { type NamedButton, SceneButtons } from './scene_buttons';

/** What the page needs to know of the scenes to offer them to every player. */
export interface SceneWords {
  readonly buttons: Readonly<Record<string, readonly NamedButton[]>>;
  readonly describe: (scene: SceneRuntime) => SceneDescription;
  readonly livesLeft: (lives: number) => string;
  /** A button that shows but does not answer yet. */
  readonly notAnswering: (scene: SceneRuntime) => Instance | null;
}

/** The page's side of playing by keys, by a gamepad and by a screen reader, run by the frame loop. */
export interface EveryInput {
  /** Before each display frame, whether or not the game runs in it: the pads are read. */
  beforeFrame(): void;
  /** After each frame that ran. */
  afterFrame(scene: SceneRuntime): void;
  /** Says something in the live region. */
  say(words: string): void;
  /** Any pad button's press goes first to `taker`, which takes it (true) or leaves it to the scene. */
  givePadPressesTo(taker: () => boolean): void;
}

/**
 * Keys and gamepads press the scene's buttons, move their highlight and pause; the buttons
 * stand on the page, named, for a screen reader; the region and the live region tell the
 * scene in words. Every press goes through the game's own pointer, as a tap's does.
 */
export function offerEveryInput(
  input: PlayerInput,
  pause: GamePause,
  inUse: InputInUse,
  currentFit: () => ScreenFit,
  words: SceneWords,
  language: PageWords,
  /** The page's other controls over the scene, which the highlight reaches beside the scene's buttons. */
  pageControls: () => readonly HTMLElement[],
): EveryInput {
  const buttons = new SceneButtons(
    pageElement('scene-buttons', HTMLElement),
    words.buttons,
    input,
    currentFit,
    () => inUse.kind === 'keys' || inUse.kind === 'pad',
    language,
    words.notAnswering,
    pageControls,
  );
  const narrator = new Narrator(
    pageElement('game-region', HTMLElement),
    pageElement('announcer', HTMLElement),
    words.describe,
    words.livesLeft,
    () => performance.now(),
    () => language,
    () => language.words.hint.steer[inUse.kind],
  );
  listenForGameKeys({
    press: () => buttons.press('keys'),
    release: () => buttons.release('keys'),
    step: (direction) => buttons.step(direction),
    pause: () => pause.pause(),
    isSceneButton: (element) => buttons.owns(element),
    isPageControl: (element) => element instanceof HTMLElement && pageControls().includes(element),
  });
  let padPressTaker = () => false;
  // While paused, only Start does anything: a press would act on the first frame after.
  const pads = new GamepadControls(browserGamepads, {
    steer: (keys) => input.steerByPad(keys),
    press: () => {
      if (!pause.paused) buttons.press('pad');
    },
    release: () => buttons.release('pad'),
    step: (direction) => {
      if (!pause.paused) buttons.step(direction);
    },
    pauseOrPlayOn: () => {
      if (pause.paused) pause.playOn();
      else pause.pause();
    },
    anyPress: () => padPressTaker(),
    used: () => inUse.use('pad'),
  });
  return {
    beforeFrame: () => pads.poll(),
    afterFrame: (scene) => {
      buttons.update(scene);
      narrator.update(scene);
    },
    say: (words) => narrator.say(words),
    givePadPressesTo: (taker) => {
      padPressTaker = taker;
    },
  };
}
