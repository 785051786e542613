/**
 * Sounds decoded one at a time, each in a turn of its own, so that decoding never holds up a
 * frame: the sounds the running scene plays first, then the others in the order given (the
 * long loop last). A sound asked for before its turn moves to the front.
 */
export class DecodeQueue {
  private readonly pending: string[] = [];
  /** Every sound ever queued, decoded or not: each is decoded once. */
  private readonly queued = new Set<string>();
  private running = false;

  constructor(
    /** Decodes one sound; the queue waits for it before the next. */
    private readonly decode: (name: string) => Promise<void>,
    /** Resolves when the page may take on the next sound: after a frame has had its time. */
    private readonly nextTurn: () => Promise<void>,
  ) {}

  /** Queues these sounds, in this order, behind those waiting; one queued before is left where it is. */
  add(names: readonly string[]): void {
    for (const name of names) {
      if (this.queued.has(name)) continue;
      this.queued.add(name);
      this.pending.push(name);
    }
    void this.run();
  }

  /** Moves these sounds, those still waiting, to the front, in this order. */
  prefer(names: readonly string[]): void {
    const waiting = names.filter((name) => this.pending.includes(name));
    for (const name of waiting) this.pending.splice(this.pending.indexOf(name), 1);
    this.pending.unshift(...waiting);
  }

  /** Decodes until none is left. */
  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    while (this.pending.length > 0) {
      await this.nextTurn();
      // Taken only now, so that what was preferred meanwhile comes first.
      const name = this.pending.shift();
      if (name !== undefined) await this.decode(name);
    }
    this.running = false;
  }
}
