import { describe, expect, it } from 'vitest';
import type { SpriteObject } from '../../src/frame/objects';
import { maxFrameTime } from '../../src/frame/settings';
import { HeadlessSession } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { Monster, Obstacle1, Shape2 } from '../../src/scenes/level1/objects';
import { creature, placeCentred, playSession } from '../play_session';

const sixtyFps = 1 / 60;
const smallestScale = 0.8;

/** An item's fall: the flattest pose of the least tall item of its kind, and its speed as a share of GameSpeed. */
interface Fall {
  readonly item: SpriteObject;
  readonly angle: number;
  /** Its height at the smallest scale, in that pose. */
  readonly height: number;
  readonly speedShare: number;
}

// 70 × 66 at angle 0, and 62 × 74 turned a quarter: both at their least height.
const stone: Fall = { item: Obstacle1, angle: 0, height: 66 * smallestScale, speedShare: 1.5 };
const food: Fall = { item: Shape2, angle: 90, height: 62 * smallestScale, speedShare: 1 };

/** Where the body's top and bottom edges cross the middle column of the creature's picture. */
const column = 68;
const body = (() => {
  const [a, b, c, d] = Monster.collisionPolygon!;
  const along = (from: { x: number; y: number }, to: { x: number; y: number }) =>
    from.y + ((to.y - from.y) * (column - from.x)) / (to.x - from.x);
  return { top: along(a!, b!), bottom: along(d!, c!) };
})();
const bodyHeight = body.bottom - body.top;

/** Up to this GameSpeed, a fall through the body's middle takes no step longer than body and item together. */
function safeGameSpeed(fall: Fall, frameTime: number): number {
  return (bodyHeight + fall.height) / (fall.speedShare * frameTime);
}

/** Drops the item towards the body's middle, `phase` of one frame's fall higher up; tells whether it was caught. */
function isCaught(fall: Fall, frameTime: number, gameSpeed: number, phase: number): boolean {
  const session = playSession({ frameTime });
  session.run(1);
  const variables = session.game.scene.variables;
  variables.setNumber(variables.positionOf('GameSpeed'), gameSpeed);
  const monster = creature(session);
  const step = fall.speedShare * gameSpeed * frameTime;
  const startY = monster.y + body.top - fall.height / 2 - 0.01 - phase * step;
  const item = placeCentred(session, fall.item, monster.x + column, startY, {
    angle: fall.angle,
    scale: smallestScale,
  });
  while (item.alive && item.y < monster.y + body.bottom + step) session.run(1);
  return !item.alive;
}

const phases = Array.from({ length: 40 }, (_, i) => i / 40);

describe('falling through the creature between two frames', () => {
  it.each([
    { name: 'a stone at 60 fps', fall: stone, frameTime: sixtyFps },
    { name: 'a stone at the 1/20 s cap', fall: stone, frameTime: maxFrameTime },
    { name: 'food at 60 fps', fall: food, frameTime: sixtyFps },
    { name: 'food at the 1/20 s cap', fall: food, frameTime: maxFrameTime },
  ])('$name is always caught below the safe GameSpeed, and can pass just above it', ({ fall, frameTime }) => {
    const limit = safeGameSpeed(fall, frameTime);
    for (const gameSpeed of [100, 0.97 * limit])
      expect(phases.filter((phase) => !isCaught(fall, frameTime, gameSpeed, phase))).toEqual([]);
    // Spinning food grows taller as it turns from its flattest pose, so the bound is a little loose.
    expect(phases.some((phase) => !isCaught(fall, frameTime, 1.1 * limit, phase))).toBe(true);
  });

  it.each([
    { fall: stone, frameTime: maxFrameTime, limit: 2277, minutes: 5.2 },
    { fall: stone, frameTime: sixtyFps, limit: 6830, minutes: 16 },
    { fall: food, frameTime: maxFrameTime, limit: 3352, minutes: 7.7 },
    { fall: food, frameTime: sixtyFps, limit: 10055, minutes: 23.7 },
  ])(
    'the safe GameSpeed of $limit is reached after $minutes minutes of one game',
    ({ fall, frameTime, limit, minutes }) => {
      const safe = safeGameSpeed(fall, frameTime);
      expect(safe).toBeCloseTo(limit, -1);
      // GameSpeed starts at 100 and grows by 7 per second of game time.
      expect((safe - 100) / 7 / 60).toBeCloseTo(minutes, 0);
    },
  );
});

describe('odd elapsed times on the shipped game', () => {
  /** A game from its first frame, 600 frames steered left, each frame given this elapsed time. */
  function played(elapsed: number): HeadlessSession {
    const session = new HeadlessSession({ scenes, start: 'Level1', frameTime: elapsed, seed: 7 });
    session.run(600, { keys: ['Left'] });
    return session;
  }

  it.each([
    { name: 'an hour-long pause before every frame', elapsed: 3600, runsAs: maxFrameTime, as: 'capped' },
    { name: 'the largest number', elapsed: Number.MAX_VALUE, runsAs: maxFrameTime, as: 'capped' },
    { name: 'a clock going back', elapsed: -5, runsAs: 0, as: 'empty' },
    { name: 'a clock that is not a number', elapsed: Number.NaN, runsAs: 0, as: 'empty' },
  ])('$name plays exactly as $as frames do', ({ elapsed, runsAs }) => {
    expect(played(elapsed).snapshot()).toEqual(played(runsAs).snapshot());
  });

  it.each([
    // 1.3 s is 26 frames of 0.05 s, and 5 s is 100: time adds up with no drift, so none is late.
    { timer: 'ShapeCreation', framesApart: 26 },
    { timer: 'ObstacleCreation', framesApart: 100 },
  ])(
    'at the cap for 1,000 s of play, $timer fires every $framesApart frames and never runs away',
    ({ timer, framesApart }) => {
      const session = playSession({ frameTime: maxFrameTime, seed: 3 });
      const firings: number[] = [];
      let counted = 0;
      for (let frame = 1; frame <= 20_000; frame++) {
        session.run(1);
        const now = session.game.scene.timers.entries()[timer] ?? 0;
        if (now < counted) firings.push(frame);
        counted = now;
      }
      const gaps = firings.slice(1).map((frame, i) => frame - firings[i]!);
      expect(new Set(gaps)).toEqual(new Set([framesApart]));
      expect(firings.length).toBeGreaterThan(20_000 / framesApart - 2);
    },
  );
});
