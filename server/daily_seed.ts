import { createHash } from 'node:crypto';

/** The seed of a date's daily game: the same for every player, from the date alone. */
export function dailySeed(date: string): number {
  return createHash('sha256').update(`tumbleroot daily ${date}`).digest().readUInt32BE(0);
}
