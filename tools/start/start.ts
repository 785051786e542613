import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { buildIsCurrent } from './freshness';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface StartedGame {
  /** The addresses the game is served at, each ending in a slash. */
  readonly urls: readonly string[];
  /** Whether it was built first: the build was missing or older than its sources. */
  readonly built: boolean;
  close(): Promise<void>;
}

/**
 * The game exactly as players get it: the production build in `outDir` (built first when it is
 * missing or older than its sources), served as a static host would, with its headers, its
 * service worker and its offline copy. `log` hears what it does.
 */
export async function startGame(
  options: { outDir?: string; port?: number; log?: (line: string) => void } = {},
): Promise<StartedGame> {
  const outDir = resolve(root, options.outDir ?? 'dist');
  const log = options.log ?? (() => {});
  const built = !buildIsCurrent(root, outDir);
  if (built) {
    log(`Building the game into ${outDir} ...`);
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } else log(`The build in ${outDir} is up to date.`);
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { open: false, ...(options.port === undefined ? {} : { port: options.port }) },
  });
  return { urls: server.resolvedUrls?.local ?? [], built, close: () => server.close() };
}
