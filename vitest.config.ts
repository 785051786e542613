import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { adBuildOf } from './tools/deploy/ad_build';

export default defineConfig({
  // The default build's advertising adapter (vite.config.ts chooses one per build).
  define: {
    __TUMBLEROOT_AD_BUILD__: JSON.stringify(adBuildOf({})),
    __TUMBLEROOT_AD_SERVICE__: JSON.stringify(adBuildOf({}).service),
  },
  resolve: {
    alias: {
      'virtual:tumbleroot-ad-service': fileURLToPath(
        new URL('src/platform/browser/portal/no_service.ts', import.meta.url),
      ),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'test_support/**/*.test.ts'],
    // The runner's and the tools' tests start processes of their own: on a machine at full
    // load one takes several times its usual second, which is slowness, not a fault.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
