import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fileGoneEvent } from './new_version';

describe('the new-version watch', () => {
  it('listens for the event the game sends, under the same name, and imports nothing', () => {
    const watch = readFileSync(new URL('./new_version_watch.ts', import.meta.url), 'utf8');
    expect(watch).toContain(`const fileGoneEvent = '${fileGoneEvent}';`);
    // A page script of its own: an import would be a second file that a deploy can take away.
    expect(watch).not.toMatch(/^import /m);
  });
});
