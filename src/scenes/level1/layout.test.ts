/*
 * Checks the play scene's declared order, opening layout and first pictures against written-out
 * values, so a change to the kind tables or placements shows up here. Each test builds its own
 * session through playSession, so none depends on another's state. The layout is read before any
 * frame has run; the panel and idle-loop tests then step the session and look again.
 */
import { describe, expect, it } from 'vitest';
import { creature, playSession } from '../../../test_support/play_session';
import { foodKinds, Obstacle1, Obstacle2, Obstacle3, Obstacle4, stoneKinds } from './objects';

describe('the play stage as laid out', () => {
  it('declares its objects in order, a food, a burst and a stone for each row of the kind tables', () => {
    const session = playSession();
    // The names come from a row's position, index 0 giving Shape1, so this holds only while the
    // tables list their numbers in ascending order, though the tables themselves accept any order.
    const numbered = (prefix: string, rows: readonly unknown[], suffix = '') =>
      rows.map((_, index) => `${prefix}${index + 1}${suffix}`);
    expect(session.game.scene.slots.map((slot) => slot.object.name)).toEqual([
      'Monster',
      ...numbered('Shape', foodKinds),
      'Score',
      ...numbered('Obstacle', stoneKinds),
      'Life',
      'GameOver',
      'ButtonTryAgain',
      'ButtonMainMenu',
      ...numbered('Shape', foodKinds, 'Explosion').reverse(),
      'back',
      'ResultScore',
      'ResultBest',
      'NewBest',
    ]);
  });

  it('places seven instances; the panel is hidden by the first frame, before anything is drawn', () => {
    const session = playSession();
    // Score has no animation, so its look falls back to its text. Names without an instance are
    // dropped, so the comparison also proves that no food, stone, burst or result text is placed.
    const placed = () =>
      Object.fromEntries(
        Object.entries(session.snapshot().instances)
          .filter(([, instances]) => instances.length > 0)
          .map(([name, [one]]) => [
            name,
            { x: one!.x, y: one!.y, z: one!.z, visible: one!.visible, look: one!.animation ?? one!.text },
          ]),
      );
    expect(placed()).toEqual({
      Monster: { x: 243, y: 756, z: 1, visible: true, look: 'MonsterIdle' },
      Score: { x: 35, y: 19, z: 2, visible: true, look: 'Score:' },
      Life: { x: 487, y: 27, z: 3, visible: true, look: 'Life3' },
      GameOver: { x: 100, y: 148, z: 4, visible: true, look: 'GameOver' },
      ButtonTryAgain: { x: 348, y: 406, z: 5, visible: true, look: 'TryAgainNormal' },
      ButtonMainMenu: { x: 110, y: 406, z: 6, visible: true, look: 'MainMenuNormal' },
      back: { x: -32, y: -17, z: 0, visible: true, look: '' },
    });
    session.run(1);
    const panel = ['GameOver', 'ButtonTryAgain', 'ButtonMainMenu'].map((name) => placed()[name]?.visible);
    expect(panel).toEqual([false, false, false]);
  });

  it('stretches the background past every edge, to 684 × 978', () => {
    const [back] = playSession().snapshot().instances.back!;
    expect([back!.width, back!.height]).toEqual([684, 978]);
  });

  it.each([
    { stone: Obstacle1, image: 'Obstacle-1.png' },
    { stone: Obstacle2, image: 'sam\\tas-1-0.png' },
    { stone: Obstacle3, image: 'sam\\taj-1.png' },
    { stone: Obstacle4, image: 'sam\\stas-1.png' },
  ])('shows a new $stone.name with the image of its own first look', ({ stone, image }) => {
    const session = playSession();
    // Obstacle2, for one, holds the looks tas, Obstacle, taj and stas in that order, and a new
    // instance shows the first.
    expect(session.game.scene.create(stone, 0, 0).currentImage()).toBe(image);
  });

  it('plays the creature’s 31 idle images at 0.1 s each, repeats included, and loops', () => {
    const session = playSession({ frameTime: 1 / 20 });
    const seen: (string | null)[] = [];
    // Two frames of 0.05 s make one 0.1 s image, so the even steps sample each image once; sample
    // 31 falls at 3.1 s, where the loop starts over.
    for (let i = 0; i < 64; i++) {
      if (i % 2 === 0) seen.push(creature(session).currentImage());
      session.run(1);
    }
    expect(seen).toHaveLength(32);
    expect(seen[21]).toBe('sam\\s2-3.png');
    expect(seen[28]).toBe('sam\\s2-3.png');
    expect(seen[31]).toBe(seen[0]);
    // Four images come twice, so the 31 places hold 31 − 4 = 27 different ones.
    expect(new Set(seen.slice(0, 31)).size).toBe(27);
  });
});
