import type { BoardClient, BoardRun } from './board_client';

/**
 * Runs asked for ahead of the games they are for, so that a game starts at once on its run's
 * seed: one for a game of fresh seeds and one for today's daily game, each asked for again as
 * soon as a game takes it. A game that finds none ready is played all the same, off the board.
 */
export class ReadyRuns {
  private readonly ready = new Map<string, BoardRun>();
  private readonly asking = new Set<string>();
  /** The run of the game in play, or of the one just over: null when it took none. */
  current: BoardRun | null = null;

  constructor(private readonly client: BoardClient) {}

  /** Asks for a run of this kind (null: fresh seeds), unless one is ready or on its way. */
  prepare(daily: string | null): void {
    const kind = daily ?? '';
    if (this.ready.has(kind) || this.asking.has(kind)) return;
    this.asking.add(kind);
    void this.client.newRun(daily).then((run) => {
      this.asking.delete(kind);
      if (run !== null) this.ready.set(kind, run);
    });
  }

  /** A game starts: the seed of the run it takes, or null when none is ready. */
  take(daily: string | null): number | null {
    const kind = daily ?? '';
    const run = this.ready.get(kind);
    this.ready.delete(kind);
    this.prepare(daily);
    this.current = run ?? null;
    return run?.seed ?? null;
  }
}
