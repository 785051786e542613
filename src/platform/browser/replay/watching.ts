import type { AudioOut } from '../../../frame/platform';
import type { SceneRuntime } from '../../../frame/scene';
import { maxFrameTime } from '../../../frame/settings';
import { openReplay, type ReplayFile } from '../../../replay/file';
import { type ReplayDevice, ReplayRun } from '../../../replay/playback';

/** A display frame runs at most this many recorded frames, so that a slow one does not snowball. */
const framesPerDisplayFrame = 4;

/**
 * A recorded game played again in the page, in place of the game itself, which waits
 * meanwhile. Its frames come as their recorded frame times fall due, so it plays at the pace
 * it was played; its sounds play, its storage is in memory: watching writes nothing to the
 * device and plays no part in the best score.
 */
export class ReplayWatching {
  private run: ReplayRun | null = null;
  /** Seconds of display time not yet spent on recorded frames. */
  private due = 0;
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly device: ReplayDevice & { readonly audio: AudioOut }) {}

  get active(): boolean {
    return this.run !== null;
  }

  /** The scene to draw while watching: the one the latest recorded frame ran; null when not watching. */
  get scene(): SceneRuntime | null {
    return this.run?.game.lastFrameScene ?? null;
  }

  /** Calls `listener` whenever watching begins or ends. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  start(file: ReplayFile): void {
    this.run = new ReplayRun(openReplay(file), this.device);
    this.due = 0;
    // Its first frame at once, so there is a scene to draw.
    this.run.step();
    this.changed();
  }

  /** Plays the frames that the display time since the last call brought due; ends after the last. */
  advance(elapsedSeconds: number): void {
    const run = this.run;
    if (run === null) return;
    this.due = Math.min(this.due + Math.min(Math.max(elapsedSeconds, 0), maxFrameTime), maxFrameTime * 2);
    for (let played = 0; played < framesPerDisplayFrame && !run.done; played++) {
      const next = run.nextFrameTime;
      if (next > this.due) break;
      this.due -= next;
      run.step();
    }
    if (run.done) this.stop();
  }

  stop(): void {
    if (this.run === null) return;
    this.run = null;
    this.device.audio.stopAll();
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
