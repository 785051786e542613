import { describe, expect, it } from 'vitest';
import { AdaptiveResolution, holdStillMs, ratioSteps } from './resolution';

/** Feeds `seconds` of display frames, each `intervalMs` apart with `busyMs` of work. */
function play(resolution: AdaptiveResolution, seconds: number, intervalMs: number, busyMs = 4): void {
  // Rounds up to whole frames: 0.6 seconds at 45 ms is 14 frames, 630 ms in all.
  for (let t = 0; t < seconds * 1000; t += intervalMs) resolution.frame(intervalMs, busyMs);
}

describe('the canvas pixel ratio chosen from frame times', () => {
  // The device's own ratio leads, capped at 3, and only steps below it follow. So 2.625 stays as
  // the top step, and 0.75 gets no step of 1, which would exceed the device.
  it.each([
    { device: 3, steps: [3, 2, 1.5, 1] },
    { device: 2.625, steps: [2.625, 2, 1.5, 1] },
    { device: 2, steps: [2, 1.5, 1] },
    { device: 4, steps: [3, 2, 1.5, 1] },
    { device: 1, steps: [1] },
    { device: 0.75, steps: [0.75] },
  ])('a device at $device steps through $steps', ({ device, steps }) => {
    expect(ratioSteps(device)).toEqual(steps);
  });

  it.each([
    // A phone's own ratio kept while its frames hold 60 a second, or hover just under it (57).
    { frameMs: 1000 / 60, busyMs: 12, ratio: 3 },
    { frameMs: 17.5, busyMs: 15, ratio: 3 },
    // Over budget (under 56.5 a second): as far down at once as the pixels' cost says.
    { frameMs: 18.5, busyMs: 17, ratio: 2 },
    { frameMs: 21, busyMs: 19, ratio: 2 },
    { frameMs: 33, busyMs: 30, ratio: 2 },
    { frameMs: 45, busyMs: 40, ratio: 1.5 },
    { frameMs: 100, busyMs: 95, ratio: 1 },
  ])('frames $frameMs ms apart at ratio 3 go to $ratio', ({ frameMs, busyMs, ratio }) => {
    const resolution = new AdaptiveResolution(3, null);
    // The first look after the start is not judged; a mild slowness must last two looks.
    play(resolution, 0.6, frameMs, busyMs);
    expect(resolution.ratio).toBe(3);
    // Frames over 33.3 ms, here 45 and 100, must bring the step within another 0.6 seconds; the 33
    // ms row and the quicker ones get 1.2.
    play(resolution, frameMs > 2 * (1000 / 60) ? 0.6 : 1.2, frameMs, busyMs);
    expect(resolution.ratio).toBe(ratio);
  });

  it.each([
    { sinceHoldMs: holdStillMs - 50, ratio: 3 },
    { sinceHoldMs: holdStillMs + 1800, ratio: 2 },
  ])(
    'holds the ratio still for 2 s after a scene start or a catch: slow frames $sinceHoldMs ms after give $ratio',
    ({ sinceHoldMs, ratio }) => {
      const resolution = new AdaptiveResolution(3, null);
      play(resolution, 0.6, 1000 / 60);
      resolution.holdStill();
      // Frames at 24 ms: two looks of them (after the unjudged first) step 3 down to 2.
      play(resolution, sinceHoldMs / 1000, 24);
      expect(resolution.ratio).toBe(ratio);
    },
  );

  it('steps down for a mild slowness only if it lasts', () => {
    const resolution = new AdaptiveResolution(3, null);
    play(resolution, 0.6, 1000 / 60);
    // One look of 21 slow frames (504 ms) between looks of 31 quick ones.
    for (let i = 0; i < 5; i++) {
      for (let frame = 0; frame < 21; frame++) resolution.frame(24, 4);
      for (let frame = 0; frame < 31; frame++) resolution.frame(1000 / 60, 4);
    }
    expect(resolution.ratio).toBe(3);
    // The same 24 ms frames without quick ones between them: 50 in a row do bring the step.
    play(resolution, 1.2, 24);
    expect(resolution.ratio).toBe(2);
  });

  it('steps down once more if the first step was not far enough, and never below the last', () => {
    const resolution = new AdaptiveResolution(3, null);
    // The work stays at the default 4 ms, so the 34 ms between frames must be enough to bring the
    // ratio down.
    play(resolution, 1.2, 34);
    expect(resolution.ratio).toBe(2);
    play(resolution, 1.2, 34);
    expect(resolution.ratio).toBe(1);
    play(resolution, 5, 60);
    expect(resolution.ratio).toBe(1);
  });

  it('counts neither one long frame nor a gap of a hidden page as slow drawing', () => {
    const resolution = new AdaptiveResolution(3, null);
    // Averaged over a round, the frames come to about 23 ms, slower than the 18.5 that steps down
    // above. The ratio holds only if the lone 200 ms frame does not weigh on the whole round.
    for (let i = 0; i < 10; i++) {
      play(resolution, 0.45, 1000 / 60);
      resolution.frame(200, 180);
    }
    resolution.frame(5_000, 1);
    play(resolution, 0.2, 1000 / 60);
    expect(resolution.ratio).toBe(3);
  });

  // Both steps up multiply the ratio by 1.5: 6.5 ms of work would become 9.75, within the 10 ms,
  // while 7 would become 10.5 and bars the step.
  it.each([
    // The work at the lower ratio, grown with the ratio, against 60 % of a frame (10 ms).
    { from: 1, busyMs: 6.5, after: 1.5 },
    { from: 1, busyMs: 7, after: 1 },
    { from: 2, busyMs: 6.5, after: 3 },
    { from: 2, busyMs: 7, after: 2 },
  ])('steady frames at $from with $busyMs ms of work lead to $after', ({ from, busyMs, after }) => {
    const resolution = new AdaptiveResolution(3, from);
    // Even with work to spare the step must not come within 3.4 seconds; the 0.6 after that must
    // bring it.
    play(resolution, 3.4, 1000 / 60, busyMs);
    expect(resolution.ratio).toBe(from);
    play(resolution, 0.6, 1000 / 60, busyMs);
    expect(resolution.ratio).toBe(after);
  });

  it('bars a step up that proved too slow, for twice as long at each failure', () => {
    const changes: number[] = [];
    // The callback hears of changes only: the starting ratio of 1 is not among them.
    const resolution = new AdaptiveResolution(3, 1, (ratio) => changes.push(ratio));
    // Four quick seconds earn the step to 1.5, then 1.2 seconds of 40 ms frames take it back.
    const tryUp = () => {
      play(resolution, 4, 1000 / 60, 3);
      play(resolution, 1.2, 40, 35);
    };
    tryUp();
    expect(changes).toEqual([1.5, 1]);
    // After the first failure the step stays barred for these 13 seconds and returns within the
    // next 2. After the second it is still barred at 25 and returns by 32.
    play(resolution, 13, 1000 / 60, 3);
    expect(resolution.ratio).toBe(1);
    play(resolution, 2, 1000 / 60, 3);
    expect(resolution.ratio).toBe(1.5);
    play(resolution, 1.2, 40, 35);
    play(resolution, 25, 1000 / 60, 3);
    expect(resolution.ratio).toBe(1);
    play(resolution, 7, 1000 / 60, 3);
    expect(resolution.ratio).toBe(1.5);
  });

  // 2.5 is no step of a device at 3, so it counts as nothing remembered and the top step is used.
  it.each([
    { remembered: 1.5, ratio: 1.5 },
    { remembered: 2.5, ratio: 3 },
    { remembered: null, ratio: 3 },
  ])(
    'starts where the last session settled ($remembered), when the device has that step',
    ({ remembered, ratio }) => {
      expect(new AdaptiveResolution(3, remembered).ratio).toBe(ratio);
    },
  );

  // A ratio the new screen also has is kept, even a low one: 1 stays 1 on a device at 3. One above
  // the screen's own falls to it: 3 becomes 2, and 2 becomes 1.
  it.each([
    { start: null, device: 2, ratio: 2 },
    { start: 1.5, device: 2, ratio: 1.5 },
    { start: 2, device: 1, ratio: 1 },
    { start: 1, device: 3, ratio: 1 },
  ])('from $start on a move to a screen at $device draws at $ratio', ({ start, device, ratio }) => {
    const resolution = new AdaptiveResolution(3, start);
    resolution.deviceChanged(device);
    expect(resolution.ratio).toBe(ratio);
  });

  it.each([
    { device: 2.5, steps: [2.5, 2, 1.5, 1] },
    { device: 2, steps: [2, 1.5, 1] },
    { device: 1.5, steps: [1.5, 1] },
  ])(
    'moved from a screen at 3 to one at $device, steps down and back up through its own ratios, $steps',
    ({ device, steps }) => {
      const ratios: number[] = [];
      const resolution = new AdaptiveResolution(3, null, (ratio) => ratios.push(ratio));
      resolution.deviceChanged(device);
      ratios.push(resolution.ratio);
      // Frames a little slow, for long enough to step down one ratio at a time to the last.
      for (const _ of steps) play(resolution, 2, 18.5, 3);
      // Then quick ones with little work, for long enough to climb back to the top, and stay there.
      play(resolution, 60, 1000 / 60, 3);
      expect(ratios).toEqual([...steps, ...steps.slice(0, -1).reverse()]);
    },
  );
});
