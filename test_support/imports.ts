import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../', import.meta.url));

/** One file's import of another, both as paths from the repository root. */
export interface Import {
  readonly from: string;
  readonly to: string;
}

/** A row of the layer table: the files it holds and what they may import besides their own row. */
export interface Layer {
  readonly name: string;
  /** Folders and files, from the repository root. */
  readonly holds: readonly string[];
  readonly mayImport: readonly string[];
}

/**
 * The layers, lowest first, as the README's layout gives them: an import runs only down or
 * within its own row. Tests sit on top of what they test: a test file anywhere may import
 * anything but the browser tests.
 */
const layerTable: readonly Layer[] = [
  { name: 'frame', holds: ['src/frame'], mayImport: [] },
  { name: 'words', holds: ['src/words'], mayImport: [] },
  { name: 'behaviours', holds: ['src/behaviours'], mayImport: ['src/frame'] },
  { name: 'replay', holds: ['src/replay'], mayImport: ['src/frame'] },
  { name: 'scenes', holds: ['src/scenes'], mayImport: ['src/frame', 'src/behaviours', 'src/words'] },
  { name: 'assets', holds: ['src/assets'], mayImport: ['src/frame', 'src/words', 'src/scenes'] },
  {
    name: 'platform',
    holds: ['src/platform'],
    mayImport: ['src/frame', 'src/words', 'src/replay', 'src/assets'],
  },
  { name: 'main', holds: ['src/main.ts', 'src/wiring'], mayImport: ['src'] },
  {
    name: 'server',
    holds: ['server'],
    mayImport: ['src/frame', 'src/replay', 'src/scenes', 'src/assets', 'src/platform/headless'],
  },
  {
    name: 'tools',
    holds: ['tools', 'vite.config.ts', 'vitest.config.ts', 'vitest.e2e.config.ts'],
    mayImport: ['src', 'server', 'test_support'],
  },
  { name: 'test helpers', holds: ['test_support'], mayImport: ['src', 'server', 'tools'] },
  { name: 'browser tests', holds: ['e2e'], mayImport: ['src', 'server', 'tools', 'test_support'] },
];

const tests: Layer = { name: 'tests', holds: [], mayImport: ['src', 'server', 'tools', 'test_support'] };

const within = (folder: string, path: string) => path === folder || path.startsWith(`${folder}/`);
const isTest = (file: string) => file.endsWith('.test.ts');

/** The row a file stands in, if any. */
export function layerOf(file: string): Layer | undefined {
  if (isTest(file) && !within('e2e', file)) return tests;
  return layerTable.find((layer) => layer.holds.some((held) => within(held, file)));
}

/** The imports that reach outside what their file's row may import, as "from -> to". */
export function strayImports(imports: readonly Import[]): string[] {
  return imports
    .filter(({ from, to }) => {
      const layer = layerOf(from);
      if (layer === undefined) return true;
      return ![...layer.holds, ...layer.mayImport].some((allowed) => within(allowed, to));
    })
    .map(({ from, to }) => `${from} -> ${to}`);
}

/** Every TypeScript file of the product, its tests, tools and configuration, from the root. */
export function sourceFiles(): string[] {
  const folders = ['src', 'server', 'tools', 'test_support', 'e2e'].filter((folder) =>
    existsSync(join(root, folder)),
  );
  const rootFiles = readdirSync(root).filter(
    (name) => name.endsWith('.ts') && statSync(join(root, name)).isFile(),
  );
  return [
    ...rootFiles,
    ...folders.flatMap((folder) =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.ts') && !name.includes('node_modules'))
        .map((name) => join(folder, name)),
    ),
  ];
}

/** The file a relative specifier names: itself, with `.ts`, or its folder's index. */
function resolved(from: string, specifier: string): string {
  const path = relative(root, resolve(root, dirname(from), specifier));
  const candidates = [path, `${path}.ts`, `${path}.d.ts`, `${path}/index.ts`];
  return (
    candidates.find((file) => existsSync(join(root, file)) && statSync(join(root, file)).isFile()) ?? path
  );
}

/** Every relative import, export-from, side-effect import and dynamic import, types included, of every source file. */
export function repositoryImports(): Import[] {
  return sourceFiles().flatMap((from) =>
    ts
      .preProcessFile(readFileSync(join(root, from), 'utf8'), true, true)
      .importedFiles.filter(({ fileName }) => fileName.startsWith('.'))
      .map(({ fileName }) => ({ from, to: resolved(from, fileName) })),
  );
}

/** A loop of the graph's nodes through `start`, if it lies on one: start ... start. */
function loopThrough(start: string, edges: ReadonlyMap<string, ReadonlySet<string>>): string[] | null {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const to of [...(edges.get(next) ?? [])].sort()) {
      if (to === start) {
        const path = [start];
        for (let at = next; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (cameFrom.has(to)) continue;
      cameFrom.set(to, next);
      queue.push(to);
    }
  }
  return null;
}

/**
 * The loops between the rooms of every folder below the repository's own top folders: each
 * room is a subfolder or a file of that folder, and an import between files in two of its
 * rooms is an arrow from one room to the other. Each loop is given once, from its first
 * room in name order: "folder: a -> b -> a".
 */
export function folderLoops(imports: readonly Import[]): string[] {
  const arrows = new Map<string, Map<string, Set<string>>>();
  for (const { from, to } of imports) {
    const a = from.split('/');
    const b = to.replace(/(\.d)?\.ts$/, '').split('/');
    a[a.length - 1] = a[a.length - 1]!.replace(/(\.d)?\.ts$/, '');
    let depth = 0;
    while (depth < a.length - 1 && depth < b.length - 1 && a[depth] === b[depth]) depth++;
    // The top folders themselves are rows of the table, which holds them apart.
    if (depth === 0 || depth >= b.length) continue;
    const folder = a.slice(0, depth).join('/');
    const rooms = arrows.get(folder) ?? new Map<string, Set<string>>();
    arrows.set(folder, rooms);
    // A file and the folder of its own name beside it (surround.ts, surround/) are one room.
    if (a[depth] === b[depth]) continue;
    const out = rooms.get(a[depth]!) ?? new Set<string>();
    rooms.set(a[depth]!, out);
    out.add(b[depth]!);
  }
  const loops: string[] = [];
  for (const [folder, edges] of [...arrows].sort(([a], [b]) => a.localeCompare(b))) {
    const seen = new Set<string>();
    for (const room of [...edges.keys()].sort()) {
      if (seen.has(room)) continue;
      const loop = loopThrough(room, edges);
      if (loop === null) continue;
      for (const member of loop) seen.add(member);
      loops.push(`${folder}: ${loop.join(' -> ')}`);
    }
  }
  return loops;
}

/** A chain of modules that imports its own start, if there is one. */
export function importCycle(imports: readonly Import[]): string[] {
  const edges = new Map<string, Set<string>>();
  for (const { from, to } of imports) {
    const out = edges.get(from) ?? new Set<string>();
    edges.set(from, out);
    out.add(to);
  }
  for (const file of [...edges.keys()].sort()) {
    const loop = loopThrough(file, edges);
    if (loop !== null) return loop;
  }
  return [];
}
