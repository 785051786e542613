/*
 * English texts for the daily game and the records, with functions where a number goes into the
 * sentence.
 */
import { numberToText } from '../../../frame/number_text';

/** The words of the daily game and the records, all in one place. */
export const dailyWords = {
  daily: 'Daily',
  records: 'Records',
  todaysBest: (best: number) => `Today's best ${numberToText(best)}`,
  notPlayedToday: "Today's game awaits",
  // Only exactly 1 takes the singular; zero reads as a plural.
  streak: (days: number) => (days === 1 ? '1 day in a row' : `${numberToText(days)} days in a row`),
  playBest: (best: number) => `Best ${numberToText(best)}`,
  toBeat: (points: number) => `${numberToText(points)} to beat your best`,
  recordsTitle: 'Records',
  gamesPlayed: 'Games played',
  catches: 'Catches',
  longestGame: 'Longest game',
  bestDaily: 'Best daily',
  longestStreak: 'Longest streak',
  done: 'Done',
  // Rounds down and never turns minutes into hours: 125.5 becomes 125, then 2 minutes and a padded
  // 05, so "2:05".
  seconds: (seconds: number) => {
    const whole = Math.floor(seconds);
    const minutes = Math.floor(whole / 60);
    const rest = String(whole % 60).padStart(2, '0');
    return `${minutes}:${rest}`;
  },
  days: (days: number) => (days === 1 ? '1 day' : `${numberToText(days)} days`),
} as const;
