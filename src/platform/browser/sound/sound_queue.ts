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
 * One whose sound is not decoded yet waits on.
 */
export class WaitingSounds {
  private readonly waiting: SoundRequest[] = [];

  add(request: SoundRequest): void {
    this.waiting.push(request);
  }

  clear(): void {
    this.waiting.length = 0;
  }

  /**
   * Takes out what can start now; `durationOf` gives a sound's length in seconds at its own
   * speed, or undefined while it is not ready to play.
   */
  release(now: number, durationOf: (name: string) => number | undefined): Playback[] {
    const playbacks: Playback[] = [];
    let kept = 0;
    for (const request of this.waiting) {
      const duration = durationOf(request.name);
      if (duration === undefined) {
        this.waiting[kept++] = request;
        continue;
      }
      const offset = request.loop ? 0 : (now - request.requestedAt) * request.pitch;
      if (offset < duration) playbacks.push({ ...request, offset });
    }
    this.waiting.length = kept;
    return playbacks;
  }
}
