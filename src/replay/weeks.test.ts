/*
 * Holds the ISO week arithmetic to its hard cases around New Year, where the week's year and the
 * calendar year can differ.
 */
import { describe, expect, it } from 'vitest';
import { isoWeek, parseWeek } from './weeks';

describe('the calendar of the boards, in UTC', () => {
  it.each([
    ['2027-01-01T00:00:00Z', '2026-W53'],
    ['2027-01-03T23:59:59.999Z', '2026-W53'],
    ['2027-01-04T00:00:00Z', '2027-W01'],
    ['2026-12-28T12:00:00Z', '2026-W53'],
    ['2024-12-30T00:00:00Z', '2025-W01'],
    ['2021-01-03T00:00:00Z', '2020-W53'],
    ['2027-12-31T23:59:59Z', '2027-W52'],
  ])('%s lies in the ISO week %s', (at, week) => {
    expect(isoWeek(new Date(at))).toBe(week);
  });

  // 2027-W53 and 2027-W00 have the right shape and fail on the range: 2027 has 52 weeks, 2026 has
  // 53.
  it.each([
    ['2026-W53', true],
    ['2027-W52', true],
    ['2027-W53', false],
    ['2027-W00', false],
    ['2027-W1', false],
    ['2027-w01', false],
  ])('the week %s exists: %s', (week, exists) => {
    expect(parseWeek(week) !== null).toBe(exists);
  });
});
