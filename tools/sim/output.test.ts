/*
 * Streams one probe and a final snapshot into a temporary file, then compares the file's content
 * and the error thrown, at the exact limit and one byte below it.
 */
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OutputError, StreamedResult } from './output';

const folder = mkdtempSync(join(tmpdir(), 'tumbleroot-output-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** What a run of one probe and a final writes, given the largest output it may. */
function written(largestBytes: number): { text: string; error?: unknown } {
  const path = join(folder, `out-${largestBytes}.json`);
  const descriptor = openSync(path, 'w');
  // Kept and returned with the text, since a refused run leaves both an error and a partial file
  // to look at.
  let error: unknown;
  try {
    const result = new StreamedResult(descriptor, largestBytes);
    result.probe({ frame: 1 });
    result.finish({ frame: 2 });
  } catch (thrown) {
    error = thrown;
  } finally {
    closeSync(descriptor);
  }
  return { text: readFileSync(path, 'utf8'), error };
}

describe('the streamed output', () => {
  const whole = '{"probes":[{"frame":1}],"final":{"frame":2}}\n';

  it('writes a document of exactly the largest output whole', () => {
    expect(written(whole.length)).toEqual({ text: whole, error: undefined });
  });

  it('stops before the write that would pass the largest output by one byte', () => {
    // The whole is 45 bytes, so the limit here is 44. The probe writes 22; finish would add 23,
    // and it throws before writing any of them.
    const { text, error } = written(whole.length - 1);
    expect(text).toBe('{"probes":[{"frame":1}');
    expect(error).toBeInstanceOf(OutputError);
    expect((error as Error).message).toBe(
      `cannot write the output: it would pass the largest output of ${whole.length - 1} bytes`,
    );
  });
});
