/*
 * Shows that a row added to the food table gives a food that spawns, falls, is caught and bursts,
 * with no rule written here for it. The scenes with the extra row run headless from Level1 with a
 * fixed seed, at 20 frames a second. The tests step the session and read its live instances,
 * variables and snapshot between frames.
 */
import { describe, expect, it } from 'vitest';
import { fifthFoodKinds, NewFood, NewFoodBurst, scenesWithFifthFood } from '../../../test_support/fifth_food';
import { dropOnBody, live, makeHardy, sceneVariable } from '../../../test_support/play_session';
import { HeadlessSession } from '../../platform/headless/session';

/** The play scene built with a fifth row in its food table, on the headless platform. */
const withFifthFood = (seed = 1) =>
  new HeadlessSession({ scenes: scenesWithFifthFood, start: 'Level1', seed, frameTime: 1 / 20 });

describe('a fifth kind of food, from one more row of the table', () => {
  it('is an object of the scene with its own burst, and passes the scene check', () => {
    const session = withFifthFood();
    const names = session.game.scene.slots.map((slot) => slot.object.name);
    const number = fifthFoodKinds.length;
    expect(names).toContain(`Shape${number}`);
    expect(names).toContain(`Shape${number}Explosion`);
    // The pattern ends at the digits, so the burst names do not match and the foods alone are
    // counted.
    expect(names.filter((name) => /^Shape\d+$/.test(name))).toHaveLength(number);
  });

  it('spawns among the others and falls at the game speed', () => {
    const session = withFifthFood();
    makeHardy(session);
    const spawnedKinds = new Set<string>();
    let fifth: { y: number; frame: number } | null = null;
    // 2400 frames are 120 s, room for about 92 spawns at one every 1.3 s; the bound makes a kind
    // that does not come fail the test instead of hanging it.
    for (let frame = 0; frame < 2400 && fifth === null; frame++) {
      session.run(1);
      for (const kind of fifthFoodKinds)
        if (live(session, kind.food).length > 0) spawnedKinds.add(kind.food.name);
      const [spawned] = live(session, NewFood);
      // The y is copied as a number, since the instance itself moves on in the next frame.
      if (spawned) fifth = { y: spawned.y, frame: session.game.frames };
    }
    expect(fifth).not.toBeNull();
    const [item] = live(session, NewFood);
    const speed = sceneVariable(session, 'GameSpeed');
    session.run(1);
    // This frame's fall used the speed from before this frame's rise.
    expect(item!.y - fifth!.y).toBeCloseTo(speed * (1 / 20), 9);
    // The loop stops at the new kind, so a second name here means another food came before it,
    // which depends on the seed.
    expect(spawnedKinds.size).toBeGreaterThan(1);
  });

  it('is caught: it goes, scores a point, and bursts into its own crumbs', () => {
    const session = withFifthFood();
    session.run(1);
    const item = dropOnBody(session, NewFood);
    session.run(1);
    expect(item.alive).toBe(false);
    expect(sceneVariable(session, 'Score')).toBe(1);
    expect(session.snapshot().instances.Score![0]!.text).toBe('Score: 1');
    const bursts = fifthFoodKinds.map((kind) => live(session, kind.burst).length);
    // The expected counts are 1 at the new row and 0 elsewhere, so a burst of a wrong kind fails
    // too.
    expect(bursts).toEqual(fifthFoodKinds.map((kind) => (kind.burst === NewFoodBurst ? 1 : 0)));
    const [burst] = live(session, NewFoodBurst);
    expect(burst!.emitter!.particles.length).toBeGreaterThan(0);
    expect(NewFoodBurst.particleImage).toBe('geometry2.png');
  });
});
