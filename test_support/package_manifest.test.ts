/*
 * Compares the install-script decisions in package.json with the packages the lock file marks as
 * having such scripts.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, which `readJson` relies on when it appends the file name.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
const readJson = (file: string) => JSON.parse(readFileSync(`${root}${file}`, 'utf8'));

interface LockedPackage {
  readonly hasInstallScript?: boolean;
}

describe('the package manifest', () => {
  const manifest = readJson('package.json') as { allowScripts: Record<string, boolean> };

  it('settles every locked package with an install script, so npm ci warns of none', () => {
    const lock = readJson('package-lock.json') as { packages: Record<string, LockedPackage> };
    // Lock keys are paths, so a nested `node_modules/a/node_modules/b` is cut to `b`.
    const withScripts = Object.entries(lock.packages)
      .filter(([, locked]) => locked.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    // Both ship their binaries as packages of their own, so neither needs its script.
    expect(manifest.allowScripts).toEqual({ esbuild: false, sharp: false });
    // An entry of either value settles a package; only a missing name fails.
    expect(withScripts.filter((name) => !(name in manifest.allowScripts))).toEqual([]);
  });
});
