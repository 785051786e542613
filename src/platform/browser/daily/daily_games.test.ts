/*
 * Plays whole games through a recorded session to check which day DailyGames gives each one and
 * what it writes to the records. dailySession ties together a clock the test can move, a store in
 * memory and the session, whose daily option asks nextGame() for the date. The tests then press
 * buttons and step frames, and compare the recorder's finished games with the state DailyGames
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { recordedSession } from '../../../../test_support/recorded_session';
import { mainMenuButton, startButton, tryAgainButton } from '../../../../test_support/soak/buttons';
import { dailySeed } from '../../../replay/daily';
import { GameOver } from '../../../scenes/level1/objects';
import { DailyGames, recordsKey } from './daily_games';

/** localStorage's interface over a map. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key must read as null, not undefined, as in a real Storage.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => items.delete(key),
    setItem: (key, value) => items.set(key, value),
  };
}

/**
 * The clock and the store are handed over as closures, so a later setTime is seen by the same
 * DailyGames without building it again.
 */
function dailySession(start: number) {
  let now = start;
  const storage = memoryStorage();
  const daily: DailyGames = new DailyGames(
    { menu: 'MainMenu', play: 'Level1', score: (scene) => Number(scene.variables.entries().Score ?? 0) },
    () => storage,
    () => now,
  );
  const { session, recorder } = recordedSession({ start: 'MainMenu', daily: () => daily.nextGame().daily });
  const run = (frames: number, input = {}) => {
    // Frames go one at a time because afterFrame must follow each: it notices a new scene by
    // comparing it with the last one, and adds up the time survived frame by frame.
    for (let i = 0; i < frames; i++) {
      session.run(1, input);
      daily.afterFrame(session.game.scene);
    }
  };
  const tap = (at: { x: number; y: number }) => {
    run(4, { pointer: { ...at, down: true } });
    run(1, { pointer: { ...at, down: false } });
  };
  const playToGameOver = () => {
    // the panel shows in the layout until the scene's first frame hides it
    run(1);
    // A panel that does not exist yet counts as not visible, so the loop goes on. The limit of
    // 18,000 frames turns a game that never ends into a failure instead of a hang.
    for (let i = 0; session.game.scene.slotOf(GameOver).live()[0]?.visible !== true; i++) {
      if (i > 60 * 300) throw new Error('the game never ended');
      run(1, { keys: ['Left'] });
    }
    run(30);
  };
  return {
    session,
    recorder,
    daily,
    run,
    tap,
    playToGameOver,
    setTime: (time: number) => {
      now = time;
    },
    // Gives null until a first game over has been written.
    records: () => JSON.parse(storage.getItem(recordsKey) ?? 'null'),
  };
}

describe('the daily game in the page', () => {
  it('Daily starts a game of the day; Try again plays the day it is then; the menu ends it', () => {
    const beforeMidnight = Date.UTC(2027, 0, 4, 23, 59, 30);
    const play = dailySession(beforeMidnight);
    play.run(160);
    // start() only notes the wish and requests the play scene; the frame run next makes the
    // change.
    play.daily.start(play.session.game);
    play.run(1);
    expect(play.session.game.scene.name).toBe('Level1');
    expect(play.daily.playing).toBe('2027-01-04');
    // past midnight during the game: it is still the day it began on
    play.setTime(Date.UTC(2027, 0, 5, 0, 0, 10));
    play.playToGameOver();
    expect(play.daily.playing).toBe('2027-01-04');
    // The wish for a daily game is dropped only on the menu, so Try again still finds it and
    // nextGame() reads the clock anew, now on 5 January. The recorder's last finished game is then
    // the one begun on the 4th.
    play.tap(tryAgainButton);
    const first = play.recorder.lastFinished()!;
    expect([first.start.daily, first.start.seed]).toEqual(['2027-01-04', dailySeed('2027-01-04')]);
    expect(play.daily.playing).toBe('2027-01-05');
    play.playToGameOver();
    play.tap(mainMenuButton);
    const second = play.recorder.lastFinished()!;
    expect([second.start.daily, second.start.seed]).toEqual(['2027-01-05', dailySeed('2027-01-05')]);
    expect(play.daily.playing).toBeNull();
    // the menu's Start plays a game of fresh seeds again
    play.run(160);
    play.tap(startButton);
    play.playToGameOver();
    expect(play.daily.playing).toBeNull();
    play.tap(mainMenuButton);
    const third = play.recorder.lastFinished()!;
    expect(third.start.daily).toBeNull();
    // The plain game raises games to 3 but leaves the streak of 2 and the last daily date as they
    // were.
    expect(play.records()).toMatchObject({
      games: 3,
      streak: 2,
      longestStreak: 2,
      lastDaily: { date: '2027-01-05' },
    });
  });

  it('Daily does nothing but on the menu', () => {
    const play = dailySession(Date.UTC(2027, 0, 4, 12));
    play.run(160);
    play.tap(startButton);
    play.run(10);
    // Kept to compare by identity: a restarted play scene would have the same name but be another
    // object.
    const scene = play.session.game.scene;
    play.daily.start(play.session.game);
    play.run(1);
    expect(play.session.game.scene).toBe(scene);
    expect(play.daily.playing).toBeNull();
  });
});
