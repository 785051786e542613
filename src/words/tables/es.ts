/*
 * Holds the Spanish wording of the game as one constant: fixed strings, plus small template
 * functions for texts with a value in them. The functions do no formatting or counting of their
 * own. Digits and ready-made phrases come in as strings and are set into the sentence as given.
 * Which form of `said.livesLeft` applies is settled outside, by the plural category of the count.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const es: Words = {
  scene: {
    // The text before the number matches `scoreBeforeCatch`, so `'1'` turns 'Puntos:' into
    // 'Puntos: 1'. Change the two together, or the label changes at the first catch.
    score: (n) => `Puntos: ${n}`,
    scoreBeforeCatch: 'Puntos:',
    best: (n) => `Récord: ${n}`,
    resultScore: (n) => `Puntos ${n}`,
    resultBest: (n) => `Récord ${n}`,
    newBest: '¡Nuevo récord!',
  },
  buttons: { skip: 'Saltar', start: 'Jugar', tryAgain: 'Reintentar', mainMenu: 'Menú principal' },
  region: {
    loading: 'Tumbleroot: cargando',
    failed: 'Tumbleroot: no se pudo cargar',
    starting: 'Tumbleroot: iniciando',
    mainMenu: (best) => `Tumbleroot: menú principal, récord ${best}`,
    // `livesLeft` is a finished phrase, already in its singular or plural form, so no count is
    // examined here.
    playing: (score, livesLeft) => `Tumbleroot: jugando, puntuación ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot: fin de la partida. ${result}`,
  },
  said: {
    score: (n) => `Puntuación ${n}`,
    livesLeft: { one: (n) => `Te queda ${n} vida`, other: (n) => `Te quedan ${n} vidas` },
    gameOver: (result) => `Fin de la partida. ${result}`,
    // The template adds the closing full stop, so the instruction must come without one: 'Toca
    // para seguir' gives 'Pausa. Toca para seguir.'
    paused: (howToPlayOn) => `Pausa. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Cargando Tumbleroot',
    newVersion: 'Hay una nueva versión de Tumbleroot: iniciándola…',
    slow: 'Tumbleroot está tardando en iniciarse.',
    failed: 'No se pudo cargar Tumbleroot. Comprueba la conexión y vuelve a intentarlo.',
    retry: 'Reintentar',
  },
  hint: {
    aim: 'Atrapa la comida, esquiva las piedras',
    steer: {
      touch: 'Mantén pulsado a un lado de la criatura para moverla',
      mouse: 'Muévete con ← → o mantén el ratón pulsado a un lado',
      keys: 'Muévete con las flechas ← →',
      pad: 'Muévete con la cruceta o el stick izquierdo',
    },
  },
  skip: {
    touch: 'Toca para saltar',
    mouse: 'Haz clic para saltar',
    keys: 'Pulsa Intro para saltar',
    pad: 'Pulsa A para saltar',
  },
  pause: {
    title: 'Pausa',
    playOn: {
      touch: 'Toca para seguir',
      mouse: 'Haz clic para seguir',
      keys: 'Pulsa una tecla para seguir',
      pad: 'Pulsa Start para seguir',
    },
    upright: 'Pon el móvil en vertical para seguir',
    // The instruction follows a comma here, so its capital is lowered: 'Toca para seguir' gives
    // 'Pausa, toca para seguir'.
    label: (howToPlayOn) => `Pausa, ${lowerFirst(howToPlayOn, 'es')}`,
  },
  rotate: 'Pon el móvil en vertical para jugar',
  bestNotKept: 'Este dispositivo no guardó el récord',
  replays: {
    watch: 'Ver repetición',
    save: 'Guardar repetición',
    watchBest: 'Ver mejor partida',
    stopWatching: 'Repetición: toca o pulsa una tecla para salir',
    shareTitle: 'Repetición de Tumbleroot',
  },
  settings: {
    title: 'Ajustes',
    music: 'Música',
    effects: 'Efectos',
    vibration: 'Vibración',
    language: 'Idioma',
    done: 'Listo',
  },
  sound: { on: 'Sonido activado', off: 'Sonido desactivado', tooltip: 'Sonido (M)' },
  fullScreen: 'Pantalla completa',
  drawn: { start: 'JUGAR', tryAgain: 'REINTENTAR', mainMenu: 'MENÚ', gameOver: 'FIN DEL JUEGO' },
};
