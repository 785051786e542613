/*
 * Holds the Indonesian wording of the game as one constant of strings and template functions.
 * Indonesian has a single plural category, so `said.livesLeft` needs just `other`, and one life
 * reads 'Sisa 1 nyawa' in the same pattern as three. Values arrive as text and are inserted
 * unchanged, which leaves the choice of digits to the caller.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const id: Words = {
  scene: {
    // Keep the wording before the number equal to `scoreBeforeCatch`. The display goes from
    // 'Skor:' to 'Skor: 1' at the first catch.
    score: (n) => `Skor: ${n}`,
    scoreBeforeCatch: 'Skor:',
    best: (n) => `Rekor: ${n}`,
    // The panel's score has no colon, unlike the score during play: '6' gives 'Skor 6'.
    resultScore: (n) => `Skor ${n}`,
    resultBest: (n) => `Rekor ${n}`,
    newBest: 'Rekor baru!',
  },
  buttons: { skip: 'Lewati', start: 'Mulai', tryAgain: 'Coba lagi', mainMenu: 'Menu utama' },
  region: {
    loading: 'Tumbleroot: memuat',
    failed: 'Tumbleroot: gagal dimuat',
    starting: 'Tumbleroot: memulai',
    mainMenu: (best) => `Tumbleroot: menu utama, rekor ${best}`,
    playing: (score, livesLeft) => `Tumbleroot: bermain, skor ${score}, ${livesLeft}`,
    // Nothing is added after `result`, so it has to bring its own closing punctuation.
    gameOver: (result) => `Tumbleroot: permainan selesai. ${result}`,
  },
  said: {
    score: (n) => `Skor ${n}`,
    livesLeft: { other: (n) => `Sisa ${n} nyawa` },
    gameOver: (result) => `Permainan selesai. ${result}`,
    // Here the instruction starts a sentence of its own and keeps its capital, while `pause.label`
    // lowers it. The full stop comes from this template.
    paused: (howToPlayOn) => `Dijeda. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Memuat Tumbleroot',
    newVersion: 'Versi baru Tumbleroot sudah ada: memulainya…',
    slow: 'Tumbleroot butuh waktu agak lama untuk dimulai.',
    failed: 'Tumbleroot gagal dimuat. Periksa koneksi lalu coba lagi.',
    retry: 'Coba lagi',
  },
  hint: {
    aim: 'Tangkap makanannya, hindari batunya',
    steer: {
      touch: 'Tahan di kiri atau kanan makhluk untuk menggerakkannya',
      mouse: 'Gerakkan dengan ← →, atau tahan mouse di satu sisi',
      keys: 'Gerakkan dengan tombol panah ← →',
      pad: 'Gerakkan dengan d-pad atau stik kiri',
    },
  },
  skip: {
    touch: 'Ketuk untuk melewati',
    mouse: 'Klik untuk melewati',
    keys: 'Tekan Enter untuk melewati',
    pad: 'Tekan A untuk melewati',
  },
  pause: {
    title: 'Dijeda',
    playOn: {
      touch: 'Ketuk untuk lanjut',
      mouse: 'Klik untuk lanjut',
      keys: 'Tekan tombol apa saja untuk lanjut',
      pad: 'Tekan Start untuk lanjut',
    },
    upright: 'Tegakkan ponselmu untuk lanjut',
    // 'Ketuk untuk lanjut' becomes 'Dijeda, ketuk untuk lanjut'. The language tag goes along so
    // that the lowering can follow the language's own casing.
    label: (howToPlayOn) => `Dijeda, ${lowerFirst(howToPlayOn, 'id')}`,
  },
  rotate: 'Tegakkan ponselmu untuk bermain',
  bestNotKept: 'Perangkat ini tidak menyimpan rekor',
  replays: {
    watch: 'Tonton ulang',
    save: 'Simpan rekaman',
    watchBest: 'Tonton permainan terbaik',
    stopWatching: 'Rekaman: ketuk atau tekan tombol apa saja untuk berhenti',
    shareTitle: 'Rekaman Tumbleroot',
  },
  settings: {
    title: 'Pengaturan',
    music: 'Musik',
    effects: 'Efek',
    vibration: 'Getaran',
    language: 'Bahasa',
    done: 'Selesai',
  },
  sound: { on: 'Suara aktif', off: 'Suara mati', tooltip: 'Suara (M)' },
  fullScreen: 'Layar penuh',
  drawn: { start: 'MULAI', tryAgain: 'ULANGI', mainMenu: 'MENU', gameOver: 'SELESAI' },
};
