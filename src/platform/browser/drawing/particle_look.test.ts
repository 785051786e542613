/*
 * Checks that the pieces of a catch burst are large and opaque enough to see on a phone. The size
 * test plays a real session, drops a food on the creature's body and sizes the particles that
 * appear; the fade test calls `particleAlpha` alone.
 */
import { describe, expect, it } from 'vitest';
import { dropOnBody, live, playSession } from '../../../../test_support/play_session';
import { projectSettings } from '../../../frame/settings';
import {
  Shape1Explosion,
  Shape2,
  Shape2Explosion,
  Shape3Explosion,
  Shape4Explosion,
} from '../../../scenes/level1/objects';
import { particleAlpha, particleQuadSize } from './particle_look';

/** CSS pixels per scene pixel on a phone 390 CSS pixels wide, which the scene's width fills. */
const phoneScale = 390 / projectSettings.width;
const explosions = [Shape1Explosion, Shape2Explosion, Shape3Explosion, Shape4Explosion];

describe('a catch burst as drawn on a phone', () => {
  it('flies in pieces of at least 20 CSS pixels, even from the narrowest food at its least scale', () => {
    const session = playSession();
    session.run(1);
    // Shape2's picture is the narrowest of the foods, 62 scene pixels; spawned foods are scaled 0.8 to 1.6.
    dropOnBody(session, Shape2, { scale: 0.8 });
    const sides: number[] = [];
    // Sizes are gathered in each of 90 frames and from all four explosions, so the minimum covers
    // the whole flight.
    for (let frame = 0; frame < 90; frame++) {
      session.run(1);
      for (const explosion of explosions)
        for (const burst of live(session, explosion))
          for (const particle of burst.emitter?.particles ?? [])
            sides.push(...particleQuadSize(explosion.parameters, particle));
    }
    // Without a particle, `Math.min` gives Infinity and the next check would pass on nothing.
    expect(sides.length).toBeGreaterThan(0);
    expect(Math.min(...sides) * phoneScale).toBeGreaterThanOrEqual(20);
  });

  // Opacity 128 gives 256 / 255, capped at 1; 64 gives 0.502, which two decimals let pass as 0.5.
  it.each([
    { opacity: 255, alpha: 1 },
    { opacity: 128, alpha: 1 },
    { opacity: 64, alpha: 0.5 },
    { opacity: 0, alpha: 0 },
  ])(
    'is whole for the first half of its fade: opacity $opacity of 255 draws at $alpha',
    ({ opacity, alpha }) => {
      expect(particleAlpha({ opacity })).toBeCloseTo(alpha, 2);
    },
  );
});
