/** Whole numbers from here on are beyond the exact ones, and String() rounds their digits. */
const firstInexact = 2 ** 53;

/**
 * A number as the rules show it: 12 → "12", 0 → "0"; no grouping, no "-0". A whole number
 * always shows its own digits: from 2⁵³ on, where String() rounds them off ("1152921504606847000"
 * for 2⁶⁰) and from 1e21 turns to an exponent, they are the exact value's, as BigInt writes them.
 */
export function numberToText(value: number): string {
  if (Object.is(value, -0)) return '0';
  if (Number.isFinite(value) && Math.abs(value) >= firstInexact) return BigInt(value).toString();
  return String(value);
}
