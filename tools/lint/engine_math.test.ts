/*
 * Runs the repository's own Biome binary on small source files in a temporary folder and checks
 * which of them the rule in `engine_math.grit` flags. `flagged` writes a configuration and the
 * files, starts the linter and reads the paths from its JSON report. Both tests share the folder,
 * and files from one call are still there in the next.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../', import.meta.url));
const biome = join(root, 'node_modules/.bin/biome');
const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-lint-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Each line, as a file of its own in `src/frame`, and whether the rule must refuse it. */
const cases: [string, boolean][] = [
  ['export const a = Math.sin(1);', true],
  ['export const a = Math.cos(1);', true],
  ['export const a = Math.atan2(1, 2) + 1;', true],
  ['export const a = Math.hypot(3, 4);', true],
  ['export const a = Math.pow(2, 0.5);', true],
  ['export const a = Math.exp(1) + Math.log(2);', true],
  ['export const a = Math.random();', true],
  ['export const f = Math.tan;', true],
  ["export const a = Math['sin'](1);", true],
  ['const { sin } = Math;\nexport const a = sin(1);', true],
  ['export const a = (x: number) => x ** 0.5;', true],
  ['export const a = 10 ** -5;', true],
  ['export let a = 3;\na **= 2;', true],
  ['export const a = Math.sqrt(2) + Math.floor(2.5) + Math.round(1.5) + Math.abs(-1);', false],
  ['export const a = Math.min(1, 2) + Math.max(1, 2) + Math.imul(3, 4) + Math.PI;', false],
  ['export const a = 2 ** 53 - 1;', false],
  ["import { sin } from './trigonometry';\nexport const a = sin(1);", false],
];

/** The files of `files` that the repository's lint rule flags, linted where the rule applies. */
function flagged(files: Record<string, string>): string[] {
  // The rule is given by its absolute path because the linted folder lies outside the repository.
  // The last pattern takes test files back out of the two folders the rule covers.
  writeFileSync(
    join(folder, 'biome.json'),
    JSON.stringify({
      plugins: [
        {
          path: join(root, 'tools/lint/engine_math.grit'),
          includes: ['src/frame/**', 'src/scenes/**', '!**/*.test.ts'],
        },
      ],
    }),
  );
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), `${text}\n`);
  }
  let output: string;
  // `execFileSync` throws when the linter exits with a failure, as it does on reporting errors.
  // The report is then on the error's `stdout`, so findings are read from there.
  try {
    output = execFileSync(biome, ['lint', '--reporter=json', '.'], {
      cwd: folder,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (error) {
    output = (error as { stdout: string }).stdout;
  }
  const report = JSON.parse(output) as {
    diagnostics: { category: string; message: string; location: { path: string } }[];
  };
  // Biome's built-in rules may also object to these snippets; only findings from the plugin count
  // here.
  const plugin = report.diagnostics.filter((d) => d.category === 'plugin');
  // a rule that fails to run reports that in place of a finding: that is no pass
  for (const d of plugin) expect(d.message).not.toMatch(/errored/);
  // A file with two findings, such as the one using both `Math.exp` and `Math.log`, is listed
  // once.
  return [...new Set(plugin.map((d) => d.location.path))].sort();
}

describe("the rules' lint rule on engine-dependent arithmetic", () => {
  it('refuses each engine-dependent function and operator in the rules, and lets exact ones be', () => {
    // One file per case, numbered by its index, so a path in a failed comparison points to its
    // snippet: `case0.ts` holds the `Math.sin` line.
    const files = Object.fromEntries(cases.map(([text], i) => [`src/frame/case${i}.ts`, text]));
    // Sorted as text like the result of `flagged`, so `case10.ts` comes before `case2.ts` on both
    // sides.
    const expected = cases.flatMap(([, refused], i) => (refused ? [`src/frame/case${i}.ts`] : [])).sort();
    expect(flagged(files)).toEqual(expected);
  });

  it('holds in the rules only: tests and the page may use the engine', () => {
    const text = 'export const a = Math.sin(1);';
    // The filter on `/x.` drops the case files that the test before left in the shared folder,
    // which are linted again here.
    expect(
      flagged({ 'src/scenes/x.ts': text, 'src/scenes/x.test.ts': text, 'src/platform/x.ts': text }).filter(
        (p) => p.includes('/x.'),
      ),
    ).toEqual(['src/scenes/x.ts']);
  });
});
