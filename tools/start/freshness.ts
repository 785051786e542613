import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** What the production build is made from: a change to any of them calls for a new build. */
export const buildSources: readonly string[] = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'tools/deploy',
  'package.json',
  'package-lock.json',
];

/** The newest change time of a file, or of any file under a folder; 0 when it does not exist. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), 0);
}

/** The files every build writes: the page, then, once the bundle is written, the service worker. */
const builtFiles = ['index.html', 'sw.js'];

/** Whether the build in `outDir` (a path from `root`, or absolute) is whole and newer than every one of its sources. */
export function buildIsCurrent(root: string, outDir: string): boolean {
  const built = builtFiles.map((file) => resolve(root, outDir, file));
  if (!built.every((file) => existsSync(file))) return false;
  const builtAt = Math.min(...built.map((file) => statSync(file).mtimeMs));
  return buildSources.every((source) => newestChange(join(root, source)) < builtAt);
}
