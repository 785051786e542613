/*
 * Holds the repository to its layering, using the table and graph searches of `./imports`. The
 * first suite reads the real imports once and passes them through each check; an empty list means
 * the rule holds, and a failure prints the offending files or arrows. The second suite feeds
 * made-up links to the same functions, so that a check which stopped finding anything would fail
 * here instead of quietly passing the first suite.
 */
import { describe, expect, it } from 'vitest';
import {
  folderLoops,
  type Import,
  importCycle,
  layerOf,
  repositoryImports,
  sourceFiles,
  strayImports,
} from './imports';

/**
 * Only the importing side is looked at. Tests may reach upwards, so their arrows would close false
 * loops: `src/frame/best_score.test.ts` importing from `src/platform` gives frame -> platform,
 * against the platform's own imports of the frame.
 */
const isTest = (file: string) => file.endsWith('.test.ts');
const shipped = (imports: readonly Import[]) => imports.filter((link) => !isTest(link.from));

describe('what each layer may import', () => {
  const imports = repositoryImports();

  it('every source file stands in one row of the layer table', () => {
    // A file that has no relative imports yields no link, so `strayImports` could not report it;
    // this looks at the files themselves.
    expect(sourceFiles().filter((file) => layerOf(file) === undefined)).toEqual([]);
  });

  it('no import reaches a layer its row does not allow, tests included', () => {
    expect(strayImports(imports)).toEqual([]);
  });

  it('no two folders import each other, at any depth, round a loop of any length', () => {
    expect(folderLoops(shipped(imports))).toEqual([]);
  });

  it('no shipped module imports itself round a loop', () => {
    // Catches what the folder check passes over: `surround.ts` and a file in `surround/` count
    // there as one room, so a loop between them shows only module by module.
    expect(importCycle(shipped(imports).filter((link) => link.from.startsWith('src/')))).toEqual([]);
  });

  it('the rules see the scene through their own view of it, not the runtime that runs them', () => {
    // The layer table cannot enforce this, since the rules and these two files share the
    // `src/frame` row.
    const runtime = ['src/frame/scene.ts', 'src/frame/game.ts'];
    const fromRules = shipped(imports).filter((link) => link.from.startsWith('src/frame/rules/'));
    expect(fromRules.filter((link) => runtime.includes(link.to))).toEqual([]);
  });
});

describe('the layer table, held against imports made up to break it', () => {
  // The paths need not exist on disk: the functions tested below compare only their text.
  const link = (from: string, to: string): Import => ({ from, to });

  it.each([
    // Each row's own folder, the rows beneath it that it names, and a test's reach.
    ['src/frame/game.ts', 'src/frame/rules/rule.ts'],
    ['src/behaviours/sine_movement.ts', 'src/frame/behaviour.ts'],
    ['src/replay/playback.ts', 'src/frame/game.ts'],
    ['src/scenes/buttons.ts', 'src/behaviours/sine_movement.ts'],
    ['src/scenes/accessible.ts', 'src/words/tables.ts'],
    ['src/platform/browser/language/page_text.ts', 'src/words/words.ts'],
    ['src/assets/catalogue.ts', 'src/scenes/index.ts'],
    ['src/platform/browser/replay/watching.ts', 'src/replay/playback.ts'],
    ['src/platform/browser/drawing/measure.ts', 'src/assets/catalogue.ts'],
    ['src/main.ts', 'src/scenes/index.ts'],
    ['src/wiring/replays.ts', 'src/platform/headless/memory_storage.ts'],
    ['server/verify.ts', 'src/platform/headless/session.ts'],
    ['tools/sim/cli.ts', 'test_support/chromium.ts'],
    ['src/frame/best_score.test.ts', 'src/platform/headless/memory_storage.ts'],
    ['e2e/play.test.ts', 'tools/bench/browser.ts'],
  ])('allows %s -> %s', (from, to) => {
    expect(strayImports([link(from, to)])).toEqual([]);
  });

  // Some pairs differ from an allowed one in a single respect: `best_score.ts` may not import the
  // headless storage although `best_score.test.ts` may, and the server gets
  // `src/platform/headless` but not `src/platform/browser`.
  it.each([
    // A scene reaching into the browser platform, the first forbidden arrow the table names.
    ['src/scenes/buttons.ts', 'src/platform/browser/drawing/fitting.ts'],
    ['src/scenes/level1/rules.ts', 'src/platform/headless/platform.ts'],
    ['src/frame/game.ts', 'src/behaviours/stay_on_screen.ts'],
    ['src/words/scene_texts.ts', 'src/frame/number_text.ts'],
    ['src/frame/game.ts', 'src/words/tables.ts'],
    ['src/frame/best_score.ts', 'src/platform/headless/memory_storage.ts'],
    ['src/behaviours/stay_on_screen.ts', 'src/scenes/level1/objects.ts'],
    ['src/replay/playback.ts', 'src/platform/headless/memory_storage.ts'],
    ['src/replay/recorder.ts', 'src/scenes/index.ts'],
    ['src/scenes/index.ts', 'src/replay/file.ts'],
    ['src/scenes/level1/objects.ts', 'src/assets/catalogue.ts'],
    ['src/assets/catalogue.ts', 'src/platform/browser/probe.ts'],
    ['src/platform/browser/probe.ts', 'src/scenes/accessible.ts'],
    ['src/platform/headless/session.ts', 'src/behaviours/sine_movement.ts'],
    ['src/platform/browser/platform.ts', 'src/wiring/game.ts'],
    ['src/platform/browser/probe.ts', 'src/main.ts'],
    ['src/main.ts', 'test_support/chromium.ts'],
    ['server/verify.ts', 'src/platform/browser/probe.ts'],
    ['server/verify.ts', 'tools/sim/run_replay.ts'],
    ['tools/sim/cli.ts', 'e2e/support/browser.ts'],
    ['test_support/play_session.ts', 'e2e/support/play.ts'],
    ['src/frame/scene.test.ts', 'e2e/support/play.ts'],
  ])('forbids %s -> %s', (from, to) => {
    expect(strayImports([link(from, to)])).toEqual([`${from} -> ${to}`]);
  });

  it('names a file in no row of the table', () => {
    // The main row may import all of `src`, but that places no file there; only `holds` does.
    expect(layerOf('src/gadgets/new.ts')).toBeUndefined();
    expect(layerOf('src/main.ts')?.name).toBe('main');
  });

  // A room is the first path segment where two files part, so `src/a/z/deep/four.ts` counts as
  // `z`. The loops join rooms, not modules: in the first case no file imports itself round, yet
  // the folders do. Each loop starts at its first room by name, hence `b -> file -> b`.
  it.each([
    {
      case: 'two sibling folders',
      imports: [
        link('src/platform/browser/drawing/scene_drawer.ts', 'src/platform/browser/effects/overlay.ts'),
        link('src/platform/browser/effects/catch_pop.ts', 'src/platform/browser/drawing/views.ts'),
      ],
      loops: ['src/platform/browser: drawing -> effects -> drawing'],
    },
    {
      case: 'three folders round',
      imports: [
        link('src/a/x/one.ts', 'src/a/y/two.ts'),
        link('src/a/y/two.ts', 'src/a/z/three.ts'),
        link('src/a/z/deep/four.ts', 'src/a/x/five.ts'),
      ],
      loops: ['src/a: x -> y -> z -> x'],
    },
    {
      case: 'a file beside a folder',
      imports: [link('src/a/file.ts', 'src/a/b/one.ts'), link('src/a/b/two.ts', 'src/a/file.ts')],
      loops: ['src/a: b -> file -> b'],
    },
    {
      case: 'arrows one way only',
      imports: [link('src/a/x/one.ts', 'src/a/y/two.ts'), link('src/a/x/three.ts', 'src/a/y/four.ts')],
      loops: [],
    },
  ])('finds the folder loop of $case', ({ imports, loops }) => {
    expect(folderLoops(imports)).toEqual(loops);
  });
});
