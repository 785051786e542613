import type { RandomSource } from './platform';

/**
 * A small seedable generator (mulberry32): the same seed gives the same numbers on every
 * device, so a run can be replayed exactly, in the browser as headless.
 */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Starts the sequence of `seed` again; whoever holds this source draws from it from now on. */
  reseed(seed: number): void {
    this.state = seed >>> 0;
  }

  /** A generator that draws, from here on, the same numbers as this one, without taking them from it. */
  fork(): SeededRandom {
    const copy = new SeededRandom(0);
    copy.state = this.state;
    return copy;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
