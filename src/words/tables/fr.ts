/*
 * Holds the French wording of the game as one constant, including a `daily` section for the day's
 * game and the records. Fixed texts are strings, and texts with a value are functions that insert
 * the digits or phrase they are given. Counted texts carry a `one` and an `other` form. French
 * puts both 0 and 1 under `one`, so zero lives reads '0 vie restante' and two reads '2 vies
 * restantes'.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

// French sets a no-break space before the colon and the exclamation mark.
export const fr: Words = {
  scene: {
    // The escape keeps the no-break space visible in the source. An ordinary space would look the
    // same but let a line break before the colon. `scoreBeforeCatch` needs the same character, so
    // that the label stays put when the number arrives.
    score: (n) => `Score\u00a0: ${n}`,
    scoreBeforeCatch: 'Score\u00a0:',
    best: (n) => `Record\u00a0: ${n}`,
    resultScore: (n) => `Score ${n}`,
    resultBest: (n) => `Record ${n}`,
    newBest: 'Nouveau record\u00a0!',
  },
  buttons: { skip: 'Passer', start: 'Jouer', tryAgain: 'Rejouer', mainMenu: 'Menu principal' },
  region: {
    loading: 'Tumbleroot\u00a0: chargement',
    failed: 'Tumbleroot\u00a0: chargement impossible',
    starting: 'Tumbleroot\u00a0: démarrage',
    mainMenu: (best) => `Tumbleroot\u00a0: menu principal, record ${best}`,
    // The lives phrase closes the sentence, already inflected: '12' and '2 vies restantes' end it
    // as 'score 12, 2 vies restantes'.
    playing: (score, livesLeft) => `Tumbleroot\u00a0: partie en cours, score ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot\u00a0: partie terminée. ${result}`,
  },
  said: {
    score: (n) => `Score ${n}`,
    livesLeft: { one: (n) => `${n} vie restante`, other: (n) => `${n} vies restantes` },
    gameOver: (result) => `Partie terminée. ${result}`,
    paused: (howToPlayOn) => `Pause. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Chargement de Tumbleroot',
    newVersion: 'Une nouvelle version de Tumbleroot est sortie\u00a0: lancement…',
    slow: 'Tumbleroot met du temps à démarrer.',
    failed: 'Impossible de charger Tumbleroot. Vérifie la connexion et réessaie.',
    retry: 'Réessayer',
  },
  hint: {
    aim: 'Attrape la nourriture, évite les pierres',
    steer: {
      touch: 'Appuie à gauche ou à droite de la créature pour la diriger',
      mouse: 'Dirige avec ← →, ou maintiens la souris d’un côté',
      keys: 'Dirige avec les flèches ← →',
      pad: 'Dirige avec la croix ou le stick gauche',
    },
  },
  skip: {
    touch: 'Touche pour passer',
    mouse: 'Clique pour passer',
    keys: 'Appuie sur Entrée pour passer',
    pad: 'Appuie sur A pour passer',
  },
  pause: {
    title: 'Pause',
    playOn: {
      touch: 'Touche pour reprendre',
      mouse: 'Clique pour reprendre',
      keys: 'Appuie sur une touche pour reprendre',
      pad: 'Appuie sur Start pour reprendre',
    },
    upright: 'Tiens ton téléphone droit pour reprendre',
    // Lowers the first letter because the instruction continues the sentence: 'Touche pour
    // reprendre' gives 'Pause, touche pour reprendre'.
    label: (howToPlayOn) => `Pause, ${lowerFirst(howToPlayOn, 'fr')}`,
  },
  rotate: 'Tiens ton téléphone droit pour jouer',
  bestNotKept: 'Cet appareil n’a pas gardé le record',
  replays: {
    watch: 'Voir le replay',
    save: 'Sauver le replay',
    watchBest: 'Voir la meilleure partie',
    stopWatching: 'Replay\u00a0: touche l’écran ou appuie sur une touche pour arrêter',
    shareTitle: 'Replay de Tumbleroot',
  },
  settings: {
    title: 'Réglages',
    music: 'Musique',
    effects: 'Effets',
    vibration: 'Vibration',
    language: 'Langue',
    done: 'OK',
  },
  sound: { on: 'Son activé', off: 'Son coupé', tooltip: 'Son (M)' },
  fullScreen: 'Plein écran',
  daily: {
    daily: 'Défi du jour',
    records: 'Records',
    todaysBest: (n) => `Meilleur du jour ${n}`,
    notPlayedToday: 'La partie du jour t’attend',
    inARow: { one: (n) => `${n} jour d’affilée`, other: (n) => `${n} jours d’affilée` },
    toBeat: {
      // No noun follows the number, so this form reads the same as `other`. Both stay because
      // French counts select both categories: 1 lands here and 2 on the next.
      one: (n) => `Encore ${n} pour battre ton record`,
      other: (n) => `Encore ${n} pour battre ton record`,
    },
    gamesPlayed: 'Parties jouées',
    catches: 'Prises',
    longestGame: 'Plus longue partie',
    bestDaily: 'Meilleur défi du jour',
    longestStreak: 'Plus longue série',
    days: { one: (n) => `${n} jour`, other: (n) => `${n} jours` },
  },
  drawn: { start: 'JOUER', tryAgain: 'REJOUER', mainMenu: 'MENU', gameOver: 'PARTIE FINIE' },
};
