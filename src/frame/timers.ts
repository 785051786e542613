import { reached, TimeSum } from './game_time';
import type { TimerName } from './names';

/**
 * The scene's stopwatches. A timer that is tested before it was ever reset starts
 * counting at that test, which is false: it has counted nothing yet.
 */
export class SceneTimers {
  private readonly elapsed = new Map<string, TimeSum>();
  private readonly declared: ReadonlySet<string>;

  /** `owner` names the scene in the error for a timer it does not declare. */
  constructor(
    timers: readonly TimerName[],
    private readonly owner: string,
  ) {
    this.declared = new Set(timers.map((timer) => timer.name));
  }

  /** Adds the frame time to every running timer, at the start of each frame. */
  advance(frameTime: number): void {
    for (const sum of this.elapsed.values()) sum.add(frameTime);
  }

  reset(timer: TimerName): void {
    this.elapsed.set(this.declaredName(timer), new TimeSum());
  }

  atLeast(timer: TimerName, seconds: number): boolean {
    const counted = this.elapsed.get(timer.name);
    if (counted === undefined) {
      this.reset(timer);
      return false;
    }
    return reached(counted.seconds, seconds);
  }

  /** Seconds counted since the timer's last reset, or undefined while it never was; starts nothing. */
  secondsOf(timer: TimerName): number | undefined {
    return this.elapsed.get(timer.name)?.seconds;
  }

  entries(): Record<string, number> {
    return Object.fromEntries([...this.elapsed].map(([name, sum]) => [name, sum.seconds]));
  }

  private declaredName(timer: TimerName): string {
    if (!this.declared.has(timer.name)) throw new Error(`${this.owner} declares no timer ${timer.name}`);
    return timer.name;
  }
}
