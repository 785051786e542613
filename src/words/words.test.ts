/*
 * Checks the language tables against the texts the game really makes. Headless sessions are played
 * first to collect those English texts, and the scene tests then pass them through `sceneTextIn`
 * with different tables. The remaining tests load tables through `wordsOf` and check the plural
 * forms of the lives left and the pause label. The collected set is shared and is only read once
 * it is built.
 */
import { describe, expect, it } from 'vitest';
import { dropOnBody, playSession } from '../../test_support/play_session';
import type { HeadlessSession } from '../platform/headless/session';
import { HeadlessSession as Session } from '../platform/headless/session';
import { scenes } from '../scenes/index';
import { Obstacle1, Shape1 } from '../scenes/level1/objects';
import { counted } from './counts';
import { type Language, languages } from './languages';
import { sceneTextIn } from './scene_texts';
import { english, wordsOf } from './tables';
import type { Words } from './words';

/** Every text the instances of the running scene hold. */
const textsOf = (session: HeadlessSession) =>
  session.game.scene.slots.flatMap((slot) => slot.live().flatMap((instance) => instance.text ?? []));

/** The texts the rules make through a whole journey: the splash, a menu with a best, a game caught and lost. */
function textsOfAJourney(): Set<string> {
  // A set, as the same text is met at several stops and in both games.
  const seen = new Set<string>();
  const note = (session: HeadlessSession) => {
    for (const text of textsOf(session)) seen.add(text);
  };
  // Given no `start`, the session opens on its default scene, the splash.
  const splash = new Session({ scenes });
  splash.run(1);
  note(splash);
  const menu = new Session({ scenes, start: 'MainMenu', store: { 'highscore/save': 12 } });
  menu.run(1);
  note(menu);
  // One catch scores 1. Against a best of 0 that is a new best, giving 'New best!' and 'Best 1';
  // against 7 the old one stands, giving 'Best 7'.
  for (const best of [0, 7]) {
    const play = playSession({ store: { 'highscore/save': best } });
    // Noted before anything is caught, since 'Score:' without a number gives way to 'Score: 1'
    // after the catch.
    play.run(1);
    note(play);
    dropOnBody(play, Shape1);
    play.run(1);
    note(play);
    // Three hits bring the game to its end, where the panel's texts appear. Noting after each hit
    // also gathers what shows in between.
    for (let hit = 0; hit < 3; hit++) {
      dropOnBody(play, Obstacle1);
      play.run(50);
      note(play);
    }
  }
  return seen;
}

/**
 * Played once as the module loads, since the tests below loop over the result.
 */
const journey = textsOfAJourney();
/**
 * Names read the same in each language, so these are exempt from the marking test.
 */
const names = new Set(['Pellmoor']);

describe('the scenes’ texts in every language', () => {
  // Also guards the two tests after it: they loop over `journey` and would pass without checking
  // anything if it were empty.
  it('the journey meets every kind of text the rules make', () => {
    // Both sides are sorted because the set keeps the order in which texts were first met, which
    // is of no interest here.
    expect([...journey].sort()).toEqual(
      ['Best 1', 'Best 7', 'HighScore: 12', 'New best!', 'Pellmoor', 'Score 1', 'Score: 1', 'Score:'].sort(),
    );
  });

  it('in English every text is drawn exactly as the rules make it', () => {
    for (const text of journey) expect(sceneTextIn(english, text)).toBe(text);
  });

  it('every text but a name is one the words give in a language', () => {
    // A language whose every scene text is marked: a text left unmarked is one no table words.
    const mark = (text: string) => `«${text}»`;
    const scene = english.scene;
    // Only `scene` is replaced. Each entry wraps the English one, so `score('1')` gives '«Score:
    // 1»' and a text that passed through the table can be told from one left alone.
    const marked: Words = {
      ...english,
      scene: {
        score: (n) => mark(scene.score(n)),
        scoreBeforeCatch: mark(scene.scoreBeforeCatch),
        best: (n) => mark(scene.best(n)),
        resultScore: (n) => mark(scene.resultScore(n)),
        resultBest: (n) => mark(scene.resultBest(n)),
        newBest: mark(scene.newBest),
      },
    };
    for (const text of journey) expect(sceneTextIn(marked, text)).toBe(names.has(text) ? text : mark(text));
  });

  // The long number lies beyond the integers a JavaScript number holds exactly. Turned into a
  // number and back it would print as 1152921504606847000, so the row passes only if the digits
  // are carried as text.
  it.each([
    ['de', 'Score: 12345', 'Punkte: 12345'],
    ['ru', 'HighScore: 1000000', 'Рекорд: 1000000'],
    ['fr', 'Best 1152921504606846976', 'Record 1152921504606846976'],
    ['pl', 'Score 0', 'Wynik 0'],
  ] as const)('in %s a number keeps the game’s own digits: %s', async (language, text, shown) => {
    expect(sceneTextIn(await wordsOf(language), text)).toBe(shown);
  });

  // Near misses: a trailing letter, a sign, a decimal point, a missing number, a missing space.
  // German is used because in English a wrongly matched text could come out unchanged and go
  // unnoticed.
  it.each(['Score: 12a', 'Score: -1', 'Score: 1.5', 'Best', 'HighScore:12'])(
    'leaves %j, which no rule makes, as it is',
    async (text) => {
      expect(sceneTextIn(await wordsOf('de'), text)).toBe(text);
    },
  );
});

describe('counts', () => {
  // Whole counts never select some categories, such as Polish `other`, so this test does not
  // demand those. The count is passed as the message, to show which one lacked a form.
  it.each(languages)('%s has a form for every plural category of a count up to 1000', async (language) => {
    const forms = (await wordsOf(language)).said.livesLeft;
    const rules = new Intl.PluralRules(language);
    for (let count = 0; count <= 1000; count++)
      expect(forms[rules.select(count)], String(count)).toBeDefined();
  });

  it.each<[Language, number, string]>([
    ['en', 1, '1 life left'],
    ['en', 2, '2 lives left'],
    ['ru', 1, 'Осталась 1 жизнь'],
    ['ru', 2, 'Осталось 2 жизни'],
    ['ru', 5, 'Осталось 5 жизней'],
    ['ru', 21, 'Осталась 21 жизнь'],
    ['pl', 1, 'Zostało 1 życie'],
    ['pl', 4, 'Zostały 4 życia'],
    ['pl', 5, 'Zostało 5 żyć'],
    ['pl', 22, 'Zostały 22 życia'],
    ['fr', 0, '0 vie restante'],
    ['fr', 2, '2 vies restantes'],
    ['es', 1, 'Te queda 1 vida'],
    ['id', 1, 'Sisa 1 nyawa'],
  ])('%s says %i as %j', async (language, count, said) => {
    // The count goes in twice: as a number to choose the form, and as text to be shown in it.
    expect(counted((await wordsOf(language)).said.livesLeft, count, String(count), language)).toBe(said);
  });
});

describe('the pause in words', () => {
  // The German row keeps its capital, since 'Tippen' is a noun there, while the English and
  // Turkish rows are lowered after the comma.
  it.each<[Language, string]>([
    ['en', 'Paused, tap to play on'],
    ['de', 'Pause, Tippen zum Weiterspielen'],
    ['tr', 'Duraklatıldı, devam etmek için dokun'],
  ])('%s names the pause screen %j', async (language, label) => {
    const words = await wordsOf(language);
    expect(words.pause.label(words.pause.playOn.touch)).toBe(label);
  });
});
