import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the built game, one file at a time.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
