import { HealthBehaviour } from '../../src/frame/builtin/health';
import { SeededRandom } from '../../src/frame/random';
import { HeadlessSession } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { foods, Monster, stones } from '../../src/scenes/level1/objects';
import { level1 } from '../../src/scenes/level1/scene';
import { ReferenceLevel1 } from './reference';
import { medianMs, pairedMedianMs, report } from './timing';

/**
 * One Level1 frame with many live food items and stones, spread over the screen to the left
 * and right of the creature, so that none is caught or hits and the creature lives.
 */

const kinds = [...foods, ...stones];

/** The play scene just started, with `itemCount` items of every kind in turn added to it. */
export function playWith(itemCount: number): HeadlessSession {
  const session = startedPlay();
  addItems(session, itemCount);
  return session;
}

function startedPlay(): HeadlessSession {
  const session = new HeadlessSession({ scenes, start: 'Level1' });
  // The headless platform reads an image's size from its file the first time it is shown;
  // a browser knows it from the loaded picture. Read them all now, outside the timing.
  for (const object of level1.objects) {
    if (object.kind !== 'sprite') continue;
    for (const animation of object.animations)
      for (const image of animation.frames) session.platform.measure.imageSize(image);
  }
  session.run(1);
  return session;
}

function addItems(session: HeadlessSession, itemCount: number): void {
  const scene = session.game.scene;
  const random = new SeededRandom(itemCount);
  for (let i = 0; i < itemCount; i++) {
    // The creature's body spans about x 258…366: keep clear of it on both sides.
    const x = random.next() < 0.5 ? random.next() * 110 : 470 + random.next() * 100;
    const item = scene.create(kinds[i % kinds.length]!, x, random.next() * 900);
    item.angle = random.next() * 360;
    item.scale = 0.8 + random.next() * 0.8;
  }
}

function itemsAlive(session: HeadlessSession): number {
  const scene = session.game.scene;
  return kinds.reduce((sum, kind) => sum + scene.slotOf(kind).live().length, 0);
}

/** Throws unless every item and the creature are still there. */
function checkNothingLost(session: HeadlessSession, itemCount: number): void {
  const health = session.game.scene.slotOf(Monster).live()[0]?.behaviour('Health');
  const creatureLives = health instanceof HealthBehaviour && !health.dead;
  if (itemsAlive(session) < itemCount || !creatureLives) {
    throw new Error('the benchmark lost items or the creature: its set-up no longer holds');
  }
}

/**
 * Median time of a single frame over 301 frames, about 5 s of game time: less than the first
 * spawned item takes to fall as far as the creature.
 */
const frames = { repeats: 301, batch: 1 };

function frameMs(itemCount: number): number {
  const session = playWith(itemCount);
  const ms = medianMs(() => session.run(1), frames);
  checkNothingLost(session, itemCount);
  return ms;
}

/**
 * The engine's frame and the hand-written one over the same placement, frame by frame in
 * turn, so that both see the same state of the machine.
 */
function engineAndReferenceMs(itemCount: number): [engine: number, reference: number] {
  const session = playWith(itemCount);
  const twin = playWith(itemCount);
  const reference = ReferenceLevel1.from(twin.game.scene);
  const times = pairedMedianMs(
    () => session.run(1),
    () => reference.step(twin.frameTime),
    frames.repeats,
  );
  checkNothingLost(session, itemCount);
  return times;
}

/**
 * The JavaScript heap and the typed arrays' memory outside it, which instances' numbers
 * use, after a full collection. The second one waits for the first to finish freeing the
 * typed arrays' memory, which it does beside the program.
 */
function heldAfterCollection(collect: () => void): number {
  collect();
  collect();
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/**
 * Memory held per live item: what the second half of the items adds to a session in play
 * that holds the first half, each time after a few frames. Both measurements then find the
 * code compiled (compiled code is heap too) and the rules' buffers grown, and the compiled
 * code no longer holding on to sessions run before.
 */
function heapBytesPerItem(itemCount: number): number {
  const collect = globalThis.gc;
  if (!collect) throw new Error('the heap figure needs node --expose-gc');
  const half = itemCount / 2;
  const session = startedPlay();
  addItems(session, half);
  session.run(5);
  const before = heldAfterCollection(collect);
  addItems(session, half);
  session.run(5);
  const after = heldAfterCollection(collect);
  checkNothingLost(session, itemCount);
  return (after - before) / half;
}

export function measureLevel1(): Record<string, number> {
  // The first frames of a process run unoptimised code; throwaway runs of both frames warm it
  // up. They are small, so that no big heap of discarded items is being collected while the
  // 100 are timed.
  for (let i = 0; i < 5; i++) engineAndReferenceMs(100);
  const heapPerItem = heapBytesPerItem(10_000);
  report('Heap per live item, after a collection (target <= 300)', heapPerItem, 'bytes');
  const smallMs = frameMs(100);
  report('Level1 frame with 100 food items and stones', smallMs, 'ms');
  report('  per item', (smallMs * 1e6) / 100, 'ns');
  const [bigMs, referenceMs] = engineAndReferenceMs(10_000);
  report('Level1 frame with 10,000 food items and stones', bigMs, 'ms');
  report('  per item', (bigMs * 1e6) / 10_000, 'ns');
  report('  the same frame written by hand', referenceMs, 'ms');
  report('  engine over hand-written (target <= 2)', bigMs / referenceMs, 'x');
  return {
    level1_frame_100_ms: smallMs,
    level1_frame_10k_ms: bigMs,
    level1_frame_10k_vs_reference: bigMs / referenceMs,
    heap_bytes_per_item: heapPerItem,
  };
}
