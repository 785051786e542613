/*
 * Gathers the board's counters, timings and process defaults in one registry, which the /metrics
 * route prints. The routes raise the counters as things happen, while the pending gauge asks its
 * callback for a value.
 */
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';

/** What the board counts, in the Prometheus text format at /metrics. */
export class BoardMetrics {
  /**
   * Declared first because the fields below register with it as they are initialised.
   */
  readonly registry = new Registry();
  readonly submissions = new Counter({
    name: 'board_submissions_total',
    help: 'Games sent to the board, by what became of them',
    labelNames: ['outcome'] as const,
    registers: [this.registry],
  });
  readonly verificationSeconds = new Histogram({
    name: 'board_verification_seconds',
    help: 'Time to replay a game sent to the board, queue included',
    buckets: [0.01, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  readonly runsIssued = new Counter({
    name: 'board_runs_issued_total',
    help: 'Runs handed out',
    registers: [this.registry],
  });

  constructor(pendingVerifications: () => number) {
    collectDefaultMetrics({ register: this.registry });
    new Gauge({
      name: 'board_verifications_pending',
      help: 'Games being replayed or waiting for a thread',
      registers: [this.registry],
      // Runs whenever the registry is read; the method form makes `this` the gauge.
      collect() {
        this.set(pendingVerifications());
      },
    });
  }
}
