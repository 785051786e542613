/*
 * Drops two kinds of food on the body in a played session and counts the visible sprites in the
 * effect's layer after each catch. The page globals are stubbed before pixi.js and the effect are
 * imported, so both load dynamically.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stubPageGlobals } from '../../../../test_support/page_globals';
import { dropOnBody, playSession } from '../../../../test_support/play_session';
import { foodKinds, Score } from '../../../scenes/level1/objects';
import type { CatchPop } from './catch_pop';

type Pixi = typeof import('pixi.js');
let pixi: Pixi;

let Pop: typeof CatchPop;
beforeAll(async () => {
  stubPageGlobals();
  pixi = await import('pixi.js');
  ({ CatchPop: Pop } = await import('./catch_pop'));
});

describe('a catch, popped on top of the rules', () => {
  it('throws twelve pieces of the food from each catch, a second catch twelve more', () => {
    const session = playSession();
    // With no textures in the map, each piece falls back to the empty texture but is still shown
    // and counted.
    const pop = new Pop({ bursts: foodKinds.map((kind) => kind.burst), score: Score }, new Map());
    const shown = { left: 0, top: 0, right: 640, bottom: 960 };
    const frame = () => {
      session.run(1);
      pop.update({ scene: session.game.scene, departed: [], shown });
    };
    // Spent pieces stay in the layer hidden, so visibility has to be checked too.
    const piecesFlying = () =>
      pop.layer.children.filter((child) => child instanceof pixi.Sprite && child.visible).length;
    frame();
    const counts = [];
    for (const kind of foodKinds.slice(0, 2)) {
      dropOnBody(session, kind.food);
      frame();
      counts.push(piecesFlying());
    }
    expect(counts).toEqual([12, 24]);
  });
});
