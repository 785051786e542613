/*
 * Checks the record functions on plain values, with no page, clock or store. Histories are built
 * by folding games through withGame from noRecords, and the tests then look at the totals, at the
 * standing for a given day and at what readRecords makes of stored text, sound or damaged.
 */
import { describe, expect, it } from 'vitest';
import {
  dailyStanding,
  minutesAndSeconds,
  noRecords,
  type PlayedGame,
  type Records,
  readRecords,
  withGame,
} from './records';

/**
 * Games are folded in the order listed, which is the order they ended in; the streak cases depend
 * on it.
 */
const played = (games: PlayedGame[]): Records => games.reduce(withGame, noRecords);
const daily = (daily: string, score: number, seconds = 30): PlayedGame => ({ score, seconds, daily });
const free = (score: number, seconds = 30): PlayedGame => ({ score, seconds, daily: null });

describe('the records kept on the device', () => {
  // Catches are the scores added up, 4 + 9 + 0 = 13. The longest game here is the daily one, while
  // bestDaily passes over the plain games' scores.
  it('add up games and catches and keep the longest game, daily or not', () => {
    const records = played([free(4, 20.5), daily('2027-01-04', 9, 61.25), free(0, 3)]);
    expect(records).toMatchObject({ games: 3, catches: 13, longestGame: 61.25, bestDaily: 9 });
  });

  // Each row gives the games, then the streak at the end and the longest one. With the 4th, 5th
  // and 7th played, the streak reaches 2, falls back to 1 after the gap, and the longest stays 2.
  it.each<[string, PlayedGame[], number, number]>([
    ['one day', [daily('2027-01-04', 3)], 1, 1],
    [
      'three tries on one day',
      [daily('2027-01-04', 3), daily('2027-01-04', 1), daily('2027-01-04', 2)],
      1,
      1,
    ],
    ['three days in a row', [daily('2027-01-04', 1), daily('2027-01-05', 1), daily('2027-01-06', 1)], 3, 3],
    ['across a month and a year', [daily('2027-12-31', 1), daily('2028-01-01', 1)], 2, 2],
    [
      'a day missed begins again',
      [daily('2027-01-04', 1), daily('2027-01-05', 1), daily('2027-01-07', 1)],
      1,
      2,
    ],
    ['plain games keep no streak', [free(5), free(6)], 0, 0],
    [
      'a game started yesterday and over today counts for yesterday, and breaks nothing',
      [daily('2027-01-04', 1), daily('2027-01-05', 2), daily('2027-01-04', 7)],
      2,
      2,
    ],
  ])('streak: %s', (_name, games, streak, longest) => {
    const records = played(games);
    expect([records.streak, records.longestStreak]).toEqual([streak, longest]);
  });

  // The two bests part ways: the 5th keeps 5 out of 3, 5 and 4, while the 12 of the day before
  // remains the best daily.
  it("keep the day's best of the latest day, and the best daily of all", () => {
    const records = played([
      daily('2027-01-04', 12),
      daily('2027-01-05', 3),
      daily('2027-01-05', 5),
      daily('2027-01-05', 4),
    ]);
    expect(records.lastDaily).toEqual({ date: '2027-01-05', best: 5 });
    expect(records.bestDaily).toBe(12);
  });

  // The last daily game is on the 5th with a streak of 2. The streak still stands through the 6th,
  // when playing would extend it, and reads 0 from the 7th, though the stored records have not
  // changed.
  it.each<[string, string, { best: number | null; streak: number }]>([
    ['on the day played', '2027-01-05', { best: 5, streak: 2 }],
    ['the day after: not played yet, the streak alive', '2027-01-06', { best: null, streak: 2 }],
    ['two days after: the streak is gone', '2027-01-07', { best: null, streak: 0 }],
  ])('the menu shows %s', (_name, today, standing) => {
    const records = played([daily('2027-01-04', 12), daily('2027-01-05', 5)]);
    expect(dailyStanding(records, today)).toEqual(standing);
  });

  it('read back as they were written', () => {
    const records = played([daily('2027-01-04', 12), free(2, 80)]);
    expect(readRecords(JSON.stringify(records))).toEqual(records);
  });

  // Damage is judged field by field, so one bad value does not cost the others. JSON.parse turns
  // 1e999 into Infinity, which is refused as a length. In the last row 30 February takes the
  // streak with it, but the 2 games stay.
  it.each([
    ['nothing stored', null, noRecords],
    ['no JSON', '{games: 3', noRecords],
    ['a list', '[1, 2]', noRecords],
    ['a number', '7', noRecords],
    ['fields of the wrong kind', '{"games": "3", "catches": -1, "longestGame": 1e999}', noRecords],
    [
      'a daily day that never was, with its streak',
      '{"games": 2, "lastDaily": {"date": "2027-02-30", "best": 3}, "streak": 4}',
      { ...noRecords, games: 2 },
    ],
  ])('read %s as no record of it', (_name, text, expected) => {
    expect(readRecords(text)).toEqual(expected);
  });
});

describe('the time survived', () => {
  // Fractions are cut off, not rounded, so 9.99 stays at nine seconds, and an hour reads as 60
  // minutes.
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [60, '1:00'],
    [125.5, '2:05'],
    [3600, '60:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });
});
