/*
 * Holds the Polish wording of the game as one constant of strings and template functions. Its
 * counted text needs four forms, because Polish changes both verb and noun with the number. The
 * caller picks the form by plural category and passes the digits as text, so a form never checks
 * that the number suits it.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const pl: Words = {
  scene: {
    // Shares its opening with `scoreBeforeCatch`, which stands in until there is a number to show.
    score: (n) => `Wynik: ${n}`,
    scoreBeforeCatch: 'Wynik:',
    best: (n) => `Rekord: ${n}`,
    resultScore: (n) => `Wynik ${n}`,
    resultBest: (n) => `Rekord ${n}`,
    newBest: 'Nowy rekord!',
  },
  buttons: { skip: 'Pomiń', start: 'Graj', tryAgain: 'Jeszcze raz', mainMenu: 'Menu główne' },
  region: {
    loading: 'Tumbleroot: wczytywanie',
    failed: 'Tumbleroot: nie udało się wczytać',
    starting: 'Tumbleroot: uruchamianie',
    mainMenu: (best) => `Tumbleroot: menu główne, rekord ${best}`,
    playing: (score, livesLeft) => `Tumbleroot: gra, wynik ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot: koniec gry. ${result}`,
  },
  said: {
    score: (n) => `Wynik ${n}`,
    livesLeft: {
      // Among whole numbers, Polish uses this for exactly 1. Unlike Russian, 21 does not come here
      // but goes to `many`.
      one: (n) => `Zostało ${n} życie`,
      // For counts ending in 2, 3 or 4, except those ending in 12 to 14: 4 and 22 come here, 12
      // does not.
      few: (n) => `Zostały ${n} życia`,
      // For the remaining whole numbers, such as 0, 5, 12 and 21: 'Zostało 5 żyć'.
      many: (n) => `Zostało ${n} żyć`,
      // Polish selects this for fractions, so a whole count of lives does not reach it. The
      // `Plural` type still requires it.
      other: (n) => `Zostało ${n} życia`,
    },
    gameOver: (result) => `Koniec gry. ${result}`,
    paused: (howToPlayOn) => `Pauza. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Wczytywanie Tumbleroot',
    newVersion: 'Jest nowa wersja Tumbleroot: uruchamianie…',
    slow: 'Uruchamianie Tumbleroot trwa dłużej niż zwykle.',
    failed: 'Nie udało się wczytać Tumbleroot. Sprawdź połączenie i spróbuj ponownie.',
    retry: 'Spróbuj ponownie',
  },
  hint: {
    aim: 'Łap jedzenie, unikaj kamieni',
    steer: {
      touch: 'Przytrzymaj z lewej lub prawej strony stworka, by nim sterować',
      mouse: 'Steruj ← → lub przytrzymaj mysz z jednej strony',
      keys: 'Steruj strzałkami ← →',
      pad: 'Steruj krzyżakiem lub lewą gałką',
    },
  },
  skip: {
    touch: 'Dotknij, aby pominąć',
    mouse: 'Kliknij, aby pominąć',
    keys: 'Naciśnij Enter, aby pominąć',
    pad: 'Naciśnij A, aby pominąć',
  },
  pause: {
    title: 'Pauza',
    playOn: {
      touch: 'Dotknij, aby grać dalej',
      mouse: 'Kliknij, aby grać dalej',
      keys: 'Naciśnij klawisz, aby grać dalej',
      pad: 'Naciśnij Start, aby grać dalej',
    },
    upright: 'Trzymaj telefon pionowo, aby grać dalej',
    // 'Dotknij, aby grać dalej' becomes 'Pauza, dotknij, aby grać dalej'.
    label: (howToPlayOn) => `Pauza, ${lowerFirst(howToPlayOn, 'pl')}`,
  },
  rotate: 'Trzymaj telefon pionowo, aby grać',
  bestNotKept: 'To urządzenie nie zapisało rekordu',
  replays: {
    watch: 'Obejrzyj powtórkę',
    save: 'Zapisz powtórkę',
    watchBest: 'Obejrzyj najlepszą grę',
    stopWatching: 'Powtórka: dotknij lub naciśnij klawisz, aby zakończyć',
    shareTitle: 'Powtórka z Tumbleroot',
  },
  settings: {
    title: 'Ustawienia',
    music: 'Muzyka',
    effects: 'Efekty',
    vibration: 'Wibracje',
    language: 'Język',
    done: 'Gotowe',
  },
  sound: { on: 'Dźwięk włączony', off: 'Dźwięk wyłączony', tooltip: 'Dźwięk (M)' },
  fullScreen: 'Pełny ekran',
  drawn: { start: 'GRAJ', tryAgain: 'JESZCZE RAZ', mainMenu: 'MENU', gameOver: 'KONIEC GRY' },
};
