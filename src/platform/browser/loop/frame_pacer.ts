import { projectSettings } from '../../../frame/settings';

const shortestFrameMs = 1000 / projectSettings.maxFps;
/** Display frames at 60 Hz arrive a little early or late; only clearly faster ones are skipped. */
const earlyToleranceMs = 2;

/**
 * Decides, on each display frame, whether a game frame runs and with what elapsed time,
 * so that a 120 Hz screen still runs the game at 60 frames per second.
 */
export class FramePacer {
  private lastFrameAt: number | null = null;

  /**
   * Seconds since the previous game frame (0 for the first), or null to skip this display
   * frame. A clock that went back starts the timing again, as at the first frame: waiting
   * for it to catch up would freeze the game for as long as it jumped.
   */
  tick(nowMs: number): number | null {
    if (this.lastFrameAt === null || nowMs < this.lastFrameAt) {
      this.lastFrameAt = nowMs;
      return 0;
    }
    const elapsedMs = nowMs - this.lastFrameAt;
    if (elapsedMs < shortestFrameMs - earlyToleranceMs) return null;
    this.lastFrameAt = nowMs;
    // Whole microseconds, finer than any browser's clock: a replay then holds a frame's time
    // exactly as a small whole number, where the clock's own readings differ in their last bits.
    return Math.round(elapsedMs * 1000) / 1e6;
  }
}

/** Runs the game on the display's animation frames; the browser pauses them while the page is hidden. */
export function runOnAnimationFrames(frame: (elapsedSeconds: number) => void): void {
  const pacer = new FramePacer();
  const onDisplayFrame = (nowMs: number) => {
    // Asked for first, so that a frame which fails cannot stop the game for good.
    requestAnimationFrame(onDisplayFrame);
    const elapsed = pacer.tick(nowMs);
    if (elapsed !== null) frame(elapsed);
  };
  requestAnimationFrame(onDisplayFrame);
}
