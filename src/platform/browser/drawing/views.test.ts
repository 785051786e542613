/*
 * Tests the horizontal cull at its exact boundary, for an instance that has no view yet. Each case
 * puts a stone against one edge of the window, works out the shown area through the fit and the
 * scene's camera, and asks the static check about it. The views module has to load after the page
 * globals are stubbed, so it is imported inside beforeAll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stubPageGlobals } from '../../../../test_support/page_globals';
import { playSession } from '../../../../test_support/play_session';
import { stoneKinds } from '../../../scenes/level1/objects';
import { sceneAreaShown } from './culling';
import { fitScreen, visibleArea } from './fitting';
import type { SpriteView } from './views';

/**
 * Filled in by beforeAll; the import above is type only and loads nothing at run time.
 */
let View: typeof SpriteView;
beforeAll(async () => {
  stubPageGlobals();
  ({ SpriteView: View } = await import('./views'));
});

describe('which instances the drawer leaves out, from the window through the camera to the image', () => {
  // The phone's window shows the logical screen edge to edge across; a wide one as tall as the
  // fitted area (1006) shows it at scale 1 with 320 logical pixels beside it on each side.
  const windows = [
    { name: 'a phone', width: 390, height: 844, left: 0, right: 640 },
    { name: 'a wide window', width: 1280, height: 1006, left: -320, right: 960 },
  ];
  const placements = [
    { where: 'its right edge on the window’s left edge', edge: 'left', into: 0, outside: true },
    { where: 'one pixel in from the left', edge: 'left', into: 1, outside: false },
    { where: 'its left edge on the window’s right edge', edge: 'right', into: 0, outside: true },
    { where: 'one pixel in from the right', edge: 'right', into: 1, outside: false },
  ] as const;
  const cases = windows.flatMap((window) => placements.map((placement) => ({ ...placement, window })));

  it.each(cases)(
    'in $window.name, a stone with $where: outside $outside',
    ({ window, edge, into, outside }) => {
      const session = playSession();
      const scene = session.game.scene;
      const stone = scene.create(stoneKinds[0]!.stone, 0, 480);
      const width = stone.baseWidth();
      // The stone's x is its left edge: in the wide window, one pixel in from the right is 960 - 1
      // = 959, and touching is 960, which counts as outside.
      stone.x = edge === 'left' ? window.left - width + into : window.right - into;
      const area = sceneAreaShown(scene.camera, visibleArea(fitScreen(window.width, window.height, 3)));
      expect(View.liesOutsideWithoutView(stone, area)).toBe(outside);
    },
  );
});
