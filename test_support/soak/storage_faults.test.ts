/*
 * Runs every storage case through the real browser store, backed by an in-memory page that fails
 * on demand. The first suite plays from the menu to one catch, then compares the text shown and
 * the text still held. The second only lists the store's entries, with no game running.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../src/platform/browser/storage/storage';
import { HeadlessSession } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { Shape1 } from '../../src/scenes/level1/objects';
import { dropOnBody, sceneVariable } from '../play_session';
import { startButton } from './buttons';
import { FaultyPageStorage, storageCases } from './storage_cases';

/** The main menu over the browser's localStorage store, on a page storage that fails as the case says. */
function menuOver(page: FaultyPageStorage): HeadlessSession {
  const session = new HeadlessSession({ scenes, start: 'MainMenu' });
  // Passed as a function, so an unreachable page throws when the store asks for it, not while this
  // helper builds the session.
  const local = new LocalStorage(() => page.reach());
  // Swapped in before the first frame, so the menu's first reading of the best already meets the
  // fault.
  Object.assign(session.platform.storage, {
    read: (storage: string, element: string) => local.read(storage, element),
    write: (storage: string, element: string, value: number) => local.write(storage, element, value),
  });
  return session;
}

describe('the best score over broken or odd localStorage, headless', () => {
  it.each(storageCases)(
    '$name: the menu shows the best, a game plays, and no best is lost',
    ({ stored, fault, shown, afterACatch }) => {
      const page = new FaultyPageStorage(fault, stored);
      const session = menuOver(page);
      session.run(1);
      expect(session.snapshot().instances.Highscore![0]!.text).toBe(`HighScore: ${shown}`);

      // Past the menu's 2.5 s guard, a release over the start button begins a game.
      session.run(160, { pointer: { ...startButton, down: true } });
      session.run(1, { pointer: { ...startButton, down: false } });
      expect(session.game.scene.name).toBe('Level1');
      session.run(1);
      dropOnBody(session, Shape1);
      session.run(60);
      expect(sceneVariable(session, 'Score')).toBe(1);
      expect(session.snapshot().instances.Score![0]!.text).toBe('Score: 1');
      // Read past the fault, since `getItem` would throw in the read cases. With 7 held but
      // unreadable, the menu shows 0 and the catch scores 1, yet 7 must remain.
      expect(page.heldBest()).toBe(afterACatch);
    },
  );
});

describe('the browser probe’s view of the store', () => {
  it.each(storageCases)('$name: answers without throwing', ({ stored, fault }) => {
    const local = new LocalStorage(() => new FaultyPageStorage(fault, stored).reach());
    // A write fault leaves reading intact, so the key is still listed, even over invalid JSON such
    // as `{nope`.
    const readable = fault === 'none' || fault === 'write';
    expect(Object.keys(local.entries())).toEqual(readable && stored !== null ? ['highscore/save'] : []);
  });
});
