/*
 * Tests the runner's size limits on two paths. The size of a script file is tried through the
 * command line in a child process, so the exit code and the message are the ones a user gets. The
 * frame counts go straight to parseScript, which only has to accept or refuse the text, so ten
 * million frames are counted without being played.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { parseScript } from './script';

// Each bound at exactly its limit, taken, and one past it, refused. The limits are written out
// here as the runner's contract gives them, not read from the runner.

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-sim-limits-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A non-zero exit arrives as an error whose code is the exit status. It is resolved, not rejected,
 * so a refused run can be compared like one that succeeds.
 */
function runCli(path: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['--import', 'tsx', cli, path], (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

/** A script of no steps padded with spaces to exactly this many bytes. */
function scriptOfBytes(bytes: number): string {
  // These 13 characters are ASCII, so length counts bytes: 8388608 bytes take 8388595 spaces, and
  // JSON allows spaces after the value.
  const script = '{"steps": []}';
  const path = join(folder, `script-${bytes}.json`);
  writeFileSync(path, script + ' '.repeat(bytes - script.length));
  return path;
}

const steps = (...frames: number[]) => JSON.stringify({ steps: frames.map((count) => ({ frames: count })) });

describe('the runner’s bounds, at the limit and one past it', () => {
  it.concurrent.each<{ bytes: number; code: number; stderr: unknown }>([
    { bytes: 8_388_608, code: 0, stderr: '' },
    {
      bytes: 8_388_609,
      code: 1,
      // The path is quoted cut short: the message's end is what tells.
      stderr: expect.stringMatching(
        /^sim: cannot read ".*: it is 8388609 bytes, more than the largest script of 8388608\n$/,
      ),
    },
  ])('a script file of $bytes bytes', async ({ bytes, code, stderr }) => {
    const path = scriptOfBytes(bytes);
    const outcome = await runCli(path);
    expect({ code: outcome.code, stderr: outcome.stderr }).toEqual({ code, stderr });
    if (code === 0) expect(JSON.parse(outcome.stdout)).toMatchObject({ probes: [], final: { frame: 0 } });
  });

  // The last row reaches the limit with a step of one frame: 9 × 1000000 + 999999 + 1 = 10000000.
  it.each([
    { text: steps(1_000_000), frames: 1_000_000 },
    { text: steps(...Array<number>(10).fill(1_000_000)), frames: 10_000_000 },
    { text: steps(...Array<number>(9).fill(1_000_000), 999_999, 1), frames: 10_000_000 },
  ])('takes a script of $frames frames in all', ({ text, frames }) => {
    const script = parseScript(text);
    const total = script.steps.reduce((sum, step) => sum + (step.kind === 'frames' ? step.frames : 0), 0);
    expect(total).toBe(frames);
  });

  // In the second row each step is within its own limit and the sum alone is too large.
  it.each([
    {
      text: steps(1_000_001),
      message: 'steps[0].frames must be a whole number from 0 to 1000000',
    },
    {
      text: steps(...Array<number>(10).fill(1_000_000), 1),
      message: 'the steps run 10000001 frames in all, more than the largest run of 10000000',
    },
  ])('refuses $message', ({ text, message }) => {
    expect(() => parseScript(text)).toThrow(message);
  });
});
