import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the built game, one file at a time; the game
// is built and served once for all of them.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: false,
    maxConcurrency: 10,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
