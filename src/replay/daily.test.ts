/*
 * Holds the daily game's calendar and seed to known answers. Tables give dates and moments with
 * the results expected of the date functions, leap days and month ends among them. The seed is
 * then pinned to exact numbers for three days, and a century is walked with `nextDate`, so that
 * test leans on both functions at once.
 */
import { describe, expect, it } from 'vitest';
import { dailySeed, isDailyDate, nextDate, utcDate } from './daily';

describe('the daily game’s day', () => {
  it.each([
    ['2027-01-04', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-30', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-01-00', false],
    ['0099-01-01', false],
    ['2027-1-4', false],
    ['2027-01-04T00:00', false],
    [' 2027-01-04', false],
    ['', false],
    [20270104, false],
    [null, false],
  ])('%s is a date: %s', (text, expected) => {
    expect(isDailyDate(text)).toBe(expected);
  });

  // `Date.UTC` counts months from 0. The first two rows are one millisecond apart, either side of
  // midnight.
  it.each([
    [Date.UTC(2027, 0, 4, 23, 59, 59, 999), '2027-01-04'],
    [Date.UTC(2027, 0, 5), '2027-01-05'],
    [Date.UTC(2028, 1, 29, 12), '2028-02-29'],
  ])('the moment %d falls on %s in UTC', (time, date) => {
    expect(utcDate(time)).toBe(date);
  });

  it.each([
    ['2027-01-04', '2027-01-05'],
    ['2027-01-31', '2027-02-01'],
    ['2027-02-28', '2027-03-01'],
    ['2028-02-28', '2028-02-29'],
    ['2027-12-31', '2028-01-01'],
  ])('the day after %s is %s', (date, next) => {
    expect(nextDate(date)).toBe(next);
  });
});

describe('the daily seed', () => {
  it('is fixed for good for a date: players, replays and the board all work it out alike', () => {
    // Changing these would refuse every daily replay and board entry made before the change.
    expect([dailySeed('2027-01-04'), dailySeed('2027-01-05'), dailySeed('1970-01-01')]).toEqual([
      1974408117, 1858308081, 1520401695,
    ]);
  });

  it('differs from day to day over a century, and is a whole number of 32 bits', () => {
    // The 36,525 days run from 2000-01-01 to 2099-12-31, 25 leap days included. A repeated seed,
    // or a date `nextDate` failed to advance, would leave the set smaller than that.
    const seeds = new Set<number>();
    let date = '2000-01-01';
    for (let i = 0; i < 36_525; i++, date = nextDate(date)) {
      const seed = dailySeed(date);
      expect(Number.isInteger(seed) && seed >= 0 && seed <= 0xffff_ffff).toBe(true);
      seeds.add(seed);
    }
    expect(seeds.size).toBe(36_525);
  });

  it.each(['2027-02-30', 'today', ''])('refuses %j, which is no date', (text) => {
    expect(() => dailySeed(text)).toThrow(RangeError);
  });
});
