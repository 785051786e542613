/**
 * Game time that adds up frame after frame without drift. Frame times such as 1/20 s are not
 * exact in binary, and a plain running sum falls behind: 100 frames at 1/20 s would add up to
 * 4.99999999999999, so a 5 s timer would fire a frame late.
 */

export interface TimeSumParts {
  readonly total: number;
  /** What rounding took from the total so far. */
  readonly lost: number;
}

/** A running sum of frame times, compensated (Neumaier) so it stays the nearest number to the true sum. */
export class TimeSum {
  private total = 0;
  private lost = 0;

  /** A sum carried on from one taken apart with `parts`, bit for bit. */
  static resumed(parts: TimeSumParts): TimeSum {
    const sum = new TimeSum();
    sum.total = parts.total;
    sum.lost = parts.lost;
    return sum;
  }

  /** Both halves of the sum: the rounded total alone would carry on differently. */
  parts(): TimeSumParts {
    return { total: this.total, lost: this.lost };
  }

  add(seconds: number): void {
    const sum = this.total + seconds;
    this.lost +=
      Math.abs(this.total) >= Math.abs(seconds) ? this.total - sum + seconds : seconds - sum + this.total;
    this.total = sum;
  }

  get seconds(): number {
    return this.total + this.lost;
  }
}

/**
 * Times closer than a nanosecond count as equal: a frame time of 1/60 s is itself a rounded
 * number, so 78 such frames may miss 1.3 s by a rounding step when they are meant to reach it.
 */
const sameTime = 1e-9;

/** True once `elapsed` has reached `seconds`. */
export function reached(elapsed: number, seconds: number): boolean {
  return elapsed >= seconds - sameTime;
}
