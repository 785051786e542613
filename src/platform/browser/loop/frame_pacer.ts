import { maxFrameTime, projectSettings } from '../../../frame/settings';
import { SteadyClock } from './steady_clock';

const shortestFrameMs = 1000 / projectSettings.maxFps;
/** Display frames at 60 Hz arrive a little early or late; only clearly faster ones are skipped. */
const earlyToleranceMs = 2;
const maxFrameMs = maxFrameTime * 1000;

/** Whole microseconds, finer than any browser's clock: a replay then holds a frame's time exactly as a small whole number. */
const toMicroseconds = (ms: number) => Math.round(ms * 1000) / 1000;

/**
 * Decides, on each display frame, whether a game frame runs and with what elapsed time,
 * so that a 120 Hz screen still runs the game at 60 frames per second. Time is read off the
 * steadied display clock, and the game is given what it has not yet had of it: so a clock
 * that wobbles, or a frame the game capped, leaves game time no further from the wall clock.
 */
export class FramePacer {
  private readonly clock = new SteadyClock();
  private started = false;
  /** The steady time up to which the game has had its frames' time. */
  private given = 0;

  /**
   * Seconds since the previous game frame (0 for the first), or null to skip this display
   * frame. A clock that jumps (a hidden page, a debugger stop, a clock set back) starts the
   * timing again: forward, the whole gap goes to the game, which caps it; back, the frame
   * takes the clock's usual frame, as waiting for it to catch up would freeze the game.
   */
  tick(nowMs: number): number | null {
    if (!this.started) {
      this.started = true;
      this.clock.restart(nowMs, nowMs);
      this.given = nowMs;
      return 0;
    }
    const before = this.clock.latest;
    const steady = this.clock.read(nowMs);
    if (steady === null) {
      const elapsedMs = nowMs > before ? nowMs - before : this.clock.frameMs();
      this.given += Math.min(elapsedMs, maxFrameMs);
      this.clock.restart(nowMs, this.given);
      return toMicroseconds(elapsedMs) / 1000;
    }
    const elapsedMs = steady - this.given;
    if (elapsedMs < shortestFrameMs - earlyToleranceMs) return null;
    // Kept unrounded: the microseconds each frame is rounded to do not add up into drift.
    this.given += Math.min(elapsedMs, maxFrameMs);
    return toMicroseconds(elapsedMs) / 1000;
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
