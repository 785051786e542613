/**
 * The daily game's day and seed. A day is a date of the UTC calendar, "YYYY-MM-DD": one clock
 * for every player, wherever they are. Its seed is worked out from the date alone, alike on
 * every device and on the board's server, so everyone's daily game meets the same falls.
 */

import { mixedSeed } from '../frame/random';

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMs = 86_400_000;

/** The day number (days since 1970-01-01) of a real calendar date "YYYY-MM-DD", else null. */
function dayNumber(date: string): number | null {
  const parts = datePattern.exec(date);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const time = Date.UTC(year, month - 1, day);
  // Date.UTC rolls 2027-02-30 over into March, and reads years 0-99 as 1900-1999: refuse both
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return null;
  return time / dayMs;
}

/** Whether `text` is a real date of the calendar, written "YYYY-MM-DD". */
export function isDailyDate(text: unknown): text is string {
  return typeof text === 'string' && dayNumber(text) !== null;
}

/** The UTC date, "YYYY-MM-DD", of a moment given in milliseconds since 1970 (as Date.now()). */
export function utcDate(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** The date after `date` ("YYYY-MM-DD"). */
export function nextDate(date: string): string {
  const day = dayNumber(date);
  if (day === null) throw new RangeError(`not a date: ${JSON.stringify(date).slice(0, 40)}`);
  return utcDate((day + 1) * dayMs);
}

/** The seed of a date's falls: a whole number 0 … 2³² − 1, from the day number alone. */
export function dailySeed(date: string): number {
  const day = dayNumber(date);
  if (day === null) throw new RangeError(`not a date: ${JSON.stringify(date).slice(0, 40)}`);
  return mixedSeed(day ^ 0x7b0d_a11e);
}
