/*
 * Steps an emitter by hand and checks how many particles live, where they start and how they move
 * and fade. Random draws come either from a seeded source, for properties that hold across a
 * spread of values, or from a constant one, for exact results. The emitter changes its particles
 * in place, so one taken out after an early step shows its new values after later steps.
 */
import { describe, expect, it } from 'vitest';
import { type EmitterParameters, ParticleEmitter } from './particles';
import type { RandomSource } from './platform';
import { SeededRandom } from './random';

const frameTime = 1 / 60;

/** A burst like the play scene's: five particles, 45 a second, at most ten alive. */
const burst: EmitterParameters = {
  quadWidth: 20,
  quadHeight: 20,
  additive: false,
  rate: 45,
  maxAlive: 10,
  tank: 5,
  zoneRadius: 10,
  angle: { min: 0, max: 360 },
  speed: { min: 45, max: 85 },
  gravityX: 0,
  gravityY: 30,
  friction: 2,
  lifeTime: { min: 0.5, max: 1.5 },
  opacity: { birth: 255, death: 0 },
  size: { birth: 100, death: 80 },
  particleAngle: { birth: 0, death: 40 },
};

/**
 * Each range yields its midpoint: with the burst values, a life of 1 s and a speed of 65.
 */
const middle: RandomSource = { next: () => 0.5 };

/** Steps the emitter until it is finished; returns the particle counts seen after each step. */
function runOut(emitter: ParticleEmitter, maxFrames = 600): number[] {
  const alive: number[] = [];
  // The cap of 600 steps, 10 s at this frame time, ends the loop even if the emitter never
  // finishes.
  while (!emitter.finished && alive.length < maxFrames) {
    emitter.step(frameTime);
    alive.push(emitter.particles.length);
  }
  return alive;
}

describe('particle emitter', () => {
  it.each([1, 2, 3, 4, 5])('with seed %d emits its tank of 5 within 0.1 s and ends within 1.6 s', (seed) => {
    const emitter = new ParticleEmitter(burst, new SeededRandom(seed), 100, 200);
    const alive = runOut(emitter);
    // The first particle shows in the first frame; at 45 a second the other four follow within 0.1 s.
    expect(alive[0]).toBe(1);
    // Each step earns 45 / 60 = 0.75 of a particle on top of the starting one, so six steps earn
    // 5.5, enough for the tank of 5. The shortest life, 0.5 s, outlasts them.
    expect(alive[5]).toBe(5);
    expect(Math.max(...alive)).toBe(5);
    expect(emitter.finished).toBe(true);
    expect(alive.length).toBeGreaterThanOrEqual(Math.floor(0.5 / frameTime));
    expect(alive.length).toBeLessThanOrEqual(Math.ceil(1.6 / frameTime));
  });

  it('never holds more than its most alive at once', () => {
    // The rate earns 100 particles a step, so the limit of ten alive is what holds emission back
    // until some die.
    const emitter = new ParticleEmitter({ ...burst, rate: 6000, tank: 50 }, new SeededRandom(7), 0, 0);
    const alive = runOut(emitter);
    expect(Math.max(...alive)).toBe(10);
    expect(emitter.finished).toBe(true);
  });

  it('emits inside the zone radius, in every direction, at a speed from 45 to 85', () => {
    const emitter = new ParticleEmitter(
      { ...burst, rate: 1e9, tank: 200, maxAlive: 200 },
      new SeededRandom(3),
      50,
      60,
    );
    // A step so short that no particle has moved or slowed yet.
    emitter.step(1e-6);
    const speeds = emitter.particles.map((p) => Math.hypot(p.velocityX, p.velocityY));
    expect(emitter.particles).toHaveLength(200);
    for (const p of emitter.particles) expect(Math.hypot(p.x - 50, p.y - 60)).toBeLessThanOrEqual(10.001);
    expect(Math.min(...speeds)).toBeGreaterThanOrEqual(44.99);
    expect(Math.max(...speeds)).toBeLessThanOrEqual(85.01);
    // Sorts the directions into quarter turns; all four must occur.
    const directions = new Set(
      emitter.particles.map((p) =>
        Math.floor((Math.atan2(p.velocityY, p.velocityX) + Math.PI) / (Math.PI / 2)),
      ),
    );
    expect(directions.size).toBe(4);
  });

  it('fades, shrinks towards the death size and turns linearly over each life', () => {
    // With every draw at the middle of its range, the life is 1 s.
    const emitter = new ParticleEmitter(burst, middle, 0, 0);
    // Must come before the first step, since a particle copies the birth size when emitted.
    emitter.birthSize = 50;
    // A step of no time still emits one particle, from the starting credit, and leaves its age at
    // 0.
    emitter.step(0);
    const [particle] = emitter.particles;
    expect(particle).toMatchObject({ age: 0, opacity: 255, sizePercent: 50, angle: 0 });
    emitter.step(0.25);
    emitter.step(0.25);
    // Half of the 1 s life has passed: 255 / 2 = 127.5, 50 + (80 - 50) / 2 = 65 and 40 / 2 = 20.
    expect(particle!.opacity).toBeCloseTo(127.5);
    expect(particle!.sizePercent).toBeCloseTo(65);
    expect(particle!.angle).toBeCloseTo(20);
  });

  it('pulls particles down by gravity and slows them by friction', () => {
    const still = new ParticleEmitter({ ...burst, speed: { min: 0, max: 0 } }, middle, 0, 0);
    still.step(0);
    still.step(0.1);
    const [falling] = still.particles;
    expect(falling!.velocityX).toBeCloseTo(0);
    expect(falling!.velocityY).toBeGreaterThan(0);

    const moving = new ParticleEmitter({ ...burst, gravityY: 0 }, middle, 0, 0);
    moving.step(0);
    const [slowing] = moving.particles;
    const before = Math.hypot(slowing!.velocityX, slowing!.velocityY);
    moving.step(0.1);
    // Friction 2 over 0.1 s leaves 1 - 2 * 0.1 = 0.8 of the speed.
    expect(Math.hypot(slowing!.velocityX, slowing!.velocityY)).toBeCloseTo(before * 0.8);
  });

  it('pulls sideways by a sideways gravity', () => {
    const still = { speed: { min: 0, max: 0 }, friction: 0, gravityY: 0 };
    const drifting = new ParticleEmitter({ ...burst, ...still, gravityX: 30 }, middle, 0, 0);
    drifting.step(0);
    const [particle] = drifting.particles;
    const startX = particle!.x;
    drifting.step(0.1);
    expect(particle!.velocityX).toBeCloseTo(3, 12);
    expect(particle!.velocityY).toBe(0);
    // The position moves by the velocity already updated in this step: 3 * 0.1 = 0.3.
    expect(particle!.x - startX).toBeCloseTo(0.3, 12);
  });

  it('starts only particles emitted after a birth-size change at the new size', () => {
    const emitter = new ParticleEmitter(burst, middle, 0, 0);
    emitter.step(frameTime);
    const [early] = emitter.particles;
    emitter.birthSize = 140;
    emitter.step(frameTime);
    const [, late] = emitter.particles;
    expect(early!.sizePercent).toBeLessThan(100);
    // A new particle ages in the step that emits it, so it is already at 140 - 60 / 60 = 139, not
    // 140.
    expect(late!.sizePercent).toBeGreaterThan(100);
  });
});
