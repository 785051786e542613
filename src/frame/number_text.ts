/** A number as the rules show it: 12 → "12", 0 → "0"; no grouping, no "-0". */
export function numberToText(value: number): string {
  if (Object.is(value, -0)) return '0';
  return String(value);
}
