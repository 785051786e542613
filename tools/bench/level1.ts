import { HealthBehaviour } from '../../src/frame/builtin/health';
import { SeededRandom } from '../../src/platform/headless/random';
import { HeadlessSession } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { foods, Monster, stones } from '../../src/scenes/level1/objects';
import { level1 } from '../../src/scenes/level1/scene';
import { medianMs, report } from './timing';

/**
 * One Level1 frame with many live food items and stones, spread over the screen to the left
 * and right of the creature, so that none is caught or hits and the creature lives.
 */

const kinds = [...foods, ...stones];

/** The play scene just started, with `itemCount` items of every kind in turn added to it. */
function playWith(itemCount: number): HeadlessSession {
  const session = new HeadlessSession({ scenes, start: 'Level1' });
  // The headless platform reads an image's size from its file the first time it is shown;
  // a browser knows it from the loaded picture. Read them all now, outside the timing.
  for (const object of level1.objects) {
    if (object.kind !== 'sprite') continue;
    for (const animation of object.animations)
      for (const image of animation.frames) session.platform.measure.imageSize(image);
  }
  session.run(1);
  const scene = session.game.scene;
  const random = new SeededRandom(itemCount);
  for (let i = 0; i < itemCount; i++) {
    // The creature's body spans about x 258…366: keep clear of it on both sides.
    const x = random.next() < 0.5 ? random.next() * 110 : 470 + random.next() * 100;
    const item = scene.create(kinds[i % kinds.length]!, x, random.next() * 900);
    item.angle = random.next() * 360;
    item.scale = 0.8 + random.next() * 0.8;
  }
  return session;
}

function itemsAlive(session: HeadlessSession): number {
  const scene = session.game.scene;
  return kinds.reduce((sum, kind) => sum + scene.slotOf(kind).live().length, 0);
}

/**
 * Median time of a single frame over 301 frames, about 5 s of game time: less than the first
 * spawned item takes to fall as far as the creature. The run is checked to have lost nothing.
 */
function frameMs(itemCount: number): number {
  const session = playWith(itemCount);
  const ms = medianMs(() => session.run(1), { repeats: 301, batch: 1 });
  const health = session.game.scene.slotOf(Monster).live()[0]?.behaviour('Health');
  const creatureLives = health instanceof HealthBehaviour && !health.dead;
  if (itemsAlive(session) < itemCount || !creatureLives) {
    throw new Error('the benchmark lost items or the creature: its set-up no longer holds');
  }
  return ms;
}

export function measureLevel1(): Record<string, number> {
  // The first frames of a process run unoptimised code; throwaway runs warm it up. They are
  // small, so that no big heap of discarded items is being collected while the 100 are timed.
  for (let i = 0; i < 5; i++) frameMs(100);
  const figures: Record<string, number> = {};
  for (const [itemCount, key] of [
    [100, 'level1_frame_100_ms'],
    [10_000, 'level1_frame_10k_ms'],
  ] as const) {
    const ms = frameMs(itemCount);
    report(`Level1 frame with ${itemCount.toLocaleString('en')} food items and stones`, ms, 'ms');
    report('  per item', (ms * 1e6) / itemCount, 'ns');
    figures[key] = ms;
  }
  return figures;
}
