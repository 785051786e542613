/*
 * Holds the Turkish wording of the game as one constant of strings and template functions. Turkish
 * puts the purpose before the command, so the `skip` and `playOn` texts open alike and differ at
 * the end. Values are inserted as text without suffixes, which spares the templates from matching
 * an ending to the sound of a number.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const tr: Words = {
  scene: {
    // `scoreBeforeCatch` repeats the part before the number, and the two have to stay alike.
    score: (n) => `Puan: ${n}`,
    scoreBeforeCatch: 'Puan:',
    best: (n) => `Rekor: ${n}`,
    resultScore: (n) => `Puan ${n}`,
    resultBest: (n) => `Rekor ${n}`,
    newBest: 'Yeni rekor!',
  },
  buttons: { skip: 'Geç', start: 'Başla', tryAgain: 'Tekrar dene', mainMenu: 'Ana menü' },
  region: {
    loading: 'Tumbleroot: yükleniyor',
    failed: 'Tumbleroot: yüklenemedi',
    starting: 'Tumbleroot: başlıyor',
    mainMenu: (best) => `Tumbleroot: ana menü, rekor ${best}`,
    // The three parts are joined by commas: '12' and '2 can kaldı' end the text as 'puan 12, 2 can
    // kaldı'.
    playing: (score, livesLeft) => `Tumbleroot: oyunda, puan ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot: oyun bitti. ${result}`,
  },
  said: {
    score: (n) => `Puan ${n}`,
    // Turkish keeps the noun singular after a number.
    livesLeft: { one: (n) => `${n} can kaldı`, other: (n) => `${n} can kaldı` },
    gameOver: (result) => `Oyun bitti. ${result}`,
    // The instruction keeps its capital after the full stop: 'Duraklatıldı. Devam etmek için
    // dokun.'
    paused: (howToPlayOn) => `Duraklatıldı. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Tumbleroot yükleniyor',
    newVersion: 'Tumbleroot’un yeni sürümü çıktı: başlatılıyor…',
    slow: 'Tumbleroot’un açılması biraz uzun sürüyor.',
    failed: 'Tumbleroot yüklenemedi. Bağlantını kontrol edip tekrar dene.',
    retry: 'Tekrar dene',
  },
  hint: {
    aim: 'Yiyecekleri yakala, taşlardan kaç',
    steer: {
      touch: 'Yönlendirmek için yaratığın soluna ya da sağına basılı tut',
      mouse: '← → ile yönlendir ya da fareyi bir yanda basılı tut',
      keys: '← → ok tuşlarıyla yönlendir',
      pad: 'Yön tuşlarıyla ya da sol çubukla yönlendir',
    },
  },
  skip: {
    touch: 'Geçmek için dokun',
    mouse: 'Geçmek için tıkla',
    keys: 'Geçmek için Enter’a bas',
    pad: 'Geçmek için A’ya bas',
  },
  pause: {
    title: 'Duraklatıldı',
    playOn: {
      touch: 'Devam etmek için dokun',
      mouse: 'Devam etmek için tıkla',
      keys: 'Devam etmek için bir tuşa bas',
      pad: 'Devam etmek için Start’a bas',
    },
    upright: 'Devam etmek için telefonunu dik tut',
    label: (howToPlayOn) => `Duraklatıldı, ${lowerFirst(howToPlayOn, 'tr')}`,
  },
  rotate: 'Oynamak için telefonunu dik tut',
  bestNotKept: 'Bu cihaz rekoru saklayamadı',
  replays: {
    watch: 'Tekrarı izle',
    save: 'Tekrarı kaydet',
    watchBest: 'En iyi oyunu izle',
    stopWatching: 'Tekrar: durdurmak için dokun ya da bir tuşa bas',
    shareTitle: 'Tumbleroot tekrarı',
  },
  settings: {
    title: 'Ayarlar',
    music: 'Müzik',
    effects: 'Efektler',
    vibration: 'Titreşim',
    language: 'Dil',
    done: 'Tamam',
  },
  sound: { on: 'Ses açık', off: 'Ses kapalı', tooltip: 'Ses (M)' },
  fullScreen: 'Tam ekran',
  drawn: { start: 'BAŞLA', tryAgain: 'TEKRAR', mainMenu: 'ANA MENÜ', gameOver: 'OYUN BİTTİ' },
};
