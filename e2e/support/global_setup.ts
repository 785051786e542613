import type { TestProject } from 'vitest/node';
import { buildAndServeGame, type ServedGame } from '../../test_support/game_server';

declare module 'vitest' {
  interface ProvidedContext {
    builtGame: ServedGame;
  }
}

/**
 * Builds the production game once for every browser test file and serves it until the last
 * file is done; the files find it with `builtGame` in e2e/support/suite.ts.
 */
export default async function serveTheBuiltGame(project: TestProject): Promise<() => Promise<void>> {
  const server = await buildAndServeGame();
  project.provide('builtGame', { url: server.url, folder: server.folder });
  return server.close;
}
