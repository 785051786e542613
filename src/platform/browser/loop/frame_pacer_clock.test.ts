import { describe, expect, it } from 'vitest';
import { fixtureGame, fixtureScene } from '../../../../test_support/fixture_scenes';
import { SeededRandom } from '../../../frame/random';
import { maxFrameTime } from '../../../frame/settings';
import { FramePacer } from './frame_pacer';

/** Feeds display-frame timestamps through the pacer into the game; gives each game frame's time in ms. */
function gameFrameTimes(timestampsMs: readonly number[]): number[] {
  const pacer = new FramePacer();
  const { game, frame } = fixtureGame([fixtureScene('Test', [])]);
  const times: number[] = [];
  for (const now of timestampsMs) {
    const elapsed = pacer.tick(now);
    if (elapsed === null) continue;
    const before = game.time;
    frame({}, elapsed);
    times.push(Math.round((game.time - before) * 1e5) / 100);
  }
  return times;
}

const minute = 60_000;

describe('the display clock, through the pacer, into game frames', () => {
  it.each([
    { name: 'a steady 60 Hz', clock: [0, 16.7, 33.4, 50.1], frames: [0, 16.7, 16.7, 16.7] },
    {
      name: 'a page hidden for five minutes',
      clock: [0, 16.7, 5 * minute, 5 * minute + 16.7],
      frames: [0, 16.7, 50, 16.7],
    },
    { name: 'an hour-long debugger stop', clock: [0, 16.7, 60 * minute], frames: [0, 16.7, 50] },
    { name: 'a frame of 1/20 s, at the cap', clock: [0, 50, 100], frames: [0, 50, 50] },
    // The clock went back: timing starts again there, no display frame is lost to it, and the
    // frame takes the clock's own rate (a frame of no time would be no frame).
    {
      name: 'a clock 10 s back',
      clock: [0, 16.7, -9983.3, -9966.6, -9949.9],
      frames: [0, 16.7, 16.7, 16.7, 16.7],
    },
    // A little back is wobble: that display frame is skipped, and the next is read off the
    // line through the readings, which leans on the rate the clock had.
    { name: 'a clock 1 ms back', clock: [0, 16.7, 15.7, 32.4], frames: [0, 16.7, 25.06] },
    {
      name: 'a clock back, then forward past where it was',
      clock: [0, 16.7, -500, 100],
      frames: [0, 16.7, 16.7, 50],
    },
  ])('$name runs game frames of $frames ms', ({ clock, frames }) => {
    expect(gameFrameTimes(clock)).toEqual(frames);
  });

  it('never gives the game a negative or over-long frame, whatever the clock does', () => {
    // A clock that wanders back and forth by up to a minute at a time.
    const clock: number[] = [];
    let now = 0;
    for (let i = 0; i < 2_000; i++) {
      now += ((i * 7919) % 1000) - 450 + (i % 97 === 0 ? (i % 2 ? minute : -minute) : 0);
      clock.push(now);
    }
    const frames = gameFrameTimes(clock);
    expect(frames.length).toBeGreaterThan(1_000);
    for (const time of frames) {
      expect(time).toBeGreaterThanOrEqual(0);
      expect(time).toBeLessThanOrEqual(maxFrameTime * 1000);
    }
  });

  it('runs every display frame at its own length once a page that missed display frames keeps up again', () => {
    // A slow phone's page calls back at 16.7 and 33.3 ms by turns for a while, then at 16.7 ms.
    const clock = [1000];
    for (let i = 0; i < 80; i++) clock.push(clock.at(-1)! + (i % 2 ? 33.3 : 16.7));
    const caughtUp = clock.length;
    for (let i = 0; i < 120; i++) clock.push(clock.at(-1)! + 16.6 + (i % 3) * 0.1);
    const frames = gameFrameTimes(clock);
    const afterwards = frames.slice(caughtUp + 10 - clock.length);
    expect(frames.length).toBe(clock.length);
    for (const time of afterwards) expect(time).toBeCloseTo(16.7, 0);
  });

  /** Game time over `seconds` of wall time, for display frames at `hz` read through `clock`. */
  function gameSeconds(hz: number, seconds: number, clock: (wallMs: number) => number): number {
    const display = Array.from({ length: Math.round(seconds * hz) + 1 }, (_, i) => clock((i * 1000) / hz));
    return gameFrameTimes(display).reduce((sum, ms) => sum + ms, 0) / 1000;
  }

  /** A clock off the wall clock by a new random amount within ±`spreadMs` every 5 ms. */
  function wobbling(seed: number, spreadMs: number): (wallMs: number) => number {
    const random = new SeededRandom(seed);
    let offset = 0;
    let nextChange = 0;
    return (wallMs) => {
      for (; nextChange <= wallMs; nextChange += 5) offset = (random.next() * 2 - 1) * spreadMs;
      return 1000 + wallMs + offset;
    };
  }

  it.each([
    {
      clock: 'wobbling by ±100 ms every 5 ms',
      hz: 60,
      within: 0.02,
      make: (seed: number) => wobbling(seed, 100),
    },
    {
      clock: 'wobbling by ±100 ms every 5 ms',
      hz: 120,
      within: 0.02,
      make: (seed: number) => wobbling(seed, 100),
    },
    {
      clock: 'wobbling by ±100 ms every 5 ms',
      hz: 30,
      within: 0.02,
      make: (seed: number) => wobbling(seed, 100),
    },
  ])(
    'keeps game time within $within of the wall clock over 5 s, on a clock $clock, at $hz Hz',
    ({ hz, within, make }) => {
      for (let seed = 1; seed <= 40; seed++) {
        const played = gameSeconds(hz, 5, make(seed));
        expect(Math.abs(played / 5 - 1)).toBeLessThanOrEqual(within);
      }
    },
  );
});
