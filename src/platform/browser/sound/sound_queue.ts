/** A sound that a rule asked for, with the moment it asked, in seconds. */
export interface SoundRequest {
  readonly name: string;
  readonly loop: boolean;
  /** 0…100. */
  readonly volume: number;
  /** Playback rate: 1 is the sound's own speed. */
  readonly pitch: number;
  readonly requestedAt: number;
}

/** A playback to start now, `offset` seconds into the sound. */
export interface Playback extends SoundRequest {
  readonly offset: number;
}

/**
 * Sounds asked for before they can start: while the browser keeps audio locked (before the
 * first touch or key), or before they are decoded. When they can, each starts where it
 * would be had it played all along, so the sounds stay in time with the rules that played
 * them: one that would already be over is dropped, and a looping one starts from its beginning.
 */
export class WaitingSounds {
  private readonly waiting: SoundRequest[] = [];

  add(request: SoundRequest): void {
    this.waiting.push(request);
  }

  clear(): void {
    this.waiting.length = 0;
  }

  /** Empties the queue; `durationOf` gives a sound's length in seconds at its own speed. */
  release(now: number, durationOf: (name: string) => number): Playback[] {
    const playbacks: Playback[] = [];
    for (const request of this.waiting) {
      if (request.loop) {
        playbacks.push({ ...request, offset: 0 });
        continue;
      }
      const offset = (now - request.requestedAt) * request.pitch;
      if (offset < durationOf(request.name)) playbacks.push({ ...request, offset });
    }
    this.clear();
    return playbacks;
  }
}
