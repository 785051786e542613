import { easeOut } from './curves';

/** When the count-up starts and how long it takes, in seconds after the panel shows. */
const countFrom = 0.1;
const countSeconds = 0.55;

/**
 * A text that ends in a whole number, as it shows `age` seconds into its count-up: the number
 * rising from 0, fast then slowing, to its own value. Null for a text with no number to count.
 */
export function countedUp(text: string | null, age: number): string | null {
  const ending = text?.match(/\d+$/);
  if (!text || !ending) return null;
  const digits = ending[0];
  const share = easeOut((age - countFrom) / countSeconds);
  // Rounded to the nearest; past what a double holds exactly, in whole numbers of their own.
  const shown = (BigInt(Math.round(share * 1e6)) * BigInt(digits) + 500_000n) / 1_000_000n;
  return `${text.slice(0, ending.index)}${shown}`;
}
