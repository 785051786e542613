import { sineMovement } from '../../behaviours/sine_movement';
import { declareTimers, declareVariables } from '../../frame/names';
import { sprite, still, text } from '../../frame/objects';
import {
  globalNumber,
  loadBestScore,
  playSound,
  requestBanner,
  requestInterstitial,
  resetTimer,
  rule,
  sceneNumber,
  sceneStarted,
  setGlobalVariable,
  setText,
  timerAtLeast,
  toText,
} from '../../frame/rules';
import { defineScene } from '../../frame/scene';
import { globalVariables } from '../../frame/settings';
import { buttonLooks, buttonRules } from '../buttons';

/** The main menu: the swinging title, the best score, and the start button into the play scene. */

const GameTitle = sprite('GameTitle', {
  animations: [
    still('squirrel', 'sam\\squirrel-1-0.png'),
    // Unnamed and never selected.
    still('', 'game-title.png'),
  ],
  behaviours: [
    {
      name: 'SineMovement',
      type: sineMovement,
      properties: {
        SineSpeed: 60,
        AmplitudeX: 20,
        AmplitudeY: 10,
        InitialX: 0,
        InitialY: 0,
        SineProgress: 0,
      },
    },
  ],
});

export const ButtonStart = sprite('ButtonStart', { animations: buttonLooks('Start', 'start') });

export const Highscore = text('Highscore', {
  text: 'HighScore:',
  characterSize: 30,
  bold: true,
  color: [208, 2, 27],
});

// Forth and back through five images.
const sq = sprite('sq', {
  animations: [
    {
      name: 'sec1',
      frames: [1, 2, 3, 4, 5, 4, 3, 2, 1].map((image) => `sam\\sec1-${image}.png`),
      frameTime: 0.1,
      loop: true,
    },
  ],
});

// The stored best is read into `score`, created then; `delay` holds the start button back.
const variables = declareVariables('scene', { score: null });
export const timers = declareTimers('delay');

// So a finger still down from the splash screen does not start a game.
export const secondsBeforeStartAnswers = 2.5;

const startMenu = rule('startMenu', {
  when: [sceneStarted()],
  do: [
    loadBestScore(variables.score),
    playSound('sam\\Hermit Thrush-Lorvane-912282438.mp3', false, 100, 1),
    requestInterstitial('', [true, false]),
    requestBanner('', [true, false, true, false]),
    resetTimer(timers.delay),
  ],
});

// The play scene compares its score against the global, so it is refreshed every frame.
const showBestScore = rule('showBestScore', {
  do: [
    setGlobalVariable(globalVariables.Highscore, (c) => sceneNumber(c, variables.score)),
    setText(Highscore, (c) => `HighScore: ${toText(globalNumber(c, globalVariables.Highscore))}`),
  ],
});

export const mainMenu = defineScene({
  name: 'MainMenu',
  background: [65, 117, 5],
  standardSort: true,
  stopSoundsOnStart: true,
  ignoreInputWithoutFocus: true,
  variables,
  timers,
  objects: [GameTitle, ButtonStart, Highscore, sq],
  layout: [
    { object: GameTitle, x: 33, y: 148, z: 1 },
    { object: ButtonStart, x: 233, y: 406, z: 2 },
    { object: Highscore, x: 237, y: 652, z: 3 },
    { object: sq, x: 239, y: 700, z: 4, width: 148, height: 228 },
  ],
  rules: [
    startMenu,
    showBestScore,
    ...buttonRules(ButtonStart, 'Start', 'Level1', [timerAtLeast(timers.delay, secondsBeforeStartAnswers)]),
  ],
});
