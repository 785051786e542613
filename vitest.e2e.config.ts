import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files run side by side, each with a Chromium of its own, against the one built
 * game. Past eight at once they only wait on each other's drawing, which Chromium does on the
 * CPU here; on fewer cores (`taskset` counts) there is a file to each.
 */
const filesAtOnce = Math.max(1, Math.min(8, availableParallelism()));

// The game is built and served once for all of them.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: true,
    maxWorkers: filesAtOnce,
    maxConcurrency: 10,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
