/*
 * Drives the hooks frame by frame with plain scene objects and compares the ordered log of what
 * came out. The service's calls and the end-of-game callback write into one list, so each
 * expectation checks order and count together. Scenes are changed in place between frames, because
 * the hooks recognise a game by the identity of its scene object.
 */
import { describe, expect, it } from 'vitest';
import { adService as noService } from './no_service';
import { PortalHooks } from './portal_hooks';

interface FakeScene {
  readonly name: string;
  alive: boolean;
  score: number;
  readonly bestAtStart: number;
}

function hooked() {
  const log: string[] = [];
  const hooks = new PortalHooks<FakeScene>(
    {
      ...noService,
      loadingFinished: () => log.push('loaded'),
      gameplayStart: () => log.push('start'),
      gameplayStop: () => log.push('stop'),
      celebrate: () => log.push('celebrate'),
    },
    {
      name: (scene) => scene.name,
      lifeAtStake: (scene) => scene.alive,
      newBest: (scene) => scene.score > scene.bestAtStart,
      menu: 'MainMenu',
    },
    () => log.push('ended'),
  );
  const game = (bestAtStart: number): FakeScene => ({ name: 'Level1', alive: true, score: 0, bestAtStart });
  return { log, hooks, game };
}

describe('the portal hooks', () => {
  it('loading finished once, when the menu first runs; gameplay around a game, a pause and its end', () => {
    const { log, hooks, game } = hooked();
    const splash = { name: 'Splash', alive: false, score: 0, bestAtStart: 0 };
    const menu = { ...splash, name: 'MainMenu' };
    hooks.observe(splash, true);
    // The menu while it does not run must not count as loaded; the next frame, running, does.
    hooks.observe(menu, false);
    hooks.observe(menu, true);
    hooks.observe(menu, true);
    const play = game(0);
    hooks.observe(play, true);
    hooks.observe(play, true);
    hooks.observe(play, false);
    hooks.observe(play, true);
    // Losing the last life stops gameplay first, then reports the end: 'stop' comes before
    // 'ended'.
    play.alive = false;
    hooks.observe(play, true);
    hooks.observe(play, true);
    hooks.observe(menu, true);
    expect(log).toEqual(['loaded', 'start', 'stop', 'start', 'stop', 'ended']);
  });

  // The best must be beaten, not equalled: 5 over 4 celebrates, 5 over 5 does not.
  it.each([
    { best: 4, score: 5, heard: ['start', 'stop', 'celebrate', 'ended'] },
    { best: 5, score: 5, heard: ['start', 'stop', 'ended'] },
  ])('a game of $score over a best of $best: $heard', ({ best, score, heard }) => {
    const { log, hooks, game } = hooked();
    const play = game(best);
    hooks.observe(play, true);
    play.score = score;
    play.alive = false;
    hooks.observe(play, true);
    expect(log).toEqual(heard);
  });

  it('a game that ends while paused still ends once', () => {
    const { log, hooks, game } = hooked();
    const play = game(0);
    // Never running, so neither 'start' nor 'stop' is logged, yet the living scene is remembered
    // as in play.
    hooks.observe(play, false);
    play.alive = false;
    hooks.observe(play, false);
    hooks.observe(play, true);
    expect(log).toEqual(['ended']);
  });
});
