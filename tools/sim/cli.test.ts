import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-sim-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the runner's command line as `npm run sim` does; each start takes a moment to load the game. */
function runCli(args: readonly string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['--import', 'tsx', cli, ...args], (error, stdout, stderr) => {
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

let scripts = 0;
function scriptFile(text: string): string {
  const path = join(folder, `script-${scripts++}.json`);
  writeFileSync(path, text);
  return path;
}

const json = (script: unknown) => JSON.stringify(script);
const oneFrame = { frames: 1 };

describe('the runner refuses a bad script with one clear line and a non-zero exit', () => {
  it.concurrent.each<{ bad: string; args?: string[]; text?: string; says: string }>([
    { bad: 'no script named', args: [], says: 'usage: npm run --silent sim -- SCRIPT.json' },
    { bad: 'two scripts named', args: ['a.json', 'b.json'], says: 'usage:' },
    {
      bad: 'a missing file',
      args: ['/nowhere/script.json'],
      says: 'cannot read /nowhere/script.json: ENOENT',
    },
    { bad: 'a folder', args: [folder], says: 'EISDIR' },
    { bad: 'an empty file', text: '', says: 'not valid JSON' },
    { bad: 'text that is not JSON', text: 'steps:\n  - frames: 1', says: 'not valid JSON' },
    { bad: 'JSON cut short', text: '{"steps": [', says: 'not valid JSON' },
    { bad: 'a list', text: '[]', says: 'must be a JSON object' },
    { bad: 'null', text: 'null', says: 'must be a JSON object' },
    { bad: 'no steps', text: '{}', says: 'steps must be a list' },
    { bad: 'steps that are no list', text: json({ steps: { frames: 1 } }), says: 'steps must be a list' },
    { bad: 'an unknown field', text: json({ steps: [], speed: 2 }), says: 'unknown field "speed"' },
    {
      bad: 'a prototype key',
      text: '{"steps": [], "__proto__": {"dt": 1}}',
      says: 'unknown field "__proto__"',
    },
    { bad: 'a line break in a field name', text: json({ steps: [], 'a\nb': 1 }), says: '"a\\u000ab"' },
    { bad: 'a negative seed', text: json({ seed: -1, steps: [] }), says: 'seed must be a whole number' },
    { bad: 'a fractional seed', text: json({ seed: 1.5, steps: [] }), says: 'seed must be a whole number' },
    { bad: 'a seed in text', text: json({ seed: '1', steps: [] }), says: 'seed must be a finite number' },
    { bad: 'a negative dt', text: json({ dt: -0.1, steps: [] }), says: 'dt must not be negative' },
    { bad: 'an infinite dt', text: '{"dt": 1e999, "steps": []}', says: 'dt must be a finite number' },
    { bad: 'a store that is a list', text: json({ store: [5], steps: [] }), says: 'store must be an object' },
    {
      bad: 'a start that is no text',
      text: json({ start: 2, steps: [] }),
      says: 'start must be a scene name',
    },
    {
      bad: 'a start naming no scene',
      text: json({ start: 'Level2', steps: [] }),
      says: 'start names no scene',
    },
    { bad: 'a step that is no object', text: json({ steps: [5] }), says: 'steps[0] must be an object' },
    { bad: 'a step of no known kind', text: json({ steps: [{ wait: 1 }] }), says: 'must have "frames"' },
    { bad: 'negative frames', text: json({ steps: [{ frames: -1 }] }), says: 'steps[0].frames must be' },
    { bad: 'fractional frames', text: json({ steps: [{ frames: 0.5 }] }), says: 'steps[0].frames must be' },
    { bad: 'frames in text', text: json({ steps: [{ frames: '10' }] }), says: 'steps[0].frames must be' },
    {
      bad: 'an unknown key',
      text: json({ steps: [{ frames: 1, keys: ['Up'] }] }),
      says: 'keys must be a list',
    },
    {
      bad: 'keys that are no list',
      text: json({ steps: [{ frames: 1, keys: 'Left' }] }),
      says: 'keys must be',
    },
    {
      bad: 'a pointer with no y',
      text: json({ steps: [{ frames: 1, pointer: { x: 1 } }] }),
      says: 'pointer.y',
    },
    {
      bad: 'a pointer down in text',
      text: json({ steps: [{ frames: 1, pointer: { x: 1, y: 1, down: 'yes' } }] }),
      says: 'pointer.down must be true or false',
    },
    { bad: 'a probe in text', text: json({ steps: [{ ...oneFrame, probe: 'yes' }] }), says: 'probe must be' },
    {
      bad: 'two kinds in one step',
      text: json({ steps: [{ ...oneFrame, set: {} }] }),
      says: 'unknown field "set"',
    },
    {
      bad: 'a create naming no object',
      text: json({ start: 'Level1', steps: [{ create: { object: 'Dragon', x: 0, y: 0 } }] }),
      says: 'steps[0] names no object of Level1: "Dragon"',
    },
    {
      bad: 'a line break in an object name',
      text: json({ steps: [{ create: { object: 'Shape1\nShape2', x: 0, y: 0 } }] }),
      says: '"Shape1\\u000aShape2"',
    },
    {
      bad: 'a create with no x',
      text: json({ start: 'Level1', steps: [{ create: { object: 'Shape1', y: 0 } }] }),
      says: 'create.x must be a finite number',
    },
    {
      bad: 'a set past the last instance',
      text: json({ start: 'Level1', steps: [{ set: { object: 'Monster', index: 1, x: 0 } }] }),
      says: 'Monster has no instance 1',
    },
    {
      bad: 'a set of an unknown field',
      text: json({ start: 'Level1', steps: [{ set: { object: 'Monster', opacity: 0 } }] }),
      says: 'unknown field "opacity"',
    },
  ])(
    '$bad',
    async ({ args, text, says }) => {
      const outcome = await runCli(args ?? [scriptFile(text ?? '')]);
      expect(outcome.code).not.toBe(0);
      expect(outcome.stdout).toBe('');
      expect(outcome.stderr).toMatch(/^sim: [^\n\r\u2028\u2029]+\n$/);
      expect(outcome.stderr).toContain(says);
    },
    30_000,
  );

  it('runs a good script, so the refusals above are the script’s doing', async () => {
    const outcome = await runCli([
      scriptFile(json({ start: 'Level1', store: { 'highscore/save': 'broken' }, steps: [{ frames: 2 }] })),
    ]);
    expect(outcome).toMatchObject({ code: 0, stderr: '' });
    expect(JSON.parse(outcome.stdout).final).toMatchObject({ frame: 2, scene: 'Level1' });
  }, 30_000);
});
