import type { AudioOut } from '../../../frame/platform';
import type { SceneRuntime } from '../../../frame/scene';
import { maxFrameTime } from '../../../frame/settings';
import { ReplayError } from '../../../replay/checks';
import type { ReadReplay } from '../../../replay/gate';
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
  private watched: ReadReplay | null = null;
  /** Seconds of display time not yet spent on recorded frames. */
  private due = 0;
  private readonly listeners: (() => void)[] = [];
  private readonly failureListeners: ((why: string) => void)[] = [];

  constructor(private readonly device: ReplayDevice & { readonly audio: AudioOut }) {}

  get active(): boolean {
    return this.run !== null;
  }

  /** The scene to draw while watching: the one the latest recorded frame ran; null when not watching. */
  get scene(): SceneRuntime | null {
    return this.run?.game.lastFrameScene ?? null;
  }

  /** The replay being watched; null when none is. */
  get replay(): ReadReplay | null {
    return this.run === null ? null : this.watched;
  }

  /** Calls `listener` whenever watching begins or ends. */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Calls `listener` with the reason, in one line, when a replay fails to play on and stops. */
  onFailure(listener: (why: string) => void): void {
    this.failureListeners.push(listener);
  }

  /** Plays a replay that passed the gate, from its first frame; one that cannot start is told to `onFailure`. */
  start(replay: ReadReplay): void {
    this.stop();
    this.due = 0;
    this.guarded(() => {
      const run = new ReplayRun(replay, this.device);
      // Its first frame at once, so there is a scene to draw.
      run.step();
      this.watched = replay;
      this.run = run;
      this.changed();
    });
  }

  /** Plays the frames that the display time since the last call brought due; ends after the last. */
  advance(elapsedSeconds: number): void {
    const run = this.run;
    if (run === null) return;
    this.due = Math.min(this.due + Math.min(Math.max(elapsedSeconds, 0), maxFrameTime), maxFrameTime * 2);
    this.guarded(() => {
      for (let played = 0; played < framesPerDisplayFrame && !run.done; played++) {
        const next = run.nextFrameTime;
        if (next > this.due) break;
        this.due -= next;
        run.step();
      }
    });
    if (run.done) this.stop();
  }

  /** Runs part of the replay; one whose frame throws stops at once, as if told to, and says why. */
  private guarded(part: () => void): void {
    try {
      part();
    } catch (error) {
      if (!(error instanceof ReplayError)) throw error;
      this.stop();
      this.device.audio.stopAll();
      for (const listener of this.failureListeners) listener(error.message);
    }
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
