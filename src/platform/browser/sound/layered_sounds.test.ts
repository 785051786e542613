/*
 * Plays the real scene without a screen and checks which layered sounds come out. Each frame, the
 * session's sounds from that frame go to `LayeredSounds`, whose two callbacks write into one list,
 * with 'duck' standing for a lowering of the music. The tests drop objects on the creature, run
 * frames and compare that list.
 */
import { describe, expect, it } from 'vitest';
import { dropOnBody, playSession } from '../../../../test_support/play_session';
import type { HeadlessSession } from '../../../platform/headless/session';
import { Monster, Obstacle1, Shape2 } from '../../../scenes/level1/objects';
import { LayeredSounds, layeredSounds } from './layered_sounds';

/** The shipped play scene, headless, with the layered sounds following it frame by frame. */
function layeredPlay(store: Record<string, unknown> = {}) {
  const session = playSession({ store });
  const played: string[] = [];
  const layered = new LayeredSounds(
    Monster,
    (name) => played.push(name),
    () => played.push('duck'),
  );
  const run = (frames: number) => {
    for (let i = 0; i < frames; i++) {
      // One frame at a time, because a lost life shows only as health lower than at the previous
      // `afterFrame`.
      session.run(1);
      const frame = session.game.frames;
      const heard = session.platform.sounds
        .filter((sound) => sound.frame === frame)
        .map((sound) => sound.name);
      layered.afterFrame(session.game.scene, heard);
    }
  };
  return { session, played, run };
}

/** Three stones, each after the damage cooldown of the one before: the last life goes. */
function loseEveryLife(session: HeadlessSession, run: (frames: number) => void): void {
  for (let hit = 0; hit < 3; hit++) {
    dropOnBody(session, Obstacle1);
    // Long enough to outlast the cooldown, so that the next stone costs a life too.
    run(60);
  }
}

describe('sounds laid on the rules', () => {
  it('pops once on a frame with a catch, two catches included, and never without one', () => {
    const { session, played, run } = layeredPlay();
    run(30);
    expect(played).toEqual([]);
    // Both land before the same frame, which asks only whether the bell was heard, not how often.
    dropOnBody(session, Shape2);
    dropOnBody(session, Shape2);
    run(1);
    expect(played).toEqual([layeredSounds.catchPop]);
    run(30);
    expect(played).toEqual([layeredSounds.catchPop]);
  });

  it.each([
    {
      name: 'a game over below the stored best stings',
      store: { 'highscore/save': 5 },
      catches: 1,
      sting: true,
    },
    { name: 'a game over with no score and no best stings', store: {}, catches: 0, sting: true },
    {
      name: 'a game over with a new best has the fanfare, and no sting',
      store: {},
      catches: 1,
      sting: false,
    },
  ])('$name', ({ store, catches, sting }) => {
    const { session, played, run } = layeredPlay(store);
    // Health must be read once before the first hit, or there is nothing to compare the loss with.
    run(2);
    for (let i = 0; i < catches; i++) dropOnBody(session, Shape2);
    run(2);
    loseEveryLife(session, run);
    // The fanfare is the rules' own sound, so it is found in the session and not in `played`.
    expect(session.platform.sounds.some((sound) => sound.name === 'new-best.wav')).toBe(!sting);
    expect(played.filter((name) => name === layeredSounds.sting)).toEqual(sting ? [layeredSounds.sting] : []);
  });

  it('ducks the music once for each life lost, the last one at the game over included, and not for a stone in the cooldown', () => {
    const { session, played, run } = layeredPlay();
    run(2);
    dropOnBody(session, Obstacle1);
    run(1);
    // Within the cooldown of 0.8 s: deleted, its glass heard, no life lost.
    dropOnBody(session, Obstacle1);
    run(59);
    expect(played).toEqual(['duck']);
    // One life is already gone: the first two stones bring the ducks to 3, and the third adds
    // none.
    loseEveryLife(session, run);
    expect(played.filter((name) => name === 'duck')).toHaveLength(3);
  });
});
