/*
 * Pins how a game time picks a ghost's frame: the last one already reached, or -1 before the
 * first, on which GhostRace hides the ghost.
 */
import { describe, expect, it } from 'vitest';
import { frameAt, type GhostTrack } from './ghost_track';

const track = (times: number[]): GhostTrack => ({
  times: Float64Array.from(times),
  x: Float64Array.from(times, (_, i) => i * 10),
  y: Float64Array.from(times, () => 800),
});

describe('the frame of a ghost shown at a game time', () => {
  // Time 2.5/60 lies between index 1 (2/60) and index 2 (3/60), so the earlier one is expected.
  const frames = track([1 / 60, 2 / 60, 3 / 60, 4 / 60]);
  it.each([
    ['before its first frame', 0, -1],
    ['just before its first frame', 1 / 60 - 1e-12, -1],
    ['at its first frame', 1 / 60, 0],
    ['between two frames', 2.5 / 60, 1],
    ['at its last frame', 4 / 60, 3],
    ['past its last', 1, 3],
  ])('%s', (_name, time, frame) => {
    expect(frameAt(frames, time)).toBe(frame);
  });

  it('is none for a ghost with no frames', () => {
    expect(frameAt(track([]), 1)).toBe(-1);
  });
});
