/*
 * Holds the Russian wording of the game as one constant of strings and template functions. Lives
 * left come in four plural forms, which the caller chooses among by the count's category before
 * passing in the digits. The resulting phrase can then be handed on to `region.playing`, which
 * inserts it as it stands.
 */
import { lowerFirst } from '../case';
import type { Words } from '../words';

export const ru: Words = {
  scene: {
    // Starts exactly like `scoreBeforeCatch`, so the label does not change when the first points
    // arrive.
    score: (n) => `Очки: ${n}`,
    scoreBeforeCatch: 'Очки:',
    best: (n) => `Рекорд: ${n}`,
    resultScore: (n) => `Очки ${n}`,
    resultBest: (n) => `Рекорд ${n}`,
    newBest: 'Новый рекорд!',
  },
  buttons: { skip: 'Пропустить', start: 'Играть', tryAgain: 'Ещё раз', mainMenu: 'Главное меню' },
  region: {
    loading: 'Tumbleroot: загрузка',
    failed: 'Tumbleroot: не удалось загрузить',
    starting: 'Tumbleroot: запуск',
    mainMenu: (best) => `Tumbleroot: главное меню, рекорд ${best}`,
    playing: (score, livesLeft) => `Tumbleroot: игра, очки ${score}, ${livesLeft}`,
    gameOver: (result) => `Tumbleroot: игра окончена. ${result}`,
  },
  said: {
    score: (n) => `Очки ${n}`,
    livesLeft: {
      // Not for 1 alone: counts ending in 1 come here, except those ending in 11. So 21 gives
      // 'Осталась 21 жизнь', which is why the number is inserted and not written out.
      one: (n) => `Осталась ${n} жизнь`,
      // For counts ending in 2 to 4, except 12 to 14: 2 and 22 come here.
      few: (n) => `Осталось ${n} жизни`,
      // For whole counts such as 0, 5, 11 and 20: 'Осталось 5 жизней'.
      many: (n) => `Осталось ${n} жизней`,
      // Selected for fractions, which take the same noun form as `few`. Whole counts never reach
      // it, but the `Plural` type requires it.
      other: (n) => `Осталось ${n} жизни`,
    },
    gameOver: (result) => `Игра окончена. ${result}`,
    paused: (howToPlayOn) => `Пауза. ${howToPlayOn}.`,
  },
  loading: {
    bar: 'Загрузка Tumbleroot',
    newVersion: 'Вышла новая версия Tumbleroot: запускаем…',
    slow: 'Tumbleroot запускается дольше обычного.',
    failed: 'Не удалось загрузить Tumbleroot. Проверь подключение и попробуй снова.',
    retry: 'Повторить',
  },
  hint: {
    aim: 'Лови еду, уворачивайся от камней',
    steer: {
      touch: 'Держи палец слева или справа от зверька, чтобы вести его',
      mouse: 'Управляй стрелками ← → или держи мышь сбоку',
      keys: 'Управляй стрелками ← →',
      pad: 'Управляй крестовиной или левым стиком',
    },
  },
  skip: {
    touch: 'Коснись, чтобы пропустить',
    mouse: 'Щёлкни, чтобы пропустить',
    keys: 'Нажми Enter, чтобы пропустить',
    pad: 'Нажми A, чтобы пропустить',
  },
  pause: {
    title: 'Пауза',
    playOn: {
      touch: 'Коснись, чтобы продолжить',
      mouse: 'Щёлкни, чтобы продолжить',
      keys: 'Нажми любую клавишу, чтобы продолжить',
      pad: 'Нажми Start, чтобы продолжить',
    },
    upright: 'Держи телефон вертикально, чтобы продолжить',
    // 'Коснись, чтобы продолжить' becomes 'Пауза, коснись, чтобы продолжить'.
    label: (howToPlayOn) => `Пауза, ${lowerFirst(howToPlayOn, 'ru')}`,
  },
  rotate: 'Держи телефон вертикально, чтобы играть',
  bestNotKept: 'Это устройство не сохранило рекорд',
  replays: {
    watch: 'Смотреть повтор',
    save: 'Скачать повтор',
    watchBest: 'Смотреть лучшую игру',
    stopWatching: 'Повтор: коснись или нажми любую клавишу, чтобы выйти',
    shareTitle: 'Повтор Tumbleroot',
  },
  settings: {
    title: 'Настройки',
    music: 'Музыка',
    effects: 'Эффекты',
    vibration: 'Вибрация',
    language: 'Язык',
    done: 'Готово',
  },
  sound: { on: 'Звук включён', off: 'Звук выключен', tooltip: 'Звук (M)' },
  fullScreen: 'Полный экран',
  drawn: { start: 'ИГРАТЬ', tryAgain: 'ЕЩЁ РАЗ', mainMenu: 'МЕНЮ', gameOver: 'ИГРА ОКОНЧЕНА' },
};
