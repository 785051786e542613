import { writeSync } from 'node:fs';

/**
 * The output could not be written (a closed pipe, a full disk, a value JSON cannot hold, a run
 * past the largest output): the run's own fault, not the game's.
 */
export class OutputError extends Error {
  constructor(reason: string) {
    super(`cannot write the output: ${reason}`);
  }
}

const pause = new Int32Array(new SharedArrayBuffer(4));

/** Writes all of `bytes` to a file descriptor, waiting for a reader that is behind. */
function writeAll(descriptor: number, bytes: Buffer): void {
  let written = 0;
  while (written < bytes.length) {
    try {
      written += writeSync(descriptor, bytes, written);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? 'unwritable';
      if (code !== 'EAGAIN') throw new OutputError(code);
      // A pipe opened without blocking is full: give its reader a moment.
      Atomics.wait(pause, 0, 0, 5);
    }
  }
}

/** A snapshot as JSON; one that JSON cannot write (a store value nested too deep for it) is the output's failure. */
function asJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    throw new OutputError(`a value cannot be written as JSON (${(error as Error).message})`);
  }
}

/**
 * The runner's one JSON document, `{"probes":[...],"final":{...}}`, written as the run goes,
 * byte for byte what printing it whole would give, in memory that does not grow with it, and
 * never more than `largestBytes` of it: the run stops before a write would pass that.
 * Nothing is written before the first probe, so a script refused before it leaves no output.
 */
export class StreamedResult {
  private probes = 0;
  private written = 0;

  constructor(
    private readonly descriptor: number,
    private readonly largestBytes: number,
  ) {}

  probe(snapshot: unknown): void {
    this.write(`${this.probes === 0 ? '{"probes":[' : ','}${asJson(snapshot)}`);
    this.probes++;
  }

  finish(final: unknown): void {
    this.write(`${this.probes === 0 ? '{"probes":[' : ''}],"final":${asJson(final)}}\n`);
  }

  private write(text: string): void {
    const bytes = Buffer.from(text, 'utf8');
    if (this.written + bytes.length > this.largestBytes)
      throw new OutputError(`it would pass the largest output of ${this.largestBytes} bytes`);
    writeAll(this.descriptor, bytes);
    this.written += bytes.length;
  }
}
