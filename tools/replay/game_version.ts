import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { projectSettings } from '../../src/frame/settings';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The code that decides what a frame computes, and how a replay holds its frames. */
const ruleFolders = ['src/frame', 'src/scenes', 'src/behaviours', 'src/replay'];
const ruleFiles = ['src/assets/catalogue.ts'];
const pictures = 'src/assets/files';

function sourcesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(folder, name));
}

/**
 * The version a replay is stamped with: the game's version and a digest of everything that
 * decides what its frames compute: the runtime, the scenes, the behaviours, the catalogue,
 * the replay format, and the size of every picture (a picture's size is its hit box). The
 * build and the headless runner work it out alike from the same files, so a replay runs
 * exactly wherever its version is the same, and is refused elsewhere.
 */
export function gameVersion(): string {
  const digest = createHash('sha256');
  const files = [...ruleFolders.flatMap(sourcesUnder), ...ruleFiles].sort();
  for (const file of files) {
    digest.update(`${relative(root, join(root, file))}\n`);
    digest.update(readFileSync(join(root, file)));
  }
  for (const name of readdirSync(join(root, pictures))
    .filter((file) => file.endsWith('.png'))
    .sort()) {
    // Width and height, from the PNG header's IHDR chunk.
    const header = readFileSync(join(root, pictures, name)).subarray(16, 24);
    digest.update(`${name}\n`);
    digest.update(header);
  }
  return `${projectSettings.version}+${digest.digest('hex').slice(0, 12)}`;
}

/**
 * The commit the build is made from, where the game is built from a git checkout: a replay
 * carries it, so that a maintainer knows which version to check out to replay it. Null elsewhere.
 */
export function buildCommit(): string | null {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return /^[0-9a-f]{7,40}$/.test(commit) ? commit : null;
  } catch {
    return null;
  }
}
