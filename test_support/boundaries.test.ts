import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));

/** Every TypeScript file under a folder of the repository, as a path from the root. */
function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(folder, name));
}

/** The repository paths a file imports from, for its relative imports. */
function importsOf(file: string): string[] {
  const source = readFileSync(join(root, file), 'utf8');
  const specifiers = [...source.matchAll(/\bfrom\s+'(\.[^']*)'/g)].map((match) => match[1]!);
  return specifiers.map((specifier) => relative(root, resolve(root, dirname(file), specifier)));
}

const isTest = (file: string) => file.endsWith('.test.ts');
const inside = (folder: string) => (path: string) => path === folder || path.startsWith(`${folder}/`);

/** Imports of the product's files (tests aside) that reach outside what they may import. */
function strayImports(folder: string, allowed: (path: string) => boolean): string[] {
  return filesUnder(folder)
    .filter((file) => !isTest(file))
    .flatMap((file) =>
      importsOf(file)
        .filter((path) => !allowed(path))
        .map((path) => `${file} -> ${path}`),
    );
}

/** The module a path without its extension names: the file itself, or the folder's index. */
function moduleFile(path: string, files: ReadonlySet<string>): string | undefined {
  return [`${path}.ts`, `${path}/index.ts`].find((file) => files.has(file));
}

/** A chain of the shipped modules that imports its own start, types included, if there is one. */
function importCycle(folder: string): string[] {
  const files = new Set(filesUnder(folder).filter((file) => !isTest(file)));
  const done = new Set<string>();
  const visit = (file: string, chain: string[]): string[] => {
    const looped = chain.indexOf(file);
    if (looped >= 0) return [...chain.slice(looped), file];
    if (done.has(file)) return [];
    for (const path of importsOf(file)) {
      const next = moduleFile(path, files);
      const cycle = next === undefined ? [] : visit(next, [...chain, file]);
      if (cycle.length > 0) return cycle;
    }
    done.add(file);
    return [];
  };
  for (const file of files) {
    const cycle = visit(file, []);
    if (cycle.length > 0) return cycle;
  }
  return [];
}

describe('what each folder may import', () => {
  it('no shipped module imports itself round a loop', () => {
    expect(importCycle('src')).toEqual([]);
  });

  it('the runtime imports nothing outside itself', () => {
    expect(strayImports('src/frame', inside('src/frame'))).toEqual([]);
  });

  it('the rules see the scene through their own view of it, not the runtime that runs them', () => {
    const notRuntime = (path: string) => !['src/frame/scene', 'src/frame/game'].includes(path);
    expect(strayImports('src/frame/rules', notRuntime)).toEqual([]);
  });

  it('the catalogue sees no more than the scenes whose pictures it lists and the runtime they are made of', () => {
    const allowed = (path: string) =>
      ['src/assets', 'src/scenes', 'src/frame'].some((folder) => inside(folder)(path));
    expect(strayImports('src/assets', allowed)).toEqual([]);
  });

  it('the shipped code imports no test or tool code', () => {
    expect(strayImports('src', inside('src'))).toEqual([]);
  });

  it('the tools and the test helpers import no browser test', () => {
    const notE2e = (path: string) => !inside('e2e')(path);
    expect([...strayImports('tools', notE2e), ...strayImports('test_support', notE2e)]).toEqual([]);
  });
});
