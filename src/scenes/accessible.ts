import { HealthBehaviour } from '../frame/builtin/health';
import type { PlayDescription, SceneDescription } from '../frame/description';
import { reached } from '../frame/game_time';
import type { Instance } from '../frame/instance';
import type { SceneObject } from '../frame/objects';
import type { SceneRuntime } from '../frame/scene';
import { globalVariables } from '../frame/settings';
import { level1Variables } from './level1/names';
import { ButtonMainMenu, ButtonTryAgain, Monster, NewBest, ResultBest, ResultScore } from './level1/objects';
import { level1 } from './level1/scene';
import { ButtonStart, mainMenu, timers as menuTimers, secondsBeforeStartAnswers } from './main_menu/scene';
import { logo, splash } from './splash/scene';

/**
 * The scenes as a player who cannot see the pictures, or who plays by keys or a gamepad,
 * meets them: each scene's buttons with their names, and what the screen shows in words.
 * All of it only reads the running scene.
 */

/** A scene's button: the object that a tap on it presses, and what it is called. */
export interface NamedButton {
  readonly object: SceneObject;
  readonly name: string;
}

/** Each scene's buttons, keyed by scene name, in the order the highlight steps through them. */
export const namedButtons: Readonly<Record<string, readonly NamedButton[]>> = {
  // The logo takes a tap that hurries the splash on.
  [splash.name]: [{ object: logo, name: 'Skip' }],
  [mainMenu.name]: [{ object: ButtonStart, name: 'Start' }],
  [level1.name]: [
    { object: ButtonTryAgain, name: 'Try again' },
    { object: ButtonMainMenu, name: 'Main menu' },
  ],
};

/** "2 lives left", "1 life left". */
export function livesLeft(lives: number): string {
  return `${lives} ${lives === 1 ? 'life' : 'lives'} left`;
}

export function describeScene(scene: SceneRuntime): SceneDescription {
  if (scene.name === mainMenu.name) {
    const best = scene.globals.peekNumber(globalVariables.Highscore) ?? 0;
    return { label: `Tumbleroot: main menu, best score ${best}`, play: null };
  }
  if (scene.name !== level1.name) return { label: 'Tumbleroot: starting', play: null };
  const play = describePlay(scene);
  const label =
    play.result === null
      ? `Tumbleroot: playing, score ${play.score}, ${livesLeft(play.lives)}`
      : `Tumbleroot: game over. ${play.result}`;
  return { label, play };
}

function describePlay(scene: SceneRuntime): PlayDescription {
  const score = scene.variables.peekNumber(level1Variables.Score) ?? 0;
  const health = scene.slotOf(Monster).live()[0]?.behaviour('Health');
  const lives = health instanceof HealthBehaviour ? health.health : 0;
  return { score, lives, result: lives > 0 ? null : resultOf(scene) };
}

/** The panel's own lettering, "Score 6. Best 7. New best!", made in the frame the game ends. */
function resultOf(scene: SceneRuntime): string | null {
  const lettering = [ResultScore, ResultBest, NewBest].flatMap((object) =>
    scene
      .slotOf(object)
      .live()
      .map((instance) => instance.text),
  );
  if (lettering.length === 0) return null;
  return lettering.map((text) => (text?.endsWith('!') ? text : `${text}.`)).join(' ');
}

/**
 * The menu's start button while its guard still holds it back, so that it is drawn dimmed:
 * it does not look ready before it answers. Drawing only; the rules hold it back as ever.
 */
export function buttonNotAnswering(scene: SceneRuntime): Instance | null {
  if (scene.name !== mainMenu.name) return null;
  const counted = scene.timers.secondsOf(menuTimers.delay) ?? 0;
  if (reached(counted, secondsBeforeStartAnswers)) return null;
  return scene.slotOf(ButtonStart).live()[0] ?? null;
}
