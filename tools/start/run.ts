// `npm start`: the game exactly as players get it. Builds the production game into dist/ when
// that build is missing or older than its sources, then serves it as a static host would, with
// its headers, its service worker and its offline copy, and prints the address.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { buildIsCurrent } from './freshness';

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = 'dist';

async function main(): Promise<void> {
  if (buildIsCurrent(root, outDir)) console.log(`The build in ${outDir}/ is up to date.`);
  else {
    console.log(`Building the game into ${outDir}/ ...`);
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { open: false } });
  const addresses = server.resolvedUrls?.local ?? [];
  console.log(`Tumbleroot is served at ${addresses.join(' and ')} (Ctrl+C stops it).`);
}

main().catch((error: unknown) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
