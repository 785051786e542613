/*
 * Runs the command line in child processes and judges it from outside, by exit code, standard
 * output and standard error. Scripts are written as files into one temporary folder that all the
 * tests share and that goes after the last of them. One helper collects the whole output in
 * memory; the other sends it to a file or pipe that may fail or throw it away. The refused scripts
 * come first, then scripts at the bounds themselves, then the output's size, failures and
 * dependence on the seed. The machine must have `mkfifo`, `/dev/zero`, `/dev/full` and
 * `/dev/null`.
 */
import { execFile, execFileSync, spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { bounds } from './bounds';

/**
 * Resolved from this module's own address, so the path holds whatever folder the tests are started
 * from.
 */
const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-sim-'));
// Takes the scripts and the named pipe away together; `force` keeps a folder that is already gone
// from being an error.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

interface Outcome {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs the runner's command line as `npm run sim` does; each start takes a moment to load the game. */
function runCli(args: readonly string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    // One GiB, four times the largest output the runner may write. Node's default of 1 MiB would
    // end the child as soon as a long result passed it.
    const options = { maxBuffer: 2 ** 30 };
    // Starts the same Node binary that runs the tests, with tsx loaded so that it can take the
    // TypeScript entry file directly.
    execFile(process.execPath, ['--import', 'tsx', cli, ...args], options, (error, stdout, stderr) => {
      // A non-zero exit arrives as an error whose `code` is the exit status. It resolves rather
      // than rejects, so that a test can look at a refusal as an ordinary result.
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}

/** Runs the command line with its standard output sent to `output`, a file or a pipe of the test's making. */
function runCliInto(
  args: readonly string[],
  output: number | 'pipe',
  onStart?: (child: ReturnType<typeof spawn>) => void,
): Promise<{ code: number; stderr: string }> {
  return new Promise((resolve) => {
    // Only standard output varies: there is no input to read, and standard error is always piped
    // back so that the message can be checked.
    const child = spawn(process.execPath, ['--import', 'tsx', cli, ...args], {
      stdio: ['ignore', output, 'pipe'],
    });
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    // Called in the same turn as the spawn, so a callback that closes the reading end of the pipe
    // does so before any output has been read.
    onStart?.(child);
    // Waits for `close` rather than `exit`, because standard error may still hold unread text when
    // the process ends. A child stopped by a signal has no code and gives -1, which no test takes
    // for an expected exit.
    child.on('close', (code) => resolve({ code: code ?? -1, stderr }));
  });
}

let scripts = 0;
function scriptFile(text: string): string {
  // The counter moves on before anything is awaited, so tests running at the same time never share
  // a file.
  const path = join(folder, `script-${scripts++}.json`);
  writeFileSync(path, text);
  return path;
}

/**
 * Serves the scripts an object can express. Others are written as raw text: `__proto__` in an
 * object literal would set the prototype instead of adding a field, and an infinite number would
 * be written as null, so `1e999` has to be spelled out.
 */
const json = (script: unknown) => JSON.stringify(script);
const fifo = join(folder, 'script.pipe');
// Made while the module loads, before any test can use the path. Nothing ever writes to this pipe,
// so an ordinary blocking open would wait for a writer without end; the case that names it also
// shows that the runner answers without one.
execFileSync('mkfifo', [fifo]);
const oneFrame = { frames: 1 };

describe('the runner refuses a bad script with one clear line and a non-zero exit', () => {
  // A row gives either `args`, passed as they stand, or `text`, written to a script file first;
  // `says` need only be part of the message. Each row should break one rule alone, or another
  // refusal could answer for it. Eleven steps of 1,000,000 frames, for example, are each allowed,
  // and only their sum of 11,000,000 passes the 10,000,000 of a whole script. Long names show
  // their first 40 characters: a slash and 5000 letters appear as the slash and 39 letters,
  // counted as 5001.
  it.concurrent.each<{ bad: string; args?: string[]; text?: string; says: string }>([
    { bad: 'no script named', args: [], says: 'usage: npm run --silent sim -- SCRIPT.json' },
    { bad: 'two scripts named', args: ['a.json', 'b.json'], says: 'usage:' },
    {
      bad: 'a missing file',
      args: ['/nowhere/script.json'],
      says: 'cannot read "/nowhere/script.json": ENOENT',
    },
    { bad: 'a folder', args: [folder], says: 'is a folder, not a script file' },
    {
      bad: 'a device',
      args: ['/dev/zero'],
      says: 'cannot read "/dev/zero": it is a device, not a script file',
    },
    { bad: 'a pipe', args: [fifo], says: 'is a pipe, not a script file' },
    {
      bad: 'a script file past the largest',
      text: `{"steps": []}${' '.repeat(bounds.scriptBytes)}`,
      says: `bytes, more than the largest script of ${bounds.scriptBytes}`,
    },
    {
      bad: 'a long path',
      args: [`/${'p'.repeat(5000)}`],
      says: `cannot read "/${'p'.repeat(39)}…" (5001 characters): ENAMETOOLONG`,
    },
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
    {
      bad: 'a seed past 32 bits',
      text: json({ seed: 2 ** 32, steps: [] }),
      says: 'seed must be a whole number from 0 to 4294967295',
    },
    {
      bad: 'the largest number as a seed',
      text: '{"seed": 1e308, "steps": []}',
      says: 'from 0 to 4294967295',
    },
    { bad: 'a null seed', text: json({ seed: null, steps: [] }), says: 'seed must be a finite number' },
    { bad: 'a fractional seed', text: json({ seed: 1.5, steps: [] }), says: 'seed must be a whole number' },
    { bad: 'a seed in text', text: json({ seed: '1', steps: [] }), says: 'seed must be a finite number' },
    ...[-0.1, 0, 0.05000000000000001, 0.1, 2.5, 1e9, 1e308].map((dt) => ({
      bad: `a dt of ${dt}`,
      text: `{"dt": ${dt}, "steps": []}`,
      says: `dt must be above 0 and at most ${bounds.largestFrameTime} s (1/20 s), the cap on a frame's time`,
    })),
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
    ...['1e308', String(2 ** 53), '1e15', String(bounds.framesPerStep + 1)].map((frames) => ({
      bad: `${frames} frames in a step`,
      text: `{"steps": [{"frames": ${frames}}]}`,
      says: `steps[0].frames must be a whole number from 0 to ${bounds.framesPerStep}`,
    })),
    {
      bad: 'more frames in all than the largest run',
      text: json({ steps: Array.from({ length: 11 }, () => ({ frames: bounds.framesPerStep })) }),
      says: `the steps run 11000000 frames in all, more than the largest run of ${bounds.framesInAll}`,
    },
    {
      bad: 'one create step more than the most',
      text: json({
        start: 'Level1',
        steps: Array.from({ length: bounds.createdInstances + 1 }, () => ({
          create: { object: 'Shape1', x: 0, y: 0 },
        })),
      }),
      says: `the steps create 10001 instances, more than the most of ${bounds.createdInstances}`,
    },
    ...[
      { field: 'create.x', step: { create: { object: 'Shape1', x: 1_000_000_001, y: 0 } } },
      { field: 'create.y', step: { create: { object: 'Shape1', x: 0, y: -1_000_000_001 } } },
      { field: 'create.scale', step: { create: { object: 'Shape1', x: 0, y: 0, scale: 1_000_001 } } },
      { field: 'set.x', step: { set: { object: 'Monster', x: -1_000_000_001 } } },
      { field: 'set.scale', step: { set: { object: 'Monster', scale: -1_000_001 } } },
      { field: 'set.scale', step: { set: { object: 'Monster', scale: 1e308 } } },
      { field: 'pointer.x', step: { frames: 1, pointer: { x: 1_000_000_001, y: 0 } } },
      { field: 'pointer.y', step: { frames: 1, pointer: { x: 0, y: -1e308 } } },
    ].map(({ field, step }) => ({
      bad: `a ${field} one past its bound`,
      text: json({ start: 'Level1', steps: [step] }),
      says: `steps[0].${field} must be a number from -${field.endsWith('scale') ? '1000000 to 1000000' : '1000000000 to 1000000000'}`,
    })),
    {
      bad: 'a store value nested too deep for JSON to write',
      text: `{"store": {"highscore/save": ${'['.repeat(10_000)}${']'.repeat(10_000)}}, "steps": []}`,
      says: 'sim: cannot write the output: a value cannot be written as JSON (Maximum call stack size exceeded)',
    },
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
      bad: 'a null probe',
      text: json({ steps: [{ ...oneFrame, probe: null }] }),
      says: 'steps[0].probe must be true or false',
    },
    { bad: 'null keys', text: json({ steps: [{ ...oneFrame, keys: null }] }), says: 'steps[0].keys must be' },
    {
      bad: 'a null pointer down',
      text: json({ steps: [{ ...oneFrame, pointer: { x: 1, y: 1, down: null } }] }),
      says: 'steps[0].pointer.down must be true or false',
    },
    {
      bad: 'a null set index',
      text: json({ start: 'Level1', steps: [{ set: { object: 'Monster', index: null, x: 0 } }] }),
      says: 'steps[0].set.index must be a finite number',
    },
    {
      bad: 'a null create angle',
      text: json({ start: 'Level1', steps: [{ create: { object: 'Shape1', x: 0, y: 0, angle: null } }] }),
      says: 'steps[0].create.angle must be a finite number',
    },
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
      bad: 'an object name of two million characters',
      text: json({ start: 'Level1', steps: [{ create: { object: 'D'.repeat(2_000_000), x: 0, y: 0 } }] }),
      says: `names no object of Level1: "${'D'.repeat(40)}…" (2000000 characters)`,
    },
    {
      bad: 'terminal controls and a direction mark in a name',
      text: json({
        start: 'Level1',
        steps: [{ create: { object: '\u001b[2J\u202eShape\t1\u0085', x: 0, y: 0 } }],
      }),
      says: '"\\u001b[2J\\u202eShape\\u00091\\u0085"',
    },
    {
      bad: 'a quote and a backslash in a field name',
      text: json({ steps: [], 'a"b\\c': 1 }),
      says: 'unknown field "a\\"b\\\\c"',
    },
    {
      bad: 'a scene name of a thousand characters',
      text: json({ start: 'S'.repeat(1000), steps: [] }),
      says: `start names no scene: "${'S'.repeat(40)}…" (1000 characters)`,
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
      // A refusal leaves standard output empty, so a caller never receives part of a document.
      // This holds even for the deeply nested store value, which is reported as a failure to write
      // the output.
      expect(outcome.stdout).toBe('');
      // Exactly one line: the prefix, then text without control, formatting or separator
      // characters, then a single line break at the very end. A stack trace, or a name printed
      // with its own line break, fails here.
      expect(outcome.stderr).toMatch(/^sim: [^\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+\n$/u);
      // The message stays short however long the input is, as with the object name of two million
      // characters.
      expect(outcome.stderr.length).toBeLessThan(300);
      expect(outcome.stderr).toContain(says);
    },
    30_000,
  );

  it('runs a good script, so the refusals above are the script’s doing', async () => {
    const outcome = await runCli([
      scriptFile(json({ start: 'Level1', store: { 'highscore/save': 'broken' }, steps: [{ frames: 2 }] })),
    ]);
    expect(outcome).toMatchObject({ code: 0, stderr: '' });
    // Two frames were asked for and the final state stands at frame 2, so the script was played
    // and not merely accepted.
    expect(JSON.parse(outcome.stdout).final).toMatchObject({ frame: 2, scene: 'Level1' });
  }, 30_000);
});

describe('the runner takes a script at exactly each bound', () => {
  // The other side of the refusals above, showing that the bounds are inclusive: 1e9 is taken here
  // where 1,000,000,001 is refused, and 10,000 created instances where 10,001 are refused. For the
  // frame time the lower end is open, so the least case is the smallest double above zero, about
  // 5e-324.
  it.concurrent.each<{ at: string; script: unknown; check?: (final: Record<string, unknown>) => void }>([
    { at: 'the frame-time cap', script: { dt: bounds.largestFrameTime, steps: [{ frames: 20 }] } },
    { at: 'the least frame time', script: { dt: Number.MIN_VALUE, steps: [{ frames: 2 }] } },
    {
      at: 'the most instances made by create steps',
      script: {
        start: 'Level1',
        steps: Array.from({ length: bounds.createdInstances }, () => ({
          create: { object: 'Shape1', x: 0, y: -2000 },
        })),
      },
      // The script runs no frames, so this counts what the create steps made. The exact figure
      // also needs Level1 to start with no Shape1 of its own.
      check: (final) => expect((final.instances as Record<string, unknown[]>).Shape1).toHaveLength(10_000),
    },
    {
      at: 'the largest positions, scales and pointer coordinates',
      script: {
        start: 'Level1',
        steps: [
          { create: { object: 'Shape1', x: 1e9, y: -1e9, scale: 1e6, angle: 1e308 } },
          { create: { object: 'Obstacle1', x: -1e9, y: 1e9, scale: -1e6 } },
          { set: { object: 'Monster', x: 1e9, y: 1e9, scale: 1e6 } },
          { frames: 3, pointer: { x: -1e9, y: 1e9, down: true } },
        ],
      },
    },
  ])(
    '$at',
    async ({ script, check }) => {
      const outcome = await runCli([scriptFile(json(script))]);
      expect(outcome).toMatchObject({ code: 0, stderr: '' });
      const final = JSON.parse(outcome.stdout).final;
      // JSON writes a number that is not finite as null.
      const numberFields = ['x', 'y', 'angle', 'scale', 'opacity', 'z', 'width', 'height'];
      // The lists are keyed by object name and flattened, so instances the scene placed itself are
      // checked along with those the script made. A null has the type `object` and fails, and the
      // field's name is given so that the failure says which one it was.
      for (const instance of Object.values(
        final.instances as Record<string, Record<string, unknown>[]>,
      ).flat())
        for (const field of numberFields) expect(typeof instance[field], field).toBe('number');
      check?.(final);
    },
    60_000,
  );
});

describe('the runner’s output', () => {
  // Each step plays one frame and then probes, so the script gives `count` probes and the last is
  // taken at frame `count`.
  const probing = (count: number) =>
    scriptFile(
      json({ start: 'Level1', steps: Array.from({ length: count }, () => ({ ...oneFrame, probe: true })) }),
    );

  it('streams a large request to its end, exactly the document it describes', async () => {
    const outcome = await runCli([probing(20_000)]);
    expect(outcome).toMatchObject({ code: 0, stderr: '' });
    const result = JSON.parse(outcome.stdout) as { probes: { frame: number }[]; final: { frame: number } };
    expect(result.probes).toHaveLength(20_000);
    expect(result.probes.at(-1)?.frame).toBe(20_000);
    // Writing the parsed result again must give the same text, so the streamed pieces join into
    // compact JSON with one line break after it and nothing else around it.
    expect(`${JSON.stringify(result)}\n`).toBe(outcome.stdout);
  }, 60_000);

  it.each([
    {
      to: 'a full disk',
      // This device opens normally and fails each write with ENOSPC, so the error comes up in the
      // child while it writes.
      output: () => openSync('/dev/full', 'w'),
      says: 'sim: cannot write the output: ENOSPC\n',
    },
    {
      to: 'a reader that went away',
      output: () => 'pipe' as const,
      says: 'sim: cannot write the output: EPIPE\n',
    },
  ])(
    'says it cannot write to $to, and exits non-zero',
    async ({ output, says }) => {
      // Opened inside the test rather than in the table, so the descriptor exists only while its
      // own test needs it.
      const target = output();
      // With a file descriptor as the target the child has no `stdout` stream here, and the
      // callback does nothing. With a pipe it closes the reading end, which is what makes the
      // child's writes fail with EPIPE.
      const outcome = await runCliInto([probing(1000)], target, (child) => child.stdout?.destroy());
      // The child has its own copy of the descriptor, so this one stays open until it is closed
      // here.
      if (typeof target === 'number') closeSync(target);
      expect(outcome).toEqual({ code: 1, stderr: says });
    },
    30_000,
  );

  it('stops a run before it writes more than the largest output, with one line', async () => {
    // Ten thousand items make a probe of about 1.6 MB: two hundred of them pass 256 MiB.
    const items = Array.from({ length: bounds.createdInstances }, (_, index) => ({
      create: { object: 'Shape1', x: index, y: -2000 },
    }));
    // Zero frames a step, so the output grows without the cost of playing a scene of ten thousand
    // items. Two hundred probes come to about 320 MB against a bound of about 268 MB; a higher
    // output bound or fewer items would need more probes to pass it.
    const probes = Array.from({ length: 200 }, () => ({ frames: 0, probe: true }));
    const script = scriptFile(json({ start: 'Level1', steps: [...items, ...probes] }));
    // Everything up to the bound is thrown away, where `runCli` would have held it all in memory.
    const output = openSync('/dev/null', 'w');
    const outcome = await runCliInto([script], output);
    closeSync(output);
    expect(outcome).toEqual({
      code: 1,
      stderr: `sim: cannot write the output: it would pass the largest output of ${bounds.outputBytes} bytes\n`,
    });
  }, 60_000);

  it('takes the smallest and the largest seed, each its own game', async () => {
    const seeded = (seed: number) =>
      runCli([scriptFile(json({ seed, start: 'Level1', steps: [{ frames: 200 }] }))]);
    const [smallest, largest] = await Promise.all([seeded(0), seeded(bounds.largestSeed)]);
    expect(smallest).toMatchObject({ code: 0, stderr: '' });
    expect(largest).toMatchObject({ code: 0, stderr: '' });
    // The largest seed, 4294967295, must not end in the same state as 0. Were the two cut to the
    // same generator state, both runs would print the same document.
    expect(largest.stdout).not.toBe(smallest.stdout);
  }, 30_000);
});
