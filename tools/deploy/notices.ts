import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The file beside the game that gives the licence of every package shipped in it. */
export const noticesFile = 'third-party-notices.txt';

/**
 * The service worker's runtime, which the offline-copy plugin writes beside the bundle from these
 * packages after the bundle is made, so they are named here rather than found in it.
 */
export const workerRuntimePackages: readonly string[] = [
  'workbox-core',
  'workbox-precaching',
  'workbox-routing',
  'workbox-strategies',
];

/**
 * The fonts the asset generator cut the languages' faces from (src/assets/fonts): the build
 * ships those faces as files of the game's own, so they are named here.
 */
export const languageFacePackages: readonly string[] = [
  '@expo-google-fonts/fredoka',
  '@expo-google-fonts/nunito',
];

/** The package a file of the build comes from (`pixi.js`, `@fontsource/fredoka`), if it comes from one. */
export function packageOf(path: string): string | undefined {
  const at = path.replaceAll('\\', '/').lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = path
    .replaceAll('\\', '/')
    .slice(at + 'node_modules/'.length)
    .split('/');
  if (first === undefined || first === '' || (first.startsWith('@') && !second)) return undefined;
  return first.startsWith('@') ? `${first}/${second}` : first;
}

interface Manifest {
  readonly name: string;
  readonly version: string;
  readonly license?: string;
}

/** A package's name, version and licence, and the text of its licence file. */
function notice(modulesFolder: string, name: string): string {
  const folder = join(modulesFolder, name);
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Manifest;
  // A package of a font may give the font's licence apart from its own (LICENSE_FONT).
  const licenceFiles = readdirSync(folder)
    .filter((file) => /^licen[cs]e(_font)?(\.(md|txt))?$/i.test(file))
    .sort();
  if (licenceFiles.length === 0) throw new Error(`${name} ships no licence file`);
  const heading = `${manifest.name} ${manifest.version} (${manifest.license ?? 'see below'})`;
  const text = licenceFiles.map((file) => readFileSync(join(folder, file), 'utf8').trim()).join('\n\n');
  return `${heading}\n${'-'.repeat(heading.length)}\n\n${text}\n`;
}

/** The notices for these packages, found under `modulesFolder`, in name order, each once. */
export function noticesFor(modulesFolder: string, packages: Iterable<string>): string {
  const names = [...new Set(packages)].sort();
  const missing = names.filter((name) => !existsSync(join(modulesFolder, name, 'package.json')));
  if (missing.length > 0) throw new Error(`No package ${missing.join(', ')} in ${modulesFolder}`);
  return [
    'Tumbleroot ships the following packages. Each is used under the licence given with it.',
    '',
    ...names.map((name) => notice(modulesFolder, name)),
  ].join('\n');
}

/**
 * Writes the notices of every package the build ships (its scripts' modules, the files it
 * copies, such as the font, and the service worker's runtime) into the build.
 */
export function thirdPartyNotices(root: string): Plugin {
  return {
    name: 'tumbleroot:third-party-notices',
    apply: 'build',
    generateBundle(_options, bundle) {
      const shipped = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? output.moduleIds : output.originalFileNames,
      );
      const packages = shipped.map(packageOf).filter((name): name is string => name !== undefined);
      this.emitFile({
        type: 'asset',
        fileName: noticesFile,
        source: noticesFor(join(root, 'node_modules'), [
          ...packages,
          ...workerRuntimePackages,
          ...languageFacePackages,
        ]),
      });
    },
  };
}
