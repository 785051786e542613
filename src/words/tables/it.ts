/*
 * Holds the Italian wording of the game as one constant, grouped by the place where a text is
 * shown or said. Templates receive digits and phrases as strings and place them without altering
 * them, apart from the pause label, which lowers a first letter. For lives, the verb changes along
 * with the noun, so `one` and `other` are whole sentences rather than a shared stem with an
 * ending: 'Ti resta 1 vita', 'Ti restano 2 vite'.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const it: Words = {
  scene: {
    // The counterpart without a number is `scoreBeforeCatch`. Both must begin 'Punti:' for the
    // label to hold still at the first catch.
    score: (n) => `Punti: ${n}`,
    scoreBeforeCatch: 'Punti:',
    best: (n) => `Record: ${n}`,
    resultScore: (n) => `Punti ${n}`,
    resultBest: (n) => `Record ${n}`,
    newBest: 'Nuovo record!',
  },
  buttons: { skip: 'Salta', start: 'Gioca', tryAgain: 'Riprova', mainMenu: 'Menu principale' },
  region: {
    loading: 'Tumbleroot: caricamento',
    failed: 'Tumbleroot: impossibile caricare',
    starting: 'Tumbleroot: avvio',
    mainMenu: (best) => `Tumbleroot: menu principale, record ${best}`,
    // Both arguments are strings. The lives have been put into words beforehand, because this
    // template has no count from which to choose a plural.
    playing: (score, livesLeft) => `Tumbleroot: in gioco, punteggio ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot: partita finita. ${result}`,
  },
  said: {
    score: (n) => `Punteggio ${n}`,
    livesLeft: { one: (n) => `Ti resta ${n} vita`, other: (n) => `Ti restano ${n} vite` },
    gameOver: (result) => `Partita finita. ${result}`,
    // Gives two sentences, 'In pausa. Tocca per continuare.', and supplies the last full stop. The
    // `playOn` texts therefore have none.
    paused: (howToPlayOn) => `In pausa. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Caricamento di Tumbleroot',
    newVersion: 'È uscita una nuova versione di Tumbleroot: avvio in corso…',
    slow: 'Tumbleroot ci sta mettendo un po’ ad avviarsi.',
    failed: 'Impossibile caricare Tumbleroot. Controlla la connessione e riprova.',
    retry: 'Riprova',
  },
  hint: {
    aim: 'Prendi il cibo, schiva i sassi',
    steer: {
      touch: 'Tieni premuto a sinistra o a destra della creatura per guidarla',
      mouse: 'Muoviti con ← → o tieni premuto il mouse da un lato',
      keys: 'Muoviti con le frecce ← →',
      pad: 'Muoviti con la croce direzionale o la levetta sinistra',
    },
  },
  skip: {
    touch: 'Tocca per saltare',
    mouse: 'Clicca per saltare',
    keys: 'Premi Invio per saltare',
    pad: 'Premi A per saltare',
  },
  pause: {
    title: 'In pausa',
    playOn: {
      touch: 'Tocca per continuare',
      mouse: 'Clicca per continuare',
      keys: 'Premi un tasto per continuare',
      pad: 'Premi Start per continuare',
    },
    upright: 'Tieni il telefono in verticale per continuare',
    // One sentence instead of the two in `said.paused`, hence the lower-case start: 'In pausa,
    // tocca per continuare'.
    label: (howToPlayOn) => `In pausa, ${lowerFirst(howToPlayOn, 'it')}`,
  },
  rotate: 'Tieni il telefono in verticale per giocare',
  bestNotKept: 'Questo dispositivo non ha salvato il record',
  replays: {
    watch: 'Guarda il replay',
    save: 'Salva il replay',
    watchBest: 'Guarda la partita migliore',
    stopWatching: 'Replay: tocca o premi un tasto per uscire',
    shareTitle: 'Replay di Tumbleroot',
  },
  settings: {
    title: 'Impostazioni',
    music: 'Musica',
    effects: 'Effetti',
    vibration: 'Vibrazione',
    language: 'Lingua',
    done: 'Fatto',
  },
  sound: { on: 'Audio attivo', off: 'Audio disattivato', tooltip: 'Audio (M)' },
  fullScreen: 'Schermo intero',
  drawn: { start: 'GIOCA', tryAgain: 'RIPROVA', mainMenu: 'MENU', gameOver: 'FINE PARTITA' },
};
