import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { DatabasePlace } from '../../server/db/database';
import { startBoard } from '../board/start_board';
import { boardOfPage } from '../deploy/board_build';
import { buildIsCurrent } from './freshness';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface StartedGame {
  /** The addresses the game is served at, each ending in a slash. */
  readonly urls: readonly string[];
  /** Whether it was built first: the build was missing or older than its sources. */
  readonly built: boolean;
  /** The board it serves beside the game, at its own address too. */
  readonly board: string;
  close(): Promise<void>;
}

/** Where the game's page asks its board, with the board served at the game's own address. */
const boardHere = '/';

/**
 * The game exactly as players get it: the production build in `outDir` (built first when it is
 * missing or older than its sources, or made without the board), served as a static host would,
 * with its headers, its service worker and its offline copy; and its board, at the same address
 * under /api/, on the embedded database unless DATABASE_URL names a Postgres. `log` hears what it does.
 */
export async function startGame(
  options: {
    outDir?: string;
    port?: number;
    boardDatabase?: DatabasePlace;
    log?: (line: string) => void;
  } = {},
): Promise<StartedGame> {
  const outDir = resolve(root, options.outDir ?? 'dist');
  const log = options.log ?? (() => {});
  const built = !buildIsCurrent(root, outDir) || boardOfBuild(outDir) !== boardHere;
  if (built) {
    log(`Building the game into ${outDir} ...`);
    process.env.TUMBLEROOT_BOARD_URL = boardHere;
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } else log(`The build in ${outDir} is up to date.`);
  // Reached only through the game's address, which tells it who asked.
  const board = await startBoard(
    {
      host: '127.0.0.1',
      port: 0,
      trustProxy: true,
      ...(options.boardDatabase === undefined ? {} : { database: options.boardDatabase }),
    },
    'warn',
  );
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: {
      open: false,
      ...(options.port === undefined ? {} : { port: options.port }),
      proxy: { '/api/': { target: board.address, xfwd: true } },
    },
  });
  return {
    urls: server.resolvedUrls?.local ?? [],
    built,
    board: board.address,
    close: async () => {
      await server.close();
      await board.close();
    },
  };
}

function boardOfBuild(outDir: string): string | null {
  try {
    return boardOfPage(readFileSync(resolve(outDir, 'index.html'), 'utf8'));
  } catch {
    return null;
  }
}
