/*
 * Checks BreakPolicy alone, against a clock the tests set by hand, so no timers are needed. Each
 * test builds a fresh policy, ends a game where adverts should become possible, and then asks
 * about banners and placements separately.
 */
import { describe, expect, it } from 'vitest';
import { BreakPolicy } from './break_policy';
import type { BreakPlacement } from './service';

function policyAt(breakOnTheWayToMenu: boolean) {
  // An object, so that a test can move the time after the policy has captured it.
  const clock = { seconds: 1000 };
  const policy = new BreakPolicy({ breakOnTheWayToMenu, ownFullScreen: false }, 180, () => clock.seconds);
  return { policy, clock };
}

/**
 * Expected arrays below follow this order; where a banner is asked about too, its answer comes
 * first.
 */
const placements: BreakPlacement[] = ['start', 'next', 'browse'];

describe('when an advert may come', () => {
  it('none of any kind before the first game has ended; then banners and breaks', () => {
    const { policy } = policyAt(true);
    expect([policy.allowsBanner(), ...placements.map((placement) => policy.allowsBreak(placement))]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    policy.gameEnded();
    expect([policy.allowsBanner(), ...placements.map((placement) => policy.allowsBreak(placement))]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it.each([
    { forbidden: true, browse: false },
    { forbidden: false, browse: true },
  ])(
    'on the way to the menu only where the service allows it (forbidden: $forbidden)',
    ({ forbidden, browse }) => {
      const { policy } = policyAt(!forbidden);
      policy.gameEnded();
      // No break has been shown yet, so the interval plays no part and only the 'browse' answer
      // depends on the service's rule.
      expect(placements.map((placement) => policy.allowsBreak(placement))).toEqual([true, true, browse]);
    },
  );

  it.each([
    { after: 0, allowed: false },
    { after: 179.999, allowed: false },
    { after: 180, allowed: true },
    { after: 600, allowed: true },
  ])('a break $after s after the last one began: $allowed', ({ after, allowed }) => {
    const { policy, clock } = policyAt(true);
    policy.gameEnded();
    // Records the break at 1000 s; with `after` at 180 the clock reads 1180, and the difference
    // just meets the interval.
    policy.breakShown();
    clock.seconds += after;
    expect(policy.allowsBreak('next')).toBe(allowed);
    // Banners are no break: the interval does not hold them back.
    expect(policy.allowsBanner()).toBe(true);
  });
});
