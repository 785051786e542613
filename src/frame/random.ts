import type { RandomSource, RandomStreams } from './platform';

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

/** A 32-bit word mixed (murmur3's finaliser): words near each other give seeds that share no pattern. */
export function mixedSeed(word: number): number {
  let h = word >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85eb_ca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2_ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The seed of the other stream for a run given one seed only (the runner's scripts): fixed, and unlike it. */
export const otherSeedFor = (seed: number): number => mixedSeed(seed ^ 0x9e37_79b9);

/** The two streams of a game, each its own generator and seed. */
export class SeededStreams implements RandomStreams {
  readonly falls: SeededRandom;
  readonly other: SeededRandom;

  constructor(fallsSeed: number, otherSeed: number = otherSeedFor(fallsSeed)) {
    this.falls = new SeededRandom(fallsSeed);
    this.other = new SeededRandom(otherSeed);
  }

  /** Starts both sequences again; whoever holds these streams draws from them from now on. */
  reseed(fallsSeed: number, otherSeed: number): void {
    this.falls.reseed(fallsSeed);
    this.other.reseed(otherSeed);
  }

  /** Streams that draw, from here on, the same numbers as these, without taking them from them. */
  fork(): RandomStreams {
    return { falls: this.falls.fork(), other: this.other.fork() };
  }
}
