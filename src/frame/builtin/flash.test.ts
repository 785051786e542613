/*
 * Runs the blink frame by frame and reads the visibility it leaves on its owner. `blinker` sets up
 * a fresh owner and behaviour with one fixed frame time, and its `run` records the owner after
 * each step. A request hides the owner at once, before a frame has run, so the tests count frames
 * from the request. Expected values are whole frames: a switch one frame late fails.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviourContext, BehaviourOwner } from '../behaviour';
import { FlashBehaviour, flashBehaviour } from './flash';

const contextAt = (frameTime: number): BehaviourContext => ({
  frameTime,
  cameraOf: () => ({ x: 320, y: 480, width: 640, height: 960 }),
});
const creatureData = { HalfPeriodTime: 0.1, IsFlashing: false, FlashDuration: 0 };

function blinker(frameTime = 1 / 60) {
  const context = contextAt(frameTime);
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
      // Entry 0 is the request, so switches at entries 6 and 12 give gaps of 6 and 6. What follows
      // the last switch adds no gap.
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

  it.each([
    // Frames per second, then the frames of a half period and of the whole blink, counted by hand.
    { fps: 60, halfPeriod: 6, ends: 90 },
    { fps: 30, halfPeriod: 3, ends: 45 },
    { fps: 20, halfPeriod: 2, ends: 30 },
  ])(
    'at $fps fps switches every $halfPeriod frames and is shown for good $ends frames after the request',
    ({ fps, halfPeriod, ends }) => {
      const { owner, behaviour, run } = blinker(1 / fps);
      behaviour.flash(1.5);
      expect([owner.visible, behaviour.flashing]).toEqual([false, true]);
      // The leading false is the state at the request, so entry i is the state after i frames. At
      // 60 fps the switches fall at 6, 12 … 84.
      const during = [false, ...run(ends - 1)];
      // 15 half periods: 14 switches, each after the same number of frames, and hidden at the end.
      expect(switchGaps(during)).toEqual(Array<number>(14).fill(halfPeriod));
      expect([during.at(-1), behaviour.flashing]).toEqual([false, true]);
      // At frame 90 a half period ends too, but the duration is tested first and sets the owner
      // visible outright.
      expect(run(1)).toEqual([true]);
      expect(behaviour.flashing).toBe(false);
      expect(run(30).every(Boolean)).toBe(true);
    },
  );

  it('restarts the duration on a new request', () => {
    const { owner, behaviour, run } = blinker();
    behaviour.flash(1.5);
    run(60);
    behaviour.flash(1.5);
    expect(owner.visible).toBe(false);
    // Counted from the first request, the blink would end 30 frames into this run; counted from
    // the second, 5 frames remain after it.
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
