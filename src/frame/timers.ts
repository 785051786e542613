/**
 * The scene's stopwatches. A timer that is tested before it was ever reset starts
 * counting at that test, which is false: it has counted nothing yet.
 */
export class SceneTimers {
  private readonly elapsed = new Map<string, number>();

  /** Adds the frame time to every running timer, at the start of each frame. */
  advance(frameTime: number): void {
    for (const [name, seconds] of this.elapsed) this.elapsed.set(name, seconds + frameTime);
  }

  reset(name: string): void {
    this.elapsed.set(name, 0);
  }

  atLeast(name: string, seconds: number): boolean {
    const counted = this.elapsed.get(name);
    if (counted === undefined) {
      this.elapsed.set(name, 0);
      return false;
    }
    return counted >= seconds;
  }

  entries(): Record<string, number> {
    return Object.fromEntries(this.elapsed);
  }
}
