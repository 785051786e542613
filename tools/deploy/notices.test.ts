import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { noticesFor, packageOf } from './notices';

const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));

describe('the third-party notices', () => {
  it.each([
    ['/game/node_modules/pixi.js/lib/scene/index.mjs', 'pixi.js'],
    ['node_modules/@fontsource/fredoka/files/fredoka-latin-700-normal.woff2', '@fontsource/fredoka'],
    ['\0/game/node_modules/howler/dist/howler.js?commonjs-exports', 'howler'],
    ['/game/node_modules/a/node_modules/nested/index.js', 'nested'],
    ['C:\\game\\node_modules\\colord\\index.mjs', 'colord'],
    ['/game/src/main.ts', undefined],
    ['\0vite/preload-helper.js', undefined],
    ['/game/node_modules/@scope', undefined],
  ])('%s comes from %s', (path, name) => {
    expect(packageOf(path)).toBe(name);
  });

  it('give each package once, in name order, with its version, licence and licence text', () => {
    const notices = noticesFor(modules, ['pixi.js', 'fflate', '@fontsource/fredoka', 'pixi.js']);
    // Keeps the lines that start with a name, a three-part version and an opening bracket, which
    // leaves out the licence texts.
    const headings = notices.split('\n').filter((line) => /^\S+ \d+\.\d+\.\d+ \(/.test(line));
    expect(headings).toEqual([
      '@fontsource/fredoka 5.3.0 (OFL-1.1)',
      'fflate 0.8.4 (MIT)',
      'pixi.js 8.23.0 (MIT)',
    ]);
    expect(notices).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(notices).toContain('Copyright (c) 2026 Arjun Barrett');
    expect(notices).toContain('Copyright (c) 2013-2023 Mathew Groves, Chad Engler');
  });

  it('refuse a package that is not installed, rather than ship without its notice', () => {
    expect(() => noticesFor(modules, ['fflate', 'no-such-package'])).toThrow('No package no-such-package');
  });
});
