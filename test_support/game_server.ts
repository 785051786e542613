import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type PluginOption, preview } from 'vite';

/** The repository root, where vite.config.ts and index.html are. */
const root = fileURLToPath(new URL('../', import.meta.url));

/** The production game, built and served on localhost. */
export interface ServedGame {
  /** The address of the game, ending in a slash. */
  readonly url: string;
  /** The built game's folder. */
  readonly folder: string;
}

export interface GameServer extends ServedGame {
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/** Builds the production game into a new temporary folder, with `plugins` added to its own; gives the folder. */
export async function buildGame(plugins: PluginOption[] = []): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tumbleroot-build-'));
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins });
  return outDir;
}

/** Serves a built folder on localhost as `npm run preview` does; it reads the folder afresh for each request. */
export async function serveFolder(folder: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** Builds the production game into a temporary folder and serves it on localhost. */
export async function buildAndServeGame(): Promise<GameServer> {
  const folder = await buildGame();
  const server = await serveFolder(folder);
  return {
    url: server.url,
    folder,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
