import { parseArgs } from 'node:util';
import { bounds, quoted } from '../sim/bounds';

export interface SoakOptions {
  /** Simulated hours of random play. */
  readonly hours: number;
  /** Minutes of the one long game. */
  readonly minutes: number;
  readonly seed: number;
}

export const soakUsage = 'usage: npm run soak [-- --hours 10 --minutes 60 --seed 1]';

/** A command line the soak cannot run: its message is one line, fit to print as it is. */
export class SoakOptionsError extends Error {}

const defaults = { hours: '10', minutes: '60', seed: '1' } as const;
type Name = keyof typeof defaults;
const isName = (name: string | undefined): name is Name => name !== undefined && name in defaults;

/** What each option takes: the refusal says it, and the check holds to it. */
const takes: Readonly<Record<Name, { says: string; holds: (value: number) => boolean }>> = {
  hours: { says: 'a number of hours, 0 or more', holds: (value) => Number.isFinite(value) && value >= 0 },
  minutes: {
    says: 'a whole number of minutes, 1 or more',
    holds: (value) => Number.isSafeInteger(value) && value >= 1,
  },
  seed: {
    says: `a whole number from 0 to ${bounds.largestSeed}`,
    holds: (value) => Number.isInteger(value) && value >= 0 && value <= bounds.largestSeed,
  },
};

/** The soak's options from its command line, or one clear refusal. */
export function parseSoakOptions(args: readonly string[]): SoakOptions {
  const refuse = (message: string): never => {
    throw new SoakOptionsError(`${message}; ${soakUsage}`);
  };
  const { tokens } = parseArgs({
    args: [...args],
    options: { hours: { type: 'string' }, minutes: { type: 'string' }, seed: { type: 'string' } },
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const given: Record<Name, string> = { ...defaults };
  for (const token of tokens) {
    if (token.kind === 'positional') refuse(`unexpected argument ${quoted(token.value)}`);
    if (token.kind !== 'option') continue;
    if (!isName(token.name)) refuse(`unknown option ${quoted(token.rawName)}`);
    const name = token.name as Name;
    if (token.value === undefined) refuse(`${token.rawName} needs a value, ${takes[name].says}`);
    given[name] = token.value as string;
  }
  const number = (name: Name): number => {
    const text = given[name].trim();
    const value = text === '' ? Number.NaN : Number(text);
    if (!takes[name].holds(value)) refuse(`--${name} takes ${takes[name].says}, not ${quoted(given[name])}`);
    return value;
  };
  return { hours: number('hours'), minutes: number('minutes'), seed: number('seed') };
}
