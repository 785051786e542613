/*
 * Checks the share that ByteProgress works out from file sizes and received bytes, including
 * unknown sizes, a late large file and an empty set.
 */
import { describe, expect, it } from 'vitest';
import { ByteProgress } from './byte_progress';

describe('the share of bytes loaded', () => {
  it('moves with the bytes of files whose sizes are known, counting the others at the average', () => {
    const progress = new ByteProgress(4);
    expect(progress.fraction).toBe(0);
    progress.sized(100);
    progress.sized(300);
    progress.received(200);
    // Two files of 100 and 300 known; the other two count as 200 each: 200 of 800.
    expect(progress.fraction).toBe(0.25);
    // With all four files sized the total is 100 + 300 + 600 + 1000 = 2000, so 200 + 800 received
    // bytes make one half.
    progress.sized(600);
    progress.sized(1000);
    progress.received(800);
    expect(progress.fraction).toBe(0.5);
    progress.received(1000);
    expect(progress.fraction).toBe(1);
  });

  it('never goes back when a larger file than expected answers', () => {
    const progress = new ByteProgress(2);
    progress.sized(100);
    progress.received(100);
    expect(progress.fraction).toBe(0.5);
    // The plain share would now drop to 100 / 10,100, about 0.01. The getter keeps the highest
    // share it has returned, so the earlier read of 0.5 matters here.
    progress.sized(10_000);
    expect(progress.fraction).toBe(0.5);
  });

  it('counts a file that told no size once it is complete', () => {
    const progress = new ByteProgress(1);
    progress.received(50);
    expect(progress.fraction).toBe(0);
    progress.sized(50);
    expect(progress.fraction).toBe(1);
  });

  it('is complete at once with nothing to load', () => {
    expect(new ByteProgress(0).fraction).toBe(1);
  });
});
