import { HealthBehaviour } from '../frame/builtin/health';
import type { PlayDescription, SceneDescription } from '../frame/description';
import { reached } from '../frame/game_time';
import type { Instance } from '../frame/instance';
import { numberToText } from '../frame/number_text';
import type { SceneObject } from '../frame/objects';
import type { SceneRuntime } from '../frame/scene';
import { globalVariables } from '../frame/settings';
import { counted } from '../words/counts';
import { sceneTextIn } from '../words/scene_texts';
import { englishSpeech, type Speech } from '../words/speech';
import type { Words } from '../words/words';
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

/** A scene's button: the object that a tap on it presses, and the word it is called by. */
export interface NamedButton {
  readonly object: SceneObject;
  readonly word: keyof Words['buttons'];
}

/** Each scene's buttons, keyed by scene name, in the order the highlight steps through them. */
export const namedButtons: Readonly<Record<string, readonly NamedButton[]>> = {
  // The logo takes a tap that hurries the splash on.
  [splash.name]: [{ object: logo, word: 'skip' }],
  [mainMenu.name]: [{ object: ButtonStart, word: 'start' }],
  [level1.name]: [
    { object: ButtonTryAgain, word: 'tryAgain' },
    { object: ButtonMainMenu, word: 'mainMenu' },
  ],
};

/** "2 lives left", "1 life left", in the language's words. */
export function livesLeft(lives: number, speech: Speech = englishSpeech): string {
  return counted(speech.words.said.livesLeft, lives, numberToText(lives), speech.language);
}

export function describeScene(scene: SceneRuntime, speech: Speech = englishSpeech): SceneDescription {
  const region = speech.words.region;
  if (scene.name === mainMenu.name) {
    const best = numberToText(scene.globals.peekNumber(globalVariables.Highscore) ?? 0);
    return { label: region.mainMenu(best), play: null, arrival: speech.words.said.mainMenu(best) };
  }
  if (scene.name !== level1.name) return { label: region.starting, play: null, arrival: null };
  const play = describePlay(scene, speech.words);
  const label =
    play.result === null
      ? region.playing(numberToText(play.score), livesLeft(play.lives, speech))
      : region.gameOver(play.result);
  return { label, play, arrival: null };
}

function describePlay(scene: SceneRuntime, words: Words): PlayDescription {
  const score = scene.variables.peekNumber(level1Variables.Score) ?? 0;
  const health = scene.slotOf(Monster).live()[0]?.behaviour('Health');
  const lives = health instanceof HealthBehaviour ? health.health : 0;
  return { score, lives, result: lives > 0 ? null : resultOf(scene, words) };
}

/** The panel's own lettering, "Score 6. Best 7. New best!", made in the frame the game ends. */
function resultOf(scene: SceneRuntime, words: Words): string | null {
  const lettering = [ResultScore, ResultBest, NewBest].flatMap((object) =>
    scene
      .slotOf(object)
      .live()
      .map((instance) => sceneTextIn(words, instance.text ?? '')),
  );
  if (lettering.length === 0) return null;
  return lettering.map((text) => (text.endsWith('!') ? text : `${text}.`)).join(' ');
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
