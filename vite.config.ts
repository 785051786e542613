import { defineConfig } from 'vite';

export default defineConfig({
  build: {
    // Keep every picture and sound a file of its own: the loader fetches them with progress,
    // and a strict content security policy need allow no data addresses.
    assetsInlineLimit: 0,
    // The renderer is one chunk of about 520 kB (150 kB gzipped), within the game's budget.
    chunkSizeWarningLimit: 600,
  },
});
