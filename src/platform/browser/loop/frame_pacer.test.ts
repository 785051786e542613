/*
 * Feeds FramePacer evenly spaced or hand-picked timestamps and checks which display frames become
 * game frames, and with how much elapsed time.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer } from './frame_pacer';

/** The game frames run for display frames at this interval, as [display frame, elapsed ms]. */
function gameFrames(intervalMs: number, displayFrames: number): [number, number][] {
  const pacer = new FramePacer();
  const frames: [number, number][] = [];
  for (let i = 0; i < displayFrames; i++) {
    const elapsed = pacer.tick(1000 + i * intervalMs);
    // Turns seconds into milliseconds, rounded to two decimals.
    if (elapsed !== null) frames.push([i, Math.round(elapsed * 1000 * 100) / 100]);
  }
  return frames;
}

describe('pacing game frames on display frames', () => {
  it.each([
    { hz: 60, frames: 60 },
    { hz: 120, frames: 60 },
    { hz: 144, frames: 48 },
    { hz: 240, frames: 60 },
    { hz: 30, frames: 30 },
  ])('a $hz Hz display runs $frames game frames a second', ({ hz, frames }) => {
    // One second of display frames. At 144 Hz two intervals (13.9 ms) fall short of the 14.7 ms
    // threshold and three (20.8 ms) pass it, so every third frame runs: 48.
    const run = gameFrames(1000 / hz, hz);
    expect(run).toHaveLength(frames);
    expect(run[0]).toEqual([0, 0]);
    for (const [, elapsed] of run.slice(1)) expect(elapsed).toBeGreaterThanOrEqual(1000 / 60 - 2);
  });

  it('runs a frame that is a little early at 60 Hz', () => {
    const pacer = new FramePacer();
    pacer.tick(0);
    expect(pacer.tick(15.5)).toBeCloseTo(0.0155, 6);
  });

  it('hands the whole gap after a pause to the game, which caps it', () => {
    const pacer = new FramePacer();
    pacer.tick(0);
    // The pacer itself sets no upper limit.
    expect(pacer.tick(5000)).toBe(5);
  });
});
