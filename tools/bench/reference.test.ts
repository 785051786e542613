import { describe, expect, it } from 'vitest';
import { HealthBehaviour } from '../../src/frame/builtin/health';
import type { SceneObject } from '../../src/frame/objects';
import type { HeadlessSession } from '../../src/platform/headless/session';
import { foods, Monster, Obstacle2, Shape1, Shape3, Shape4, stones } from '../../src/scenes/level1/objects';
import { playWith } from './level1';
import { ReferenceLevel1 } from './reference';

/**
 * The benchmark's placement, and over it a few items dropped onto the creature (its body
 * spans x 258…366 from y 886): three foods to catch, and two stones far enough apart that
 * each costs a life after the other's cooldown.
 */
const drops: readonly [SceneObject, number, number][] = [
  [Shape1, 280, 600],
  [Shape3, 300, 350],
  [Shape4, 250, 100],
  [Obstacle2, 290, 700],
  [Obstacle2, 280, 250],
];

function placed(): HeadlessSession {
  const session = playWith(1000);
  for (const [object, x, y] of drops) session.game.scene.create(object, x, y);
  return session;
}

const kinds = [...foods, ...stones];

function engineItems(session: HeadlessSession): number[][][] {
  const scene = session.game.scene;
  return kinds.map((kind) =>
    scene
      .slotOf(kind)
      .live()
      .map((item) => [item.x, item.y, item.angle]),
  );
}

function engineHealth(session: HeadlessSession): number {
  const health = session.game.scene.slotOf(Monster).live()[0]?.behaviour('Health');
  return health instanceof HealthBehaviour ? health.health : Number.NaN;
}

describe('the hand-written Level1 frame', () => {
  it('agrees with the engine on every item, the score and the health after 500 frames', () => {
    const engine = placed();
    const reference = ReferenceLevel1.from(placed().game.scene);
    for (let frame = 0; frame < 500; frame++) {
      engine.run(1);
      reference.step(engine.frameTime);
    }
    const referenceItems = [...reference.foods, ...reference.stones].map((kind) =>
      kind.items.map((item) => [item.x, item.y, item.angle]),
    );
    expect(referenceItems).toEqual(engineItems(engine));
    expect(engine.game.scene.variables.entries().Score).toBe(reference.score);
    expect(engineHealth(engine)).toBe(reference.health);
    // Both stones hurt and the three dropped foods were caught (no spawned one reached the
    // creature yet), so the check saw both kinds of touch.
    expect(reference.health).toBe(1);
    expect(reference.score).toBe(3);
  });
});
