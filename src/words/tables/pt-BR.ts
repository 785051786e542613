/*
 * Holds the Brazilian Portuguese wording of the game as one constant of strings and template
 * functions. Inserted values are already text, whether digits or a phrase such as the lives left.
 * In this language the category `one` covers 0 as well as 1, so no lives reads 'Resta 0 vida', and
 * `other` takes over from 2 with 'Restam 2 vidas'.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

/**
 * An identifier cannot hold a hyphen, so the constant is `ptBR`, while the language tag passed to
 * `lowerFirst` stays 'pt-BR'.
 */
export const ptBR: Words = {
  scene: {
    // Must open with the same text as `scoreBeforeCatch`, so that the first catch adds a number
    // and changes nothing else.
    score: (n) => `Pontos: ${n}`,
    scoreBeforeCatch: 'Pontos:',
    best: (n) => `Recorde: ${n}`,
    resultScore: (n) => `Pontos ${n}`,
    resultBest: (n) => `Recorde ${n}`,
    newBest: 'Novo recorde!',
  },
  buttons: { skip: 'Pular', start: 'Jogar', tryAgain: 'Jogar de novo', mainMenu: 'Menu principal' },
  region: {
    loading: 'Tumbleroot: carregando',
    failed: 'Tumbleroot: não foi possível carregar',
    starting: 'Tumbleroot: iniciando',
    mainMenu: (best) => `Tumbleroot: menu principal, recorde ${best}`,
    playing: (score, livesLeft) => `Tumbleroot: jogando, pontuação ${score}, ${livesLeft}`,
    // `result` follows a full stop, so it should read as a sentence by itself: 'Pontos 6' gives
    // 'fim de jogo. Pontos 6'.
    gameOver: (result) => `Tumbleroot: fim de jogo. ${result}`,
  },
  said: {
    score: (n) => `Pontuação ${n}`,
    livesLeft: { one: (n) => `Resta ${n} vida`, other: (n) => `Restam ${n} vidas` },
    gameOver: (result) => `Fim de jogo. ${result}`,
    // Ends with its own full stop, so a `playOn` text that had one would show two.
    paused: (howToPlayOn) => `Pausado. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Carregando Tumbleroot',
    newVersion: 'Saiu uma nova versão de Tumbleroot: iniciando…',
    slow: 'Tumbleroot está demorando para iniciar.',
    failed: 'Não foi possível carregar Tumbleroot. Verifique a conexão e tente de novo.',
    retry: 'Tentar de novo',
  },
  hint: {
    aim: 'Pegue a comida, desvie das pedras',
    steer: {
      touch: 'Segure à esquerda ou à direita da criatura para mover',
      mouse: 'Mova com ← → ou segure o mouse de um lado',
      keys: 'Mova com as setas ← →',
      pad: 'Mova com o direcional ou o analógico esquerdo',
    },
  },
  skip: {
    touch: 'Toque para pular',
    mouse: 'Clique para pular',
    keys: 'Aperte Enter para pular',
    pad: 'Aperte A para pular',
  },
  pause: {
    title: 'Pausado',
    playOn: {
      touch: 'Toque para continuar',
      mouse: 'Clique para continuar',
      keys: 'Aperte uma tecla para continuar',
      pad: 'Aperte Start para continuar',
    },
    upright: 'Deixe o celular na vertical para continuar',
    // Joins title and instruction with a comma: 'Toque para continuar' gives 'Pausado, toque para
    // continuar'.
    label: (howToPlayOn) => `Pausado, ${lowerFirst(howToPlayOn, 'pt-BR')}`,
  },
  rotate: 'Deixe o celular na vertical para jogar',
  bestNotKept: 'Este aparelho não guardou o recorde',
  replays: {
    watch: 'Ver replay',
    save: 'Salvar replay',
    watchBest: 'Ver melhor partida',
    stopWatching: 'Replay: toque ou aperte uma tecla para sair',
    shareTitle: 'Replay de Tumbleroot',
  },
  settings: {
    title: 'Configurações',
    music: 'Música',
    effects: 'Efeitos',
    vibration: 'Vibração',
    language: 'Idioma',
    done: 'OK',
  },
  sound: { on: 'Som ligado', off: 'Som desligado', tooltip: 'Som (M)' },
  fullScreen: 'Tela cheia',
  drawn: { start: 'JOGAR', tryAgain: 'DE NOVO', mainMenu: 'MENU', gameOver: 'FIM DE JOGO' },
};
