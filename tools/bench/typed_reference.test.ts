import { describe, expect, it } from 'vitest';
import { foods, stones } from '../../src/scenes/level1/objects';
import { playWith } from './level1';
import { TypedReferenceFrame } from './typed_reference';

describe('the typed-array yardstick', () => {
  it('moves and turns every item of the benchmark as the rules do, and finds none touching', () => {
    const session = playWith(400);
    const typed = new TypedReferenceFrame(playWith(400).game.scene);
    const kinds = [...foods, ...stones];
    const counts = kinds.map((object) => session.game.scene.slotOf(object).live().length);
    // Two seconds: no spawned item has fallen as far as the creature yet.
    for (let frame = 0; frame < 120; frame++) {
      session.run(1);
      typed.step(session.frameTime);
    }
    const scene = session.game.scene;
    // Items spawned during the run come last in their kind's list, and the yardstick has none.
    const placed = kinds.flatMap((object, kind) => scene.slotOf(object).live().slice(0, counts[kind]));
    expect(placed).toHaveLength(400);
    expect(placed.map((_item, index) => typed.pose(index))).toStrictEqual(
      placed.map((item) => [item.x, item.y, item.angle]),
    );
    expect(typed.touched).toBe(0);
  });
});
