import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { placeCentred, playSession } from '../../../test_support/play_session';
import type { HeadlessSession } from '../../platform/headless/session';
import { foods, stones } from './objects';

// The collector, reached without a command-line flag: a fresh context sees the flag's `gc`.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * A Level1 in play with many items falling (above the creature, so none is caught), then
 * replaced by the scene the session starts next; gives a weak hold on the replaced scene.
 */
function replaceBusyLevel1(session: HeadlessSession, next: string): WeakRef<object> {
  session.run(2);
  for (let i = 0; i < 500; i++) {
    for (const item of [...foods, ...stones]) placeCentred(session, item, 80 + (i % 480), -200 - i);
  }
  session.run(2);
  const replaced = new WeakRef(session.game.scene);
  session.game.scene.requestedScene = next;
  session.run(1);
  expect(session.game.scene.name).toBe(next);
  return replaced;
}

/** Collects all it can once the current turn, which keeps every weakly held object alive, has ended. */
async function collected(hold: WeakRef<object>): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  return hold.deref() === undefined;
}

describe('a replaced scene', () => {
  it.each(['MainMenu', 'Level1'])(
    'is let go once %s replaces it, with every instance it held',
    async (next) => {
      const session = playSession();
      const replaced = replaceBusyLevel1(session, next);
      // Played on, so nothing of the old scene is still in use by a frame half done.
      session.run(3);
      expect(await collected(replaced)).toBe(true);
    },
  );
});
