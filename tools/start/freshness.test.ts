/*
 * Tests buildIsCurrent on small real folders under the system's temporary directory. Each case
 * lists files with change times, project() writes them out, and the answer depends on those times
 * and on which files exist. Sources a case leaves out count as unchanged, so each case lists only
 * the files that matter to it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIsCurrent } from './freshness';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so none is removed twice.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A project folder holding these files, each changed at its time in seconds. */
function project(files: Record<string, number>): string {
  const root = mkdtempSync(join(tmpdir(), 'tumbleroot-freshness-'));
  folders.push(root);
  for (const [path, seconds] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), '');
    // Must follow the write, which would set the time to now. The times are in seconds, while the
    // mtimeMs read back is in milliseconds; only their order matters.
    utimesSync(join(root, path), seconds, seconds);
  }
  return root;
}

describe('whether npm start must build first', () => {
  // The build counts as current only when strictly newer: a source at 200 against a build at 200
  // calls for a new one.
  it.each([
    ['no build at all', { 'src/main.ts': 100 }, false],
    ['a build without its service worker', { 'src/main.ts': 100, 'dist/index.html': 200 }, false],
    [
      'a build newer than every source',
      { 'src/main.ts': 100, 'dist/index.html': 200, 'dist/sw.js': 200 },
      true,
    ],
    [
      'a source deep in a folder changed after the build',
      { 'src/main.ts': 100, 'src/scenes/level1/objects.ts': 201, 'dist/index.html': 200, 'dist/sw.js': 200 },
      false,
    ],
    [
      'the lock file changed after the build',
      { 'package-lock.json': 300, 'dist/index.html': 200, 'dist/sw.js': 200 },
      false,
    ],
    [
      'a source changed at the very time of the build',
      { 'index.html': 200, 'dist/index.html': 200, 'dist/sw.js': 200 },
      false,
    ],
    [
      'files outside the sources changed',
      { 'e2e/play.test.ts': 300, 'dist/index.html': 200, 'dist/sw.js': 200 },
      true,
    ],
  ])('%s', (_case, files, current) => {
    expect(buildIsCurrent(project(files), 'dist')).toBe(current);
  });
});
