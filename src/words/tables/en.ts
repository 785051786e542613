/*
 * The English words, and the table `wordsOf` hands out without a fetch, since it is imported
 * statically. The rules write their own texts in English too, and `sceneTextIn` passes those
 * through the `scene` entries like any other language's. Those entries repeat the rules' wording,
 * so in English a scene text comes out as it went in.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const en: Words = {
  scene: {
    // "Score: 12" is matched, its "12" passed in, and the same text built again. A change here
    // alters what players see, not what the rules make.
    score: (n) => `Score: ${n}`,
    scoreBeforeCatch: 'Score:',
    // Spelt as the rules spell it, in one word; the spoken `mainMenu` text below says "best score"
    // instead.
    best: (n) => `HighScore: ${n}`,
    resultScore: (n) => `Score ${n}`,
    resultBest: (n) => `Best ${n}`,
    newBest: 'New best!',
  },
  buttons: { skip: 'Skip', start: 'Start', tryAgain: 'Try again', mainMenu: 'Main menu' },
  region: {
    loading: 'Tumbleroot: loading',
    failed: 'Tumbleroot: could not be loaded',
    starting: 'Tumbleroot: starting',
    mainMenu: (best) => `Tumbleroot: main menu, best score ${best}`,
    // Takes a finished phrase for the lives: "120" and "2 lives left" give "Tumbleroot: playing,
    // score 120, 2 lives left".
    playing: (score, livesLeft) => `Tumbleroot: playing, score ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot: game over. ${result}`,
  },
  said: {
    score: (n) => `Score ${n}`,
    livesLeft: { one: (n) => `${n} life left`, other: (n) => `${n} lives left` },
    gameOver: (result) => `Game over. ${result}`,
    // The phrase follows a full stop, so it keeps its capital, and the last stop is added here.
    paused: (howToPlayOn) => `Paused. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Loading Tumbleroot',
    newVersion: 'A new version of Tumbleroot is out: starting it…',
    slow: 'Tumbleroot is taking a while to start.',
    failed: 'Tumbleroot could not be loaded. Check the connection and try again.',
    retry: 'Retry',
  },
  hint: {
    aim: 'Catch the food, dodge the stones',
    steer: {
      touch: 'Hold left or right of the creature to steer',
      mouse: 'Steer with ← →, or hold the mouse to one side',
      keys: 'Steer with the ← → arrow keys',
      pad: 'Steer with the d-pad or the left stick',
    },
  },
  skip: {
    touch: 'Tap to skip',
    mouse: 'Click to skip',
    keys: 'Press Enter to skip',
    pad: 'Press A to skip',
  },
  pause: {
    title: 'Paused',
    playOn: {
      touch: 'Tap to play on',
      mouse: 'Click to play on',
      keys: 'Press a key to play on',
      pad: 'Press Start to play on',
    },
    upright: 'Turn your phone upright to play on',
    // After a comma the phrase goes on in small letters: "Tap to play on" becomes "Paused, tap to
    // play on".
    label: (howToPlayOn) => `Paused, ${lowerFirst(howToPlayOn, 'en')}`,
  },
  rotate: 'Turn your phone upright to play',
  bestNotKept: 'This device did not keep the best score',
  replays: {
    watch: 'Watch replay',
    save: 'Save replay',
    watchBest: 'Watch best game',
    stopWatching: 'Replay: tap or press any key to stop',
    shareTitle: 'Tumbleroot replay',
  },
  settings: {
    title: 'Sound settings',
    music: 'Music',
    effects: 'Effects',
    vibration: 'Vibration',
    language: 'Language',
    done: 'Done',
  },
  sound: { on: 'Sound on', off: 'Sound off', tooltip: 'Sound (M)' },
  fullScreen: 'Full screen',
  drawn: { start: 'START', tryAgain: 'TRY AGAIN', mainMenu: 'MAIN MENU', gameOver: 'GAME OVER' },
};
