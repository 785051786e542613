import { projectSettings } from '../../../frame/settings';

/** A display frame at the game's own rate, in milliseconds: what a clock's rate is first taken to be. */
const usualFrameMs = 1000 / projectSettings.maxFps;
/** Display frames the clock's line is drawn through: five seconds at 60 Hz. */
const windowFrames = 300;
/**
 * A step of the clock past this, either way, is no wobble but a real jump: a hidden page, a
 * debugger stop, a clock set back. Timing starts again there.
 */
const jumpMs = 250;
/** Three steps this close are an honest clock's: the line is drawn through them alone, so a new rate is taken at once. */
const honestMs = 0.5;
/** How far a wobbling clock's rate is taken to stray from the rate it had, before its readings say otherwise. */
const rateSpreadMs = 2;

interface Reading {
  /** The display frame's number since timing began. */
  readonly frame: number;
  readonly at: number;
  /** Where the steady clock put this display frame. */
  readonly steady: number;
}

/**
 * The display's clock, steadied: each display frame's time read off the straight line through
 * the clock's recent readings, so that a clock whose readings wobble (coarse timers, one that
 * jitters by tens of milliseconds) still gives time that runs at the wall clock's pace. An
 * honest clock reads as it is, to the bit: the line through its readings is the readings.
 */
export class SteadyClock {
  private readings: Reading[] = [];
  private frame = 0;
  /** The rate a clock with too few readings yet is taken to have: its last, or the usual. */
  private rate = usualFrameMs;

  /** Begins timing at `at`, which the steady clock reads as `steady`. */
  restart(at: number, steady: number): void {
    this.readings = [{ frame: this.frame, at, steady }];
  }

  /** The latest reading, as the clock gave it. */
  get latest(): number {
    return this.readings[this.readings.length - 1]!.at;
  }

  /** The clock's rate, in milliseconds a display frame, as its readings give it. */
  frameMs(): number {
    const { readings } = this;
    const count = readings.length;
    if (count < 2) return this.rate;
    const first = readings[0]!;
    let meanFrame = 0;
    let meanAt = 0;
    for (const reading of readings) {
      meanFrame += reading.frame - first.frame;
      meanAt += reading.at - first.at;
    }
    meanFrame /= count;
    meanAt /= count;
    let frames = 0;
    let both = 0;
    let ats = 0;
    for (const reading of readings) {
      const frame = reading.frame - first.frame - meanFrame;
      const at = reading.at - first.at - meanAt;
      frames += frame * frame;
      both += frame * at;
      ats += at * at;
    }
    const fitted = both / frames;
    // The more the readings scatter about their line, the more the rate it had holds: a few
    // readings of a wobbling clock say little of its rate.
    const scatter = count > 2 ? Math.max(0, ats - fitted * both) / (count - 2) : 0;
    const trust = scatter / (rateSpreadMs * rateSpreadMs);
    return (both + trust * this.rate) / (frames + trust);
  }

  /**
   * Takes the next display frame's reading and gives its steady time; a jump of the clock
   * gives null, and the caller restarts the timing.
   */
  read(at: number): number | null {
    this.frame++;
    const { readings } = this;
    const step = at - this.latest;
    if (Math.abs(step) > jumpMs) {
      this.rate = this.frameMs();
      return null;
    }
    const count = readings.length;
    if (count >= 3) {
      const steps = [
        readings[count - 2]!.at - readings[count - 3]!.at,
        readings[count - 1]!.at - readings[count - 2]!.at,
      ];
      if (steps.every((earlier) => Math.abs(earlier - step) <= honestMs)) {
        readings.splice(0, count - 3);
        // The kept readings are set on the clock's own readings, as far off them as the latest
        // was: left where the wobbling line had put each, their offsets would come back every
        // third frame for good (steps of 25, 24 and 1 ms on a clock honest at 16.7 ms).
        const offset = readings[2]!.steady - readings[2]!.at;
        for (let i = 0; i < 3; i++) readings[i] = { ...readings[i]!, steady: readings[i]!.at + offset };
      }
    }
    readings.push({ frame: this.frame, at, steady: 0 });
    if (readings.length > windowFrames) readings.shift();
    const first = readings[0]!;
    const steady = first.steady + this.frameMs() * (this.frame - first.frame);
    readings[readings.length - 1] = { frame: this.frame, at, steady };
    return steady;
  }
}
