/*
 * Plays sessions to find when a life is at stake, then drives the pause directly with a stake the
 * test sets. The pause tests tell two states apart: a hold, which ends when it is released, and
 * the wait for the player, which begins only in play and outlasts the hold until playOn clears it.
 * Each test makes its own pause, so no hold carries over.
 */
import { describe, expect, it } from 'vitest';
import { dropOnBody, playSession } from '../../../../test_support/play_session';
import { Obstacle1 } from '../../../scenes/level1/objects';
import { GamePause, lifeAtStake } from './pause';

/** Frames for the creature's 0.8 s damage cooldown to run out at 60 frames a second. */
const pastCooldown = 50;

describe('a life at stake', () => {
  it.each([
    { scene: 'Splash', atStake: false },
    { scene: 'MainMenu', atStake: false },
    { scene: 'Level1', atStake: true },
  ])('in the first frame of $scene: $atStake', ({ scene, atStake }) => {
    const session = playSession({ start: scene });
    session.run(1);
    expect(lifeAtStake(session.game.scene)).toBe(atStake);
  });

  it('in Level1 until the third stone takes the last of the creature’s three lives', () => {
    const session = playSession();
    session.run(1);
    for (let life = 3; life > 0; life--) {
      // Checked before each drop, with three, two and then one life left, so the answer may turn
      // false only after the last.
      expect(lifeAtStake(session.game.scene)).toBe(true);
      dropOnBody(session, Obstacle1);
      session.run(1 + pastCooldown);
    }
    expect(lifeAtStake(session.game.scene)).toBe(false);
  });
});

/** A pause over a game whose stake a test sets. */
function pauseOver(inPlay: boolean) {
  // The pause asks through a closure over this object, so a test can change inPlay after the pause
  // is made.
  const game = { inPlay };
  return { game, pause: new GamePause(() => game.inPlay) };
}

describe('the pause, in play', () => {
  it('on a lost focus: no frame runs until the player plays on, and then they do', () => {
    const { pause } = pauseOver(true);
    pause.pause();
    expect([pause.paused, pause.mayRun()]).toEqual([true, false]);
    expect(pause.playOn()).toBe(true);
    expect([pause.paused, pause.mayRun()]).toEqual([false, true]);
  });

  it.each(['hidden', 'sideways', 'cannot-draw'] as const)(
    'held by "%s": the player cannot play on until it ends, and it ending does not play on',
    (reason) => {
      const { pause } = pauseOver(true);
      pause.hold(reason);
      expect([pause.paused, pause.mayRun(), pause.playOn()]).toEqual([true, false, false]);
      pause.release(reason);
      // The release drops the hold but leaves the wait it began, and that wait alone now keeps
      // frames from running.
      expect([pause.paused, pause.mayRun()]).toEqual([true, false]);
      expect(pause.playOn()).toBe(true);
      expect(pause.mayRun()).toBe(true);
    },
  );

  it('held by a break: no frame runs while it lasts, and the game plays on by itself once it ends', () => {
    const { pause } = pauseOver(true);
    pause.hold('advert');
    // playOn gives true because nobody is being waited for, which it checks before the holds;
    // frames still stay stopped.
    expect([pause.paused, pause.mayRun(), pause.playOn()]).toEqual([false, false, true]);
    pause.release('advert');
    expect([pause.paused, pause.mayRun()]).toEqual([false, true]);
  });

  it('a focus lost to the break’s ad does not make the game wait for the player', () => {
    const { pause } = pauseOver(true);
    pause.hold('advert');
    pause.pause();
    pause.release('advert');
    expect([pause.paused, pause.mayRun()]).toEqual([false, true]);
  });

  it('a break over a page hidden meanwhile still leaves the game waiting for the player', () => {
    const { pause } = pauseOver(true);
    pause.hold('advert');
    // Unlike a lost focus, a hidden page begins the wait even during a break, so releasing both
    // holds does not end it.
    pause.hold('hidden');
    pause.release('hidden');
    pause.release('advert');
    expect([pause.paused, pause.mayRun()]).toEqual([true, false]);
  });

  it('a game that begins with the phone held sideways is paused before its next frame', () => {
    const { game, pause } = pauseOver(false);
    pause.hold('sideways');
    expect(pause.mayRun()).toBe(true);
    game.inPlay = true;
    // The order matters: mayRun is what notices the sideways hold now that play has begun, and it
    // sets paused as it answers.
    expect([pause.mayRun(), pause.paused]).toEqual([false, true]);
  });

  it('tells its listeners of each change', () => {
    const { pause } = pauseOver(true);
    let changes = 0;
    pause.onChange(() => changes++);
    pause.pause();
    pause.pause();
    pause.hold('hidden');
    pause.release('hidden');
    pause.playOn();
    // The second pause finds the game already waiting and tells nobody, which leaves the first
    // pause, the hold, the release and playOn.
    expect(changes).toBe(4);
  });
});

describe('the pause, with no life at stake', () => {
  it('a lost focus stops nothing', () => {
    const { pause } = pauseOver(false);
    pause.pause();
    expect([pause.paused, pause.mayRun()]).toEqual([false, true]);
  });

  it.each([
    { reason: 'hidden', runs: false },
    { reason: 'cannot-draw', runs: false },
    { reason: 'advert', runs: false },
    { reason: 'sideways', runs: true },
  ] as const)(
    'held by "$reason": frames run $runs, and go on by themselves once it ends',
    ({ reason, runs }) => {
      const { pause } = pauseOver(false);
      pause.hold(reason);
      expect([pause.paused, pause.mayRun()]).toEqual([false, runs]);
      pause.release(reason);
      expect(pause.mayRun()).toBe(true);
    },
  );
});
