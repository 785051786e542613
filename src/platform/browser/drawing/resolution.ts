/** Beyond three, a phone's extra pixels cost fill rate and show nothing more. */
export const maxPixelRatio = 3;

/** The ratios the canvas steps through below the device's own, sharpest first. */
const lowerSteps = [2, 1.5, 1] as const;

/** The ratios a device of this pixel ratio may draw at, sharpest first: its own (capped), then the lower steps. */
export function ratioSteps(devicePixelRatio: number): number[] {
  const top = Math.min(Math.max(devicePixelRatio, Number.MIN_VALUE), maxPixelRatio);
  return [top, ...lowerSteps.filter((step) => step < top)];
}

const budgetMs = 1000 / 60;
/** Frames slower than this on average (under 56.5 a second) call for fewer pixels, if it lasts. */
const slowFrameMs = 17.7;
/** Frames this slow (under 30 a second) call for fewer pixels at once. */
const verySlowFrameMs = 2 * budgetMs;
/** Frames at least this quick (58 a second and more) count as steady. */
const steadyFrameMs = 17.25;
/** How long frames must hold steady before more pixels are tried. */
const steadyForMs = 3_000;
/** More pixels are tried only if the work they are expected to take leaves this share of a frame free. */
const roomToGrow = 0.6;
/** A gap this long is no frame's drawing (a hidden page, a scene's pictures uploaded): it is not counted. */
const longestCountedMs = 250;
/** How long after a scene starts or a catch the ratio holds still: a step then would be a hitch at the moment that counts. */
export const holdStillMs = 2_000;
/** A step up that proves too slow is not tried again for a while, twice as long each time. */
const firstBarMs = 15_000;
const longestBarMs = 300_000;

/** The frames of one stretch of time at one ratio. */
interface Window {
  count: number;
  totalMs: number;
  longestMs: number;
  busyMs: number;
}

const emptyWindow = (): Window => ({ count: 0, totalMs: 0, longestMs: 0, busyMs: 0 });

/**
 * Chooses the canvas's pixel ratio from the game's own frame times, looked at half a second at
 * a time. Frames over budget for two looks in a row (or far over it for one) step it down, far
 * enough at once for what they took (the drawing's cost goes with the pixels, the square of
 * the ratio); frames steady for a few seconds, whose work would still fit at the next ratio
 * up, step it up. A step up that then runs slow is stepped back, and not tried again for a
 * while, so the ratio settles rather than flickers.
 */
export class AdaptiveResolution {
  private steps: number[];
  private index: number;
  private window = emptyWindow();
  /** The first look after a start, whose frames still upload pictures and compile, is not judged. */
  private warmingUp = true;
  /** The last look was slow, though not very: one more, and the ratio steps down. */
  private slowBefore = false;
  private steadyMs = 0;
  /** Per ratio, the time before which it is not tried again, and the bar after the next failure. */
  private readonly barredUntil = new Map<number, number>();
  private readonly nextBarMs = new Map<number, number>();
  /** The ratio just stepped up from, and when, while the step up is on trial. */
  private trial: { readonly from: number; readonly at: number } | null = null;
  private clockMs = 0;
  /** No step before this time: see `holdStill`. */
  private stillUntilMs = 0;

  constructor(
    devicePixelRatio: number,
    /** Where the last session settled, if known. */
    remembered: number | null,
    private readonly onChange: (ratio: number) => void = () => {},
  ) {
    this.steps = ratioSteps(devicePixelRatio);
    const start = remembered === null ? -1 : this.steps.indexOf(remembered);
    this.index = Math.max(start, 0);
  }

  get ratio(): number {
    return this.steps[this.index]!;
  }

  /** The window moved to a screen of another density: its own ratio is the new top. */
  deviceChanged(devicePixelRatio: number): void {
    const wasTop = this.index === 0;
    const ratio = this.ratio;
    this.steps = ratioSteps(devicePixelRatio);
    const kept = this.steps.indexOf(ratio);
    this.index = wasTop || kept < 0 ? 0 : kept;
    this.barredUntil.clear();
    this.restart();
  }

  /**
   * Starts counting afresh: after a pause, a hidden page or a new scene, the frames around
   * the gap tell nothing of the drawing.
   */
  restart(): void {
    this.window = emptyWindow();
    this.warmingUp = true;
    this.slowBefore = false;
    this.steadyMs = 0;
  }

  /**
   * A scene has started or the player caught something: the ratio holds for `holdStillMs`
   * (a change of ratio sizes the canvas anew, a frame's hitch), the frames meanwhile unjudged.
   */
  holdStill(): void {
    this.stillUntilMs = this.clockMs + holdStillMs;
    this.restart();
  }

  /** One display frame: the time since the one before, and how long the page worked on it. */
  frame(intervalMs: number, busyMs: number): void {
    this.clockMs += intervalMs;
    if (!(intervalMs > 0) || intervalMs > longestCountedMs) {
      this.restart();
      return;
    }
    if (this.clockMs < this.stillUntilMs) return;
    const window = this.window;
    window.count++;
    window.totalMs += intervalMs;
    window.longestMs = Math.max(window.longestMs, intervalMs);
    window.busyMs += busyMs;
    if (window.count >= 5 && window.totalMs >= 500) this.judge(window);
  }

  private judge(window: Window): void {
    this.window = emptyWindow();
    if (this.warmingUp) {
      this.warmingUp = false;
      return;
    }
    // One long frame (a collection, a sound decoded) says nothing of the drawing.
    const typicalMs = (window.totalMs - window.longestMs) / (window.count - 1);
    const slow = typicalMs > slowFrameMs;
    const slowBefore = this.slowBefore;
    this.slowBefore = slow;
    if (slow && (slowBefore || typicalMs > verySlowFrameMs)) {
      this.stepDown(typicalMs);
      return;
    }
    if (typicalMs > steadyFrameMs) {
      this.steadyMs = 0;
      return;
    }
    this.steadyMs += window.totalMs;
    if (this.trial && this.clockMs - this.trial.at >= steadyForMs) this.trial = null;
    if (this.steadyMs < steadyForMs || this.index === 0) return;
    const up = this.steps[this.index - 1]!;
    // The canvas's pixels grow with the square of the ratio, but much of a frame's work (the
    // script, the sprites' own cost) does not grow at all: counted as growing with the ratio.
    const expectedMs = (window.busyMs / window.count) * (up / this.ratio);
    if (expectedMs > roomToGrow * budgetMs || (this.barredUntil.get(up) ?? 0) > this.clockMs) return;
    this.trial = { from: this.ratio, at: this.clockMs };
    this.moveTo(this.index - 1);
  }

  private stepDown(typicalMs: number): void {
    if (this.trial) {
      const failed = this.ratio;
      const bar = this.nextBarMs.get(failed) ?? firstBarMs;
      this.barredUntil.set(failed, this.clockMs + bar);
      this.nextBarMs.set(failed, Math.min(bar * 2, longestBarMs));
      this.trial = null;
    }
    if (this.index === this.steps.length - 1) {
      this.steadyMs = 0;
      return;
    }
    // The ratio whose pixels would have fitted these frames' drawing into the budget.
    const fitting = this.ratio * Math.sqrt(budgetMs / typicalMs);
    let index = this.index + 1;
    while (index < this.steps.length - 1 && this.steps[index]! > fitting) index++;
    this.moveTo(index);
  }

  private moveTo(index: number): void {
    this.index = index;
    this.restart();
    this.onChange(this.ratio);
  }
}
