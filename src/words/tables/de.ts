/*
 * The German words for what the game draws, says to screen readers and shows on the page. Plain
 * entries are finished texts, while functions put digits or a ready phrase into a sentence.
 * `wordsOf` imports this table on demand and reads it by its export name, so `de` must keep that
 * name.
 */
import type { Words } from '../words';

/**
 * The `Words` type makes the compiler reject a missing entry.
 */
export const de: Words = {
  scene: {
    // Numbers arrive as text already written in digits, so nothing is formatted here.
    score: (n) => `Punkte: ${n}`,
    scoreBeforeCatch: 'Punkte:',
    // Stands in for the rules' "HighScore: 40", giving "Rekord: 40".
    best: (n) => `Rekord: ${n}`,
    // Without the colon, unlike `score`: the rules' "Score 12" becomes "Punkte 12", while "Score:
    // 12" becomes "Punkte: 12".
    resultScore: (n) => `Punkte ${n}`,
    resultBest: (n) => `Rekord ${n}`,
    newBest: 'Neuer Rekord!',
  },
  buttons: { skip: 'Überspringen', start: 'Start', tryAgain: 'Nochmal', mainMenu: 'Hauptmenü' },
  region: {
    loading: 'Tumbleroot: wird geladen',
    failed: 'Tumbleroot: konnte nicht geladen werden',
    starting: 'Tumbleroot: startet',
    mainMenu: (best) => `Tumbleroot: Hauptmenü, Rekord ${best}`,
    // The lives come as a whole phrase, already in the right plural form, not as a number.
    playing: (score, livesLeft) => `Tumbleroot: im Spiel, Punktestand ${score}, ${livesLeft}`,
    // Adds no full stop after the result, so the result has to bring its own punctuation.
    gameOver: (result) => `Tumbleroot: Spiel vorbei. ${result}`,
  },
  said: {
    score: (n) => `Punktestand ${n}`,
    livesLeft: { one: (n) => `Noch ${n} Leben`, other: (n) => `Noch ${n} Leben` },
    gameOver: (result) => `Spiel vorbei. ${result}`,
    // The closing full stop is added here, so the `playOn` texts must have none: "Tippen zum
    // Weiterspielen" gives "Pause. Tippen zum Weiterspielen."
    paused: (howToPlayOn) => `Pause. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Tumbleroot wird geladen',
    newVersion: 'Eine neue Version von Tumbleroot ist da: sie startet…',
    slow: 'Tumbleroot braucht etwas länger zum Starten.',
    failed: 'Tumbleroot konnte nicht geladen werden. Prüfe die Verbindung und versuch es noch einmal.',
    retry: 'Nochmal versuchen',
  },
  hint: {
    aim: 'Fang das Essen, weich den Steinen aus',
    steer: {
      touch: 'Halte links oder rechts vom Wesen, um es zu lenken',
      mouse: 'Lenke mit ← → oder halte die Maus auf einer Seite',
      keys: 'Lenke mit den Pfeiltasten ← →',
      pad: 'Lenke mit dem Steuerkreuz oder dem linken Stick',
    },
  },
  skip: {
    touch: 'Tippen zum Überspringen',
    mouse: 'Klicken zum Überspringen',
    keys: 'Enter zum Überspringen',
    pad: 'A zum Überspringen',
  },
  pause: {
    title: 'Pause',
    playOn: {
      touch: 'Tippen zum Weiterspielen',
      mouse: 'Klicken zum Weiterspielen',
      keys: 'Taste drücken zum Weiterspielen',
      pad: 'Start drücken zum Weiterspielen',
    },
    upright: 'Halte dein Handy aufrecht, um weiterzuspielen',
    // German keeps its nouns' capitals after the comma.
    label: (howToPlayOn) => `Pause, ${howToPlayOn}`,
  },
  rotate: 'Halte dein Handy aufrecht, um zu spielen',
  bestNotKept: 'Dieses Gerät hat den Rekord nicht gespeichert',
  replays: {
    watch: 'Replay ansehen',
    save: 'Replay speichern',
    watchBest: 'Bestes Spiel ansehen',
    stopWatching: 'Replay: Tippen oder eine Taste drücken zum Beenden',
    shareTitle: 'Tumbleroot-Replay',
  },
  settings: {
    title: 'Einstellungen',
    music: 'Musik',
    effects: 'Effekte',
    vibration: 'Vibration',
    language: 'Sprache',
    done: 'Fertig',
  },
  sound: { on: 'Ton an', off: 'Ton aus', tooltip: 'Ton (M)' },
  fullScreen: 'Vollbild',
  drawn: { start: 'START', tryAgain: 'NOCHMAL', mainMenu: 'MENÜ', gameOver: 'SPIEL VORBEI' },
};
