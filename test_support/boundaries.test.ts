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

describe('what each folder may import', () => {
  it('the runtime imports nothing outside itself', () => {
    expect(strayImports('src/frame', inside('src/frame'))).toEqual([]);
  });

  it('the rules see the scene through their own view of it, not the runtime that runs them', () => {
    const notRuntime = (path: string) => !['src/frame/scene', 'src/frame/game'].includes(path);
    expect(strayImports('src/frame/rules', notRuntime)).toEqual([]);
  });

  it('the shipped code imports no test or tool code', () => {
    expect(strayImports('src', inside('src'))).toEqual([]);
  });

  it('the tools and the test helpers import no browser test', () => {
    const notE2e = (path: string) => !inside('e2e')(path);
    expect([...strayImports('tools', notE2e), ...strayImports('test_support', notE2e)]).toEqual([]);
  });
});
