import { describe, expect, it } from 'vitest';
import type { BehaviourContext, BehaviourOwner } from '../behaviour';
import { FlashBehaviour, flashBehaviour } from './flash';

const frameTime = 1 / 60;
const context: BehaviourContext = {
  frameTime,
  cameraOf: () => ({ x: 320, y: 480, width: 640, height: 960 }),
};
const creatureData = { HalfPeriodTime: 0.1, IsFlashing: false, FlashDuration: 0 };

function blinker() {
  const owner: BehaviourOwner = { x: 0, y: 0, visible: true, layer: '' };
  const behaviour = flashBehaviour.create(owner, creatureData);
  if (!(behaviour instanceof FlashBehaviour)) throw new Error('not a flash behaviour');
  /** Runs frames and returns the owner's visibility after each pre-rule step. */
  const run = (frames: number) =>
    Array.from({ length: frames }, () => {
      behaviour.preStep(context);
      return owner.visible;
    });
  return { owner, behaviour, run };
}

/** Frame counts between visibility switches, the first counted from the request. */
function switchGaps(visibility: readonly boolean[]): number[] {
  const gaps: number[] = [];
  let last = 0;
  for (let i = 1; i < visibility.length; i++) {
    if (visibility[i] !== visibility[i - 1]) {
      gaps.push(i - last);
      last = i;
    }
  }
  return gaps;
}

describe('Flash', () => {
  it('is known by its type key and does not blink until asked', () => {
    const { owner, behaviour, run } = blinker();
    expect(flashBehaviour.typeKey).toBe('Flash::Flash');
    expect(run(30).every(Boolean)).toBe(true);
    expect([owner.visible, behaviour.flashing]).toEqual([true, false]);
  });

  it('switches visibility every half period of 0.1 s for the duration, then stays shown', () => {
    const { owner, behaviour, run } = blinker();
    behaviour.flash(1.5);
    expect([owner.visible, behaviour.flashing]).toEqual([false, true]);
    const during = [false, ...run(88)];
    // At 60 frames per second a half period is 6 frames; a rounding frame may make it 7.
    const gaps = switchGaps(during);
    expect(gaps.length).toBeGreaterThanOrEqual(13);
    for (const gap of gaps) expect(gap === 6 || gap === 7).toBe(true);
    const after = run(60);
    expect(after.slice(3).every(Boolean)).toBe(true);
    expect(behaviour.flashing).toBe(false);
  });

  it('restarts the duration on a new request', () => {
    const { owner, behaviour, run } = blinker();
    behaviour.flash(1.5);
    run(60);
    behaviour.flash(1.5);
    expect(owner.visible).toBe(false);
    const stillBlinking = run(85);
    expect(stillBlinking.some((visible) => !visible)).toBe(true);
    expect(behaviour.flashing).toBe(true);
    run(10);
    expect([owner.visible, behaviour.flashing]).toEqual([true, false]);
  });

  it('with a duration of 0 leaves the owner shown', () => {
    const { owner, behaviour, run } = blinker();
    behaviour.flash(0);
    expect(run(5).every(Boolean)).toBe(true);
    expect([owner.visible, behaviour.flashing]).toEqual([true, false]);
  });
});
