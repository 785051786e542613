/*
 * Checks the soak's command line at two levels. The tables call parseSoakOptions directly, for
 * accepted values and for the exact refusals; the last test starts the real command in a process
 * of its own, because run.ts acts as soon as it is loaded and sets the exit code.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseSoakOptions, soakUsage } from './options';

describe('the soak’s command line', () => {
  // Covers the defaults, both ways of giving a value, and both ends of the seed's range, 0 and
  // 4294967295 (2 to the power 32, less 1).
  it.each<{ args: string[]; options: { hours: number; minutes: number; seed: number } }>([
    { args: [], options: { hours: 10, minutes: 60, seed: 1 } },
    { args: ['--hours', '0', '--minutes', '1', '--seed', '0'], options: { hours: 0, minutes: 1, seed: 0 } },
    { args: ['--hours=0.5', '--seed=4294967295'], options: { hours: 0.5, minutes: 60, seed: 4294967295 } },
  ])('takes $args', ({ args, options }) => {
    expect(parseSoakOptions(args)).toEqual(options);
  });

  it.each<{ args: string[]; says: string }>([
    { args: ['--hour', '1'], says: 'unknown option "--hour"' },
    { args: ['-h'], says: 'unknown option "-h"' },
    { args: ['10'], says: 'unexpected argument "10"' },
    { args: ['--', '--hours'], says: 'unexpected argument "--hours"' },
    { args: ['--hours'], says: '--hours needs a value, a number of hours, 0 or more' },
    { args: ['--hours', 'ten'], says: '--hours takes a number of hours, 0 or more, not "ten"' },
    { args: ['--hours', '-0.5'], says: 'not "-0.5"' },
    { args: ['--hours', 'Infinity'], says: 'not "Infinity"' },
    { args: ['--hours='], says: 'not ""' },
    { args: ['--minutes', '0'], says: '--minutes takes a whole number of minutes, 1 or more, not "0"' },
    { args: ['--minutes', '1.5'], says: 'not "1.5"' },
    { args: ['--seed', '-1'], says: '--seed takes a whole number from 0 to 4294967295, not "-1"' },
    { args: ['--seed', '4294967296'], says: 'not "4294967296"' },
    { args: ['--seed', '1\n2'], says: 'not "1\\u000a2"' },
  ])('refuses $args in one line', ({ args, says }) => {
    // toThrow with a string looks for it anywhere in the message, so a row may give just the end
    // of the refusal, but that end must run right up to the usage text.
    expect(() => parseSoakOptions(args)).toThrow(`${says}; ${soakUsage}`);
  });

  it('answers a bad option on its command line with one line and exit 1, no stack trace', async () => {
    const run = fileURLToPath(new URL('./run.ts', import.meta.url));
    // A non-zero exit reaches the callback as an error. It is resolved as data, not rejected, so
    // the test can compare the code and both outputs together.
    const outcome = await new Promise<{ code: number; stdout: string; stderr: string }>((resolve) =>
      execFile(process.execPath, ['--import', 'tsx', run, '--hours', 'x'], (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
      ),
    );
    // The empty stdout shows that the refusal came before any play was reported.
    expect(outcome).toEqual({
      code: 1,
      stdout: '',
      stderr: `soak: --hours takes a number of hours, 0 or more, not "x"; ${soakUsage}\n`,
    });
  }, 30_000);
});
