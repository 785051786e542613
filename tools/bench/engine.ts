/*
 * Builds a headless game with one ball and 1,000 boxes, then times single steps of it and returns
 * the median in milliseconds.
 */
import { Game } from '../../src/frame/game';
import { collides, forEach, rule, sceneStarted } from '../../src/frame/rules/index';
import type { Action } from '../../src/frame/rules/rule';
import { HeadlessPlatform } from '../../src/platform/headless/platform';
import { Ball, Box, fixtureMeasure, fixtureScene } from '../../test_support/fixture_scenes';
import { medianMs, report } from './timing';

/** One frame of a for-each rule with a collision test over 1,000 instances. */
export function measureEngine(): Record<string, number> {
  const count = 1000;
  // Does nothing when a box touches the ball, so the action itself adds next to no work to the
  // figure.
  const touched: Action = { uses: [], run: () => {} };
  const scene = fixtureScene('Bench', [
    forEach('each1', [Box], { when: [collides([Box], [Ball])], do: [touched] }),
    rule('rule2', { when: [sceneStarted()], do: [] }),
  ]);
  const game = new Game({
    scenes: [scene],
    platform: new HeadlessPlatform({ measure: fixtureMeasure }),
    hasResource: () => true,
  });
  game.scene.create(Ball, 320, 480);
  // Fixed strides spread the boxes the same way each run: box 18 lands at x 666 % 640 = 26, y 954.
  for (let i = 0; i < count; i++) game.scene.create(Box, (i * 37) % 640, (i * 53) % 960);
  const ms = medianMs(() => game.step(1 / 60));
  report(`for-each + collision over ${count} instances, one frame`, ms, 'ms');
  report('  per instance', (ms * 1e6) / count, 'ns');
  return { frame_1k_foreach_collide_ms: ms };
}
