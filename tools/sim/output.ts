import { writeSync } from 'node:fs';

/** The output could not be written (a closed pipe, a full disk): the run's own fault is not the game's. */
export class OutputError extends Error {
  constructor(readonly code: string) {
    super(`cannot write the output: ${code}`);
  }
}

const pause = new Int32Array(new SharedArrayBuffer(4));

/** Writes all of `text` to a file descriptor, waiting for a reader that is behind. */
function writeAll(descriptor: number, text: string): void {
  const bytes = Buffer.from(text, 'utf8');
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

/**
 * The runner's one JSON document, `{"probes":[...],"final":{...}}`, written as the run goes,
 * byte for byte what printing it whole would give, in memory that does not grow with it.
 * Nothing is written before the first probe, so a script refused before it leaves no output.
 */
export class StreamedResult {
  private probes = 0;

  constructor(private readonly descriptor: number) {}

  probe(snapshot: unknown): void {
    writeAll(this.descriptor, `${this.probes === 0 ? '{"probes":[' : ','}${JSON.stringify(snapshot)}`);
    this.probes++;
  }

  finish(final: unknown): void {
    writeAll(
      this.descriptor,
      `${this.probes === 0 ? '{"probes":[' : ''}],"final":${JSON.stringify(final)}}\n`,
    );
  }
}
