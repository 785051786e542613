/** A sound that a scene start stopped while it played, with the number of the frame that ended the scene. */
export interface StopRecord {
  readonly name: string;
  readonly frame: number;
}

interface Playing {
  readonly name: string;
  readonly loop: boolean;
  readonly startedAt: number;
}

/** Past this many sounds started, those that played to their end are let go. */
const keptBeforePruning = 64;

/**
 * The sounds the rules started and that still play, by game time: a looped one until a scene
 * start stops it, any other for its own length. A scene start that stops every sound stops
 * these, and the platform names them, as it names the sounds started.
 */
export class SoundsPlaying {
  private playing: Playing[] = [];

  constructor(
    /** How long a sound plays once through, in seconds. */
    private readonly secondsOf: (name: string) => number,
    /** The game time now. */
    private readonly clock: () => number,
  ) {}

  started(name: string, loop: boolean): void {
    if (this.playing.length >= keptBeforePruning) this.playing = this.stillPlaying();
    this.playing.push({ name, loop, startedAt: this.clock() });
  }

  /** Every sound stops: the names of those that were still playing, in the order they started. */
  stopAll(): string[] {
    const stopped = this.stillPlaying().map((sound) => sound.name);
    this.playing = [];
    return stopped;
  }

  private stillPlaying(): Playing[] {
    if (this.playing.length === 0) return [];
    const now = this.clock();
    return this.playing.filter((sound) => sound.loop || now - sound.startedAt < this.secondsOf(sound.name));
  }
}
