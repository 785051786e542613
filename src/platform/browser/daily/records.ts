import { isDailyDate, nextDate } from '../../../replay/daily';

/** What the device keeps of every game played on it. */
export interface Records {
  readonly games: number;
  /** Food items caught in all games. */
  readonly catches: number;
  /** The longest game, in seconds of game time. */
  readonly longestGame: number;
  /** The best score of any daily game. */
  readonly bestDaily: number;
  /** The day of the latest daily game played and its best score. */
  readonly lastDaily: { readonly date: string; readonly best: number } | null;
  /** Days in a row with a daily game played, up to `lastDaily`'s day. */
  readonly streak: number;
  readonly longestStreak: number;
}

/** One game over, as the records take it. */
export interface PlayedGame {
  readonly score: number;
  readonly seconds: number;
  /** The UTC day a daily game was started on; null for any other game. */
  readonly daily: string | null;
}

export const noRecords: Records = {
  games: 0,
  catches: 0,
  longestGame: 0,
  bestDaily: 0,
  lastDaily: null,
  streak: 0,
  longestStreak: 0,
};

/** The records with one more game over. A daily game of a day before the latest one counts for the totals only. */
export function withGame(records: Records, game: PlayedGame): Records {
  const totals = {
    ...records,
    games: records.games + 1,
    catches: records.catches + game.score,
    longestGame: Math.max(records.longestGame, game.seconds),
  };
  const day = game.daily;
  if (day === null) return totals;
  const last = records.lastDaily;
  if (last !== null && day < last.date)
    return { ...totals, bestDaily: Math.max(records.bestDaily, game.score) };
  const sameDay = last?.date === day;
  const streak = sameDay
    ? records.streak
    : last !== null && nextDate(last.date) === day
      ? records.streak + 1
      : 1;
  return {
    ...totals,
    bestDaily: Math.max(records.bestDaily, game.score),
    lastDaily: { date: day, best: sameDay ? Math.max(last.best, game.score) : game.score },
    streak,
    longestStreak: Math.max(records.longestStreak, streak),
  };
}

/** What the menu shows of the daily game on `today`: its best so far (null when not yet played) and the streak alive. */
export function dailyStanding(records: Records, today: string): { best: number | null; streak: number } {
  const last = records.lastDaily;
  if (last === null) return { best: null, streak: 0 };
  if (last.date === today) return { best: last.best, streak: records.streak };
  // played yesterday: the streak lives on until today ends
  return { best: null, streak: nextDate(last.date) === today ? records.streak : 0 };
}

const counted = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * The records from what storage held: anything unreadable, or a field of the wrong kind,
 * reads as nothing kept for that field, so a damaged store never stops the game.
 */
export function readRecords(text: string | null): Records {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    return noRecords;
  }
  if (typeof value !== 'object' || value === null) return noRecords;
  const held = value as Record<string, unknown>;
  const number = (name: keyof Records): number => {
    const field = held[name];
    return counted(field) ? field : 0;
  };
  const last = held.lastDaily as Record<string, unknown> | null | undefined;
  const lastDaily =
    typeof last === 'object' && last !== null && isDailyDate(last.date) && counted(last.best)
      ? { date: last.date, best: last.best }
      : null;
  return {
    games: number('games'),
    catches: number('catches'),
    longestGame: number('longestGame'),
    bestDaily: number('bestDaily'),
    lastDaily,
    streak: lastDaily === null ? 0 : number('streak'),
    longestStreak: number('longestStreak'),
  };
}

/** A game's length in game time as minutes and seconds, "2:05", alike in every language. */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
