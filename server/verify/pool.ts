import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import type { Verdict, VerifyTask } from './verify_replay';

export interface VerifierLimits {
  /** Threads that replay games, one game each at a time. */
  readonly threads: number;
  /** Games waiting for a thread; past it a game is turned away. */
  readonly queue: number;
  /** How long one game may take to replay. */
  readonly timeLimitMs: number;
  /** The heap one thread may use. */
  readonly memoryLimitMb: number;
}

export const defaultVerifierLimits: VerifierLimits = {
  threads: Math.max(1, availableParallelism() - 1),
  queue: 64,
  timeLimitMs: 10_000,
  memoryLimitMb: 256,
};

/** Every thread is busy and the queue is full: the caller should try again later. */
export class VerifierBusy extends Error {}

/** Replays games in worker threads, each thread bounded in time and memory, behind a bounded queue. */
export class Verifier {
  private readonly pool: Piscina<VerifyTask, Verdict>;
  private verifying = 0;

  /** `onThreadError` hears of a thread that failed outside any game, which the pool replaces. */
  constructor(
    private readonly limits: VerifierLimits,
    onThreadError: (error: unknown) => void,
  ) {
    this.pool = new Piscina({
      filename: new URL('./worker.mjs', import.meta.url).href,
      minThreads: 1,
      maxThreads: limits.threads,
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryLimitMb, maxYoungGenerationSizeMb: 32 },
    });
    this.pool.on('error', onThreadError);
  }

  /** Games in a thread or waiting for one. */
  get pending(): number {
    return this.verifying;
  }

  async verify(task: VerifyTask): Promise<Verdict> {
    if (this.verifying >= this.limits.threads + this.limits.queue)
      throw new VerifierBusy('every verification thread is busy and the queue is full');
    this.verifying++;
    try {
      return await this.pool.run(task, { signal: AbortSignal.timeout(this.limits.timeLimitMs) });
    } catch (error) {
      return { verified: false, reason: refusalOf(error, this.limits) };
    } finally {
      this.verifying--;
    }
  }

  /** Waits for the games in hand, then stops the threads. */
  async close(): Promise<void> {
    await this.pool.close();
  }
}

function refusalOf(error: unknown, limits: VerifierLimits): string {
  const code = (error as { code?: unknown; name?: unknown }) ?? {};
  if (code.name === 'AbortError' || code.name === 'TimeoutError')
    return `it takes more than the ${limits.timeLimitMs / 1000} s a game may take to replay`;
  if (code.code === 'ERR_WORKER_OUT_OF_MEMORY')
    return `it needs more than the ${limits.memoryLimitMb} MB a game may take to replay`;
  return 'replayed here, the game failed in it';
}
