const dayMs = 86_400_000;

/** The ISO week (weeks from Monday; week 1 holds the year's first Thursday) of a moment in UTC, as 2027-W01. */
export function isoWeek(at: Date): string {
  const day = new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()));
  const weekday = (day.getUTCDay() + 6) % 7;
  const thursday = new Date(day.getTime() + (3 - weekday) * dayMs);
  const year = thursday.getUTCFullYear();
  const week = Math.floor((thursday.getTime() - Date.UTC(year, 0, 1)) / (7 * dayMs)) + 1;
  return `${year}-W${String(week).padStart(2, '0')}`;
}

/** A 2027-W01 text that names a week that exists, as it stands; else null. */
export function parseWeek(text: string): string | null {
  const match = /^(\d{4})-W(\d{2})$/.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const week = Number(match[2]);
  // 28 December always lies in the year's last ISO week.
  const weeks = Number(isoWeek(new Date(Date.UTC(year, 11, 28))).slice(6));
  return week >= 1 && week <= weeks ? text : null;
}
