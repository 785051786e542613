import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import type { ServedGame } from './browser';

/** The repository root, where vite.config.ts and index.html are. */
const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Builds the production game once for every browser test file, into a temporary folder, and
 * serves it on localhost until the last file is done; the files find it with `serveBuiltGame`.
 */
export default async function serveTheBuiltGame(project: TestProject): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'tumbleroot-build-'));
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  const served: ServedGame = { url: `http://127.0.0.1:${address.port}/`, folder: outDir };
  project.provide('builtGame', served);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
