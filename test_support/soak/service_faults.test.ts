/*
 * Plays one fixed journey with a broken advertising service and again with the platform's own, and
 * requires the same scenes and final state from both.
 */
import { describe, expect, it } from 'vitest';
import type { Adverts } from '../../src/frame/platform';
import { HeadlessSession } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { startButton } from './buttons';

/** Splash fading out by itself, the menu, a release on the start button, and a game steered left and right. */
function journey(adverts?: Adverts) {
  const session = new HeadlessSession({ scenes, seed: 5 });
  if (adverts) Object.assign(session.platform, { adverts });
  const scenesSeen: string[] = [];
  const run = (frames: number, input: Parameters<HeadlessSession['run']>[1] = {}) => {
    session.run(frames, input);
    scenesSeen.push(session.game.scene.name);
  };
  run(420);
  // Holding the button leaves the menu up; the single released frame after it brings Level1, the
  // third scene seen.
  run(160, { pointer: { ...startButton, down: true } });
  run(1, { pointer: { ...startButton, down: false } });
  run(600, { keys: ['Left'] });
  run(600, { keys: ['Right'] });
  // The ads part may differ with the service, so it stays out of the comparison.
  const { ads: _ads, ...rest } = session.snapshot();
  return { scenesSeen, snapshot: rest };
}

describe('an advertising service that fails', () => {
  it.each<{ name: string; adverts: Adverts }>([
    {
      name: 'throws on every request',
      adverts: {
        // Thrown before any promise exists, so a rejection handler on the result would not catch
        // it.
        requestBanner: () => {
          throw new Error('no advert to show');
        },
        requestInterstitial: () => {
          throw new TypeError('the advert layer is not there');
        },
      },
    },
    {
      name: 'never answers',
      adverts: {
        requestBanner: () => new Promise<void>(() => {}),
        requestInterstitial: () => new Promise<void>(() => {}),
      },
    },
  ])('$name: the game plays exactly as it does with one that works', ({ adverts }) => {
    const failing = journey(adverts);
    // Checked first, so two journeys stuck in the same wrong scene cannot pass as equal.
    expect(failing.scenesSeen).toEqual(['MainMenu', 'MainMenu', 'Level1', 'Level1', 'Level1']);
    expect(failing).toEqual(journey());
  });
});
