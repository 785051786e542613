/*
 * Plays hits and waiting frames against the health behaviour and reads back health, death and the
 * just-damaged flag. `creature` builds a behaviour from data, `wait` lets the cooldown run down,
 * and `hit` is called between frames as a rule would call it. Order matters: a step clears the
 * flag, while a hit that counts sets it and starts the cooldown.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviourContext, BehaviourOwner } from '../behaviour';
import { HealthBehaviour, healthBehaviour } from './health';

const frameTime = 1 / 60;
const context: BehaviourContext = {
  frameTime,
  cameraOf: () => ({ x: 320, y: 480, width: 640, height: 960 }),
};
const owner: BehaviourOwner = { x: 0, y: 0, visible: true, layer: '' };
const creatureData = {
  Health: 3,
  DamageCooldown: 0.8,
  MaxHealth: 3,
  IsJustDamaged: false,
  CooldownActive: false,
};

function creature(data = creatureData): HealthBehaviour {
  const behaviour = healthBehaviour.create(owner, data);
  if (!(behaviour instanceof HealthBehaviour)) throw new Error('not a health behaviour');
  return behaviour;
}

/** Runs frames with no hit: only the pre-rule steps advance the cooldown. */
function wait(behaviour: HealthBehaviour, frames: number): void {
  for (let i = 0; i < frames; i++) behaviour.preStep(context);
}

describe('Health', () => {
  it('is known by its type key and starts from the data', () => {
    expect(healthBehaviour.typeKey).toBe('Health::Health');
    expect(creature({ ...creatureData, Health: 2 }).health).toBe(2);
    expect(creature().dead).toBe(false);
  });

  // The cooldown of 0.8 s is 48 frames at 60 fps; 49 leave a frame to spare for rounding in the
  // repeated subtraction. With gaps of 30 and 20, the second hit finds about 0.3 s left and is
  // blocked, and the third comes at frame 50, after the cooldown has run out.
  it.each([
    // frames between the hits of 1, and the health after each hit
    ['hits 0.8 s apart or more each cost a life', [49, 49], [2, 1, 0]],
    ['a hit within the cooldown costs nothing', [30], [2, 2]],
    ['two hits in one frame cost one life', [0], [2, 2]],
    ['a blocked hit does not restart the cooldown', [30, 20], [2, 2, 1]],
    ['health never goes below 0', [49, 49, 49, 49], [2, 1, 0, 0, 0]],
  ])('%s', (_case, gaps, healthAfterEachHit) => {
    const behaviour = creature();
    wait(behaviour, 1);
    const seen = [];
    behaviour.hit(1);
    seen.push(behaviour.health);
    for (const gap of gaps) {
      wait(behaviour, gap);
      behaviour.hit(1);
      seen.push(behaviour.health);
    }
    expect(seen).toEqual(healthAfterEachHit);
  });

  it('reports just damaged from the hit that lowered the health until the next pre-rule step', () => {
    const behaviour = creature();
    wait(behaviour, 1);
    expect(behaviour.justDamaged).toBe(false);
    behaviour.hit(1);
    expect([behaviour.justDamaged, behaviour.health]).toEqual([true, 2]);
    wait(behaviour, 1);
    expect(behaviour.justDamaged).toBe(false);
    // One frame has cleared the flag but not the cooldown, so this hit is blocked and must not set
    // the flag again.
    behaviour.hit(1);
    expect(behaviour.justDamaged).toBe(false);
  });

  it('is dead from the hit that takes the last life on; a hit on the dead changes nothing', () => {
    const behaviour = creature({ ...creatureData, Health: 1 });
    behaviour.hit(1);
    expect([behaviour.dead, behaviour.health, behaviour.justDamaged]).toEqual([true, 0, true]);
    // 100 frames outlast the cooldown, so only the check for death can stop the next hit.
    wait(behaviour, 100);
    behaviour.hit(1);
    expect([behaviour.dead, behaviour.health, behaviour.justDamaged]).toEqual([true, 0, false]);
  });

  it.each([0, -1])('ignores a hit of %d', (damage) => {
    const behaviour = creature();
    // Without the check on damage, a hit of -1 would raise the health to 4, and even a hit of 0
    // would start the cooldown.
    behaviour.hit(damage);
    expect([behaviour.health, behaviour.justDamaged]).toEqual([3, false]);
  });

  it('takes over a changed health through a live property update', () => {
    const behaviour = creature();
    expect(behaviour.updateProperties(creatureData, { ...creatureData, Health: 1 })).toBe(true);
    expect(behaviour.health).toBe(1);
  });
});
