/*
 * Plays the scene frame by frame on the headless platform and checks steering, spawning, falling,
 * catching and the scene start against worked numbers. A test usually sets up a session, places
 * items or holds input, runs some frames, then reads instances, variables or the platform's logs.
 * Instances are live objects that keep changing as frames run, so values needed for a comparison
 * are copied out before the next step. The order of rules within a frame matters throughout: items
 * fall with the speed from before that frame's rise, and a new item already falls in the frame
 * that spawns it.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyCentre,
  creature,
  dropOnBody,
  live,
  makeHardy,
  placeCentred,
  playSession,
  sceneVariable,
  soundsNamed,
} from '../../../test_support/play_session';
import type { Instance } from '../../frame/instance';
import type { SceneObject } from '../../frame/objects';
import type { Key } from '../../frame/platform';
import { SeededRandom } from '../../frame/random';
import type { HeadlessSession, HeldInput } from '../../platform/headless/session';
import {
  foodKinds,
  foods,
  Obstacle1,
  Shape1,
  Shape1Explosion,
  Shape2,
  Shape2Explosion,
  Shape3,
  Shape3Explosion,
  Shape4,
  Shape4Explosion,
  stones,
} from './objects';

/**
 * Must equal the step playSession uses when none is given, because the tests turn one frame's
 * movement into speed with it.
 */
const frameTime = 1 / 60;
const bell = 'sam\\success-bell.wav';
/**
 * In the order of the food table, not the reversed order of the scene, so index 2 of the counts
 * below is Shape3Explosion.
 */
const explosions = foodKinds.map((kind) => kind.burst);

function explosionCounts(session: HeadlessSession): number[] {
  return explosions.map((explosion) => live(session, explosion).length);
}

describe('steering', () => {
  // The creature stands at x 243; a pointer x is compared with that left edge, 5 pixels either side.
  it.each<{ input: string; keys: Key[]; pointer: number | null; velocity: number }>([
    { input: 'Left', keys: ['Left'], pointer: null, velocity: -450 },
    { input: 'Right', keys: ['Right'], pointer: null, velocity: 450 },
    { input: 'Left and Right together', keys: ['Left', 'Right'], pointer: null, velocity: 0 },
    { input: 'nothing', keys: [], pointer: null, velocity: 0 },
    { input: 'the pointer held far left', keys: [], pointer: 100, velocity: -450 },
    { input: 'the pointer held far right', keys: [], pointer: 400, velocity: 450 },
    { input: 'Left and the pointer held to the right', keys: ['Left'], pointer: 400, velocity: 0 },
    { input: 'Right and the pointer held to the right', keys: ['Right'], pointer: 400, velocity: 900 },
    { input: 'the pointer exactly 5 left of the edge', keys: [], pointer: 238, velocity: 0 },
    { input: 'the pointer exactly 5 right of the edge', keys: [], pointer: 248, velocity: 0 },
    { input: 'the pointer 5.5 left of the edge', keys: [], pointer: 237.5, velocity: -450 },
    { input: 'the pointer 5.5 right of the edge', keys: [], pointer: 248.5, velocity: 450 },
  ])('with $input the creature moves at $velocity px/s', ({ keys, pointer, velocity }) => {
    const session = playSession();
    const input: HeldInput =
      pointer === null ? { keys } : { keys, pointer: { x: pointer, y: 500, down: true } };
    session.run(1, input);
    // At 450 px/s one frame moves 7.5 pixels, from 243 to 250.5. Key and pointer each add their
    // own 450, so opposite ones cancel and agreeing ones give 900.
    expect((creature(session).x - 243) / frameTime).toBeCloseTo(velocity, 6);
  });

  it('stops at once when the pointer is released: no force carries over', () => {
    const session = playSession();
    // Ten frames bring the creature from 243 to 318, still far short of 400, so it is in full
    // motion when the pointer is released.
    session.run(10, { pointer: { x: 400, y: 500, down: true } });
    const x = creature(session).x;
    session.run(5, { pointer: { x: 400, y: 500, down: false } });
    expect(creature(session).x).toBe(x);
  });

  it('brings the creature to rest within the dead band of a held pointer, to its right', () => {
    const session = playSession();
    // A step of 7.5 pixels is narrower than the band of 10, so the creature cannot jump across it.
    // After 20 steps it is at 393, still 7 short; the 21st takes it to 400.5, where it rests for
    // the remaining frames.
    session.run(120, { pointer: { x: 400, y: 500, down: true } });
    expect(Math.abs(creature(session).x - 400)).toBeLessThanOrEqual(5);
  });

  it.each<[Key, number]>([
    ['Left', 0],
    ['Right', 507],
  ])('holding %s keeps the creature on screen at x %d, its y unchanged', (key, edge) => {
    const session = playSession();
    // 120 frames would carry it 900 pixels, well past either edge, so the final x is the limit and
    // not just where it had got to.
    session.run(120, { keys: [key] });
    expect(creature(session)).toMatchObject({ x: edge, y: 756 });
  });
});

/**
 * A copy of an item's values at the end of its spawn frame, since the item itself goes on falling
 * and turning.
 */
interface Spawn {
  readonly frame: number;
  readonly kind: string;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scale: number;
  /** GameSpeed as the fall rules of the spawn frame used it. */
  readonly fallSpeed: number;
}

/** Runs frames one by one and records each spawn of the kinds as it stands after its frame. */
function spawnsDuring(
  session: HeadlessSession,
  frames: number,
  kinds: readonly SceneObject[],
  timer: string,
): Spawn[] {
  const spawns: Spawn[] = [];
  for (let i = 0; i < frames; i++) {
    session.run(1);
    // The timer reads exactly 0 after a frame in which it was reset, which marks a spawn. A timer
    // without an entry yet gives undefined and is skipped too.
    if (session.game.scene.timers.entries()[timer] !== 0) continue;
    // Earlier items may still be falling, so the one with the highest sequence is taken as this
    // frame's spawn.
    const newest = kinds
      .flatMap((kind) => live(session, kind))
      .reduce<Instance | undefined>(
        (best, one) => (best && best.sequence > one.sequence ? best : one),
        undefined,
      );
    // A timer that has only just started can also read 0, before anything has spawned.
    if (!newest) continue;
    const { x, y, angle, scale } = newest;
    // GameSpeed has already risen by 7 a second when the frame ends, so that rise is taken off
    // again: at 1/60 s, 100.1167 goes back to 100.
    const fallSpeed = sceneVariable(session, 'GameSpeed') - 7 * session.frameTime;
    spawns.push({ frame: session.game.frames, kind: newest.object.name, x, y, angle, scale, fallSpeed });
  }
  return spawns;
}

describe('spawning', () => {
  // At 1/32 s a frame the timers add up exactly, so the rhythm is a fixed number of frames.
  const exactFrame = 1 / 32;

  it('brings the first food item 1.3 s into the scene, then one every 1.3 s', () => {
    const session = playSession({ frameTime: exactFrame });
    makeHardy(session);
    const frames = spawnsDuring(session, 300, foods, 'ShapeCreation').map((spawn) => spawn.frame);
    // The timer starts counting at its first test in frame 1; ceil(1.3 × 32) = 42 frames later.
    expect(frames).toEqual([43, 85, 127, 169, 211, 253, 295]);
  });

  it('brings the first stone 5 s after the first frame, then one every 5 s', () => {
    const session = playSession({ frameTime: exactFrame });
    makeHardy(session);
    const frames = spawnsDuring(session, 500, stones, 'ObstacleCreation').map((spawn) => spawn.frame);
    // 5 s are 160 frames of 1/32 s, counted from frame 1: 1 + 160 = 161, then 160 more each time.
    // The fourth would come at 641, after the run has ended.
    expect(frames).toEqual([161, 321, 481]);
  });

  it('draws kind, x, angle and scale in that order, and places the item at y −100', () => {
    const seed = 11;
    const session = playSession({ seed });
    const [first] = spawnsDuring(session, 90, foods, 'ShapeCreation');
    // A second generator with the same seed repeats the session's draws. The comparison holds only
    // while the spawn's four are the first ones taken, so a new random draw earlier in the scene
    // breaks it.
    const draws = new SeededRandom(seed);
    const [kind, x, angle, scale] = [0, 0, 0, 0].map(() => draws.next()) as [number, number, number, number];
    // The spawn frame already moved it by one frame of falling and spinning.
    const spawn = first!;
    // With four kinds a draw of 0.6 gives 1 + floor(2.4) = 3, hence Shape3.
    expect(spawn.kind).toBe(`Shape${1 + Math.floor(kind * foodKinds.length)}`);
    expect(spawn.x).toBeCloseTo(80 + 480 * x, 9);
    expect(spawn.y).toBeCloseTo(-100 + spawn.fallSpeed * frameTime, 9);
    expect(spawn.angle).toBeCloseTo(360 * angle + 90 * frameTime, 9);
    // Nothing changes the scale after the spawn, so it is compared exactly, while y and angle
    // carry one frame of movement.
    expect(spawn.scale).toBe(0.8 + 0.8 * scale);
  });

  it.each([
    ['food items', foods, 'ShapeCreation', 1200],
    ['stones', stones, 'ObstacleCreation', 4200],
  ] as const)(
    'gives %s of every kind of the table and x, angle and scale within their ranges',
    (_case, kinds, timer, frames) => {
      const session = playSession({ seed: 5, frameTime: 1 / 20 });
      makeHardy(session);
      const spawned = spawnsDuring(session, frames, kinds, timer);
      // 60 s at one food every 1.3 s give about 46 items, and 210 s at one stone every 5 s about
      // 42, so shortening either run soon falls below this bound.
      expect(spawned.length).toBeGreaterThan(40);
      expect(new Set(spawned.map((spawn) => spawn.kind))).toEqual(new Set(kinds.map((kind) => kind.name)));
      for (const { x, angle, scale, kind } of spawned) {
        // Food has already turned by one frame, 4.5 degrees, when it is recorded; taking that off
        // gives back the drawn angle. Stones do not spin.
        const spin = kind.startsWith('Shape') ? 90 / 20 : 0;
        expect(x).toBeGreaterThanOrEqual(80);
        expect(x).toBeLessThanOrEqual(560);
        expect(angle - spin).toBeGreaterThanOrEqual(0);
        expect(angle - spin).toBeLessThanOrEqual(360);
        expect(scale).toBeGreaterThanOrEqual(0.8);
        expect(scale).toBeLessThanOrEqual(1.6);
      }
    },
  );
});

describe('falling', () => {
  /** One frame's fall of an item placed high up on the right, away from the creature, in px/s. */
  function fallSpeeds(session: HeadlessSession) {
    const food = placeCentred(session, Shape2, 560, 100, { angle: 30 });
    const stone = placeCentred(session, Obstacle1, 560, 300, { angle: 30 });
    // Copied before the step, because the instances move in place.
    const [foodY, stoneY] = [food.y, stone.y];
    session.run(1);
    return {
      foodSpeed: (food.y - foodY) / session.frameTime,
      stoneSpeed: (stone.y - stoneY) / session.frameTime,
      food,
      stone,
    };
  }

  it('drops food at GameSpeed and stones at 1.5 × GameSpeed, with the speed from before the ramp', () => {
    const session = playSession();
    const { foodSpeed, stoneSpeed } = fallSpeeds(session);
    expect(foodSpeed).toBeCloseTo(100, 9);
    expect(stoneSpeed).toBeCloseTo(150, 9);
    expect(sceneVariable(session, 'GameSpeed')).toBeCloseTo(100 + 7 * frameTime, 9);
  });

  it('after 60 s of frame time has GameSpeed 520: food falls at 520, stones at 780', () => {
    const session = playSession({ frameTime: 1 / 20 });
    makeHardy(session);
    // 1200 frames of 1/20 s are 60 s, so GameSpeed reaches 100 + 7 × 60 = 520. The next frame, run
    // by fallSpeeds, falls at that value before its own rise.
    session.run(1200);
    expect(sceneVariable(session, 'GameSpeed')).toBeCloseTo(520, 6);
    const { foodSpeed, stoneSpeed } = fallSpeeds(session);
    expect(foodSpeed).toBeCloseTo(520, 6);
    expect(stoneSpeed).toBeCloseTo(780, 6);
  });

  it('spins food at 90 degrees a second; stones keep their angle and come to Z order 4', () => {
    const session = playSession();
    const { food, stone } = fallSpeeds(session);
    // Together with the frame fallSpeeds has run, this makes 60 frames, one second of spinning.
    session.run(59);
    expect(food.angle).toBeCloseTo(30 + 90, 6);
    // The x is the picture's left edge, half a width from the centre at 560; it stays put, so the
    // spin moves nothing sideways.
    expect(food.x).toBeCloseTo(560 - food.baseWidth() / 2, 6);
    expect(stone).toMatchObject({ angle: 30, z: 4 });
    expect(food.z).toBe(0);
  });
});

describe('catching', () => {
  it.each([
    // Widths: the pictures are 68, 62, 74 and 72 pixels wide, times the scale.
    { food: Shape1, explosion: Shape1Explosion, angle: 0, scale: 1, width: 68 },
    { food: Shape2, explosion: Shape2Explosion, angle: 45, scale: 0.8, width: 49.6 },
    { food: Shape3, explosion: Shape3Explosion, angle: 200, scale: 1.6, width: 118.4 },
    { food: Shape4, explosion: Shape4Explosion, angle: 300, scale: 1.25, width: 90 },
  ])(
    'catches a $food.name at angle $angle, scale $scale, and bursts it as its own kind only',
    ({ food, explosion, angle, scale, width }) => {
      const session = playSession();
      session.run(1);
      const item = dropOnBody(session, food, { angle, scale });
      // Dropped with its centre on the body's: a centre that turns and scales with it stays there.
      const { x: centreX, y: centreY } = bodyCentre(session);
      session.run(1);
      expect(item.alive).toBe(false);
      expect(explosionCounts(session)).toEqual(explosions.map((one) => (one === explosion ? 1 : 0)));
      const [burst] = live(session, explosion);
      // Over the creature (also at 1, but placed earlier), so the crumbs fly out of its mouth.
      expect(burst!.x).toBeCloseTo(centreX, 9);
      expect(burst!.y).toBeCloseTo(centreY, 9);
      expect(burst!.z).toBe(1);
      expect(burst!.emitter!.birthSize).toBeCloseTo(width, 9);
      // A crumb keeps the size it was born with, so this holds only if the catch replaces the
      // declared birth size of 100 before the first crumbs leave.
      for (const particle of burst!.emitter!.particles) expect(particle.birthSize).toBeCloseTo(width, 9);
    },
  );

  it('catches two items of one frame: two bursts of their kinds, two bells, Score up by 2', () => {
    const session = playSession();
    session.run(1);
    dropOnBody(session, Shape3);
    dropOnBody(session, Shape1, { scale: 1.4 });
    session.run(1);
    expect(explosionCounts(session)).toEqual(
      explosions.map((one) => (one === Shape3Explosion || one === Shape1Explosion ? 1 : 0)),
    );
    // Both bells belong to frame 2, so two catches in one frame are neither merged nor put off to
    // the next.
    expect(soundsNamed(session, bell)).toEqual([
      { name: bell, loop: false, frame: 2 },
      { name: bell, loop: false, frame: 2 },
    ]);
    expect(sceneVariable(session, 'Score')).toBe(2);
    expect(session.snapshot().instances.Score![0]!.text).toBe('Score: 2');
  });

  it('shows "Score:" with no number before the first catch', () => {
    const session = playSession();
    // 60 frames are one second, and the first food comes after 1.3 s, so nothing can have been
    // caught yet.
    session.run(60);
    expect(session.snapshot().instances.Score![0]).toMatchObject({ text: 'Score:', x: 35, y: 19 });
  });

  it('measures the score afresh each time its text changes', () => {
    // Headless, a bold 30-pixel letter is 18 pixels wide.
    const session = playSession();
    // A function, so that each call takes a new snapshot with the present text and width.
    const score = () => session.snapshot().instances.Score![0]!;
    session.run(1);
    const widths = [score()];
    for (let catches = 1; catches <= 12; catches++) {
      dropOnBody(session, Shape1);
      session.run(1);
      if (catches === 1 || catches === 12) widths.push(score());
    }
    // The widths are 6, 8 and 9 characters of 18 pixels, the space included. A size kept from an
    // earlier text would show as a repeated width.
    expect(widths.map(({ text, width }) => ({ text, width }))).toEqual([
      { text: 'Score:', width: 108 },
      { text: 'Score: 1', width: 144 },
      { text: 'Score: 12', width: 162 },
    ]);
  });

  it('lets each burst end by itself once its particles are spent', () => {
    const session = playSession();
    session.run(1);
    dropOnBody(session, Shape2);
    session.run(1);
    const [burst] = live(session, Shape2Explosion);
    expect(burst!.emitter!.particles.length).toBeGreaterThan(0);
    // The tank of 5 at 45 a second is empty after about 0.11 s, and the last crumb lives at most
    // 1.5 s more. That is about 97 frames, so 100 are just enough; longer lifetimes need a longer
    // run.
    session.run(100);
    expect(burst!.alive).toBe(false);
    expect(explosionCounts(session).every((count) => count === 0)).toBe(true);
  });

  // The picture is 140 × 250; the quadrilateral spans about x 15…123 and y 129.5…248.5 of it.
  const placesOnThePicture = [
    ['above the quadrilateral', 69, 60, false],
    ['beside it on the left', -25, 190, false],
    ['beside it on the right', 160, 190, false],
    ['on it', 69, 189, true],
  ] as const;
  // Each place is tried under both looks, as position 0 and 1 of the creature's animations, so the
  // body must stay the same when the picture changes.
  it.each(
    placesOnThePicture.flatMap(([place, x, y, caught]) =>
      ['MonsterIdle', 'MonsterDead'].map((look, position) => [place, look, position, x, y, caught] as const),
    ),
  )(
    'tests only the quadrilateral: an item %s of %s is caught: %s',
    (_place, _look, position, frameX, frameY, caught) => {
      const session = playSession();
      session.run(1);
      const monster = creature(session);
      monster.selectAnimation(position);
      // Shape1 is 68 pixels wide, so an item centred at −25 reaches from −59 to 9, short of the
      // body at 15, and one centred at 160 starts at 126, just past 123. Both still overlap the
      // picture, so a test against the whole picture would catch them. The last place, 69 and 189,
      // is the middle of the body.
      const item = placeCentred(session, Shape1, monster.x + frameX, monster.y + frameY);
      session.run(1);
      expect(item.alive).toBe(!caught);
    },
  );
});

describe('scene start', () => {
  it('starts the looped background sound and asks for an interstitial once, in the first frame', () => {
    const session = playSession();
    // Running well past the first frame shows that neither the sound nor the request is repeated.
    session.run(200);
    // Filtering on loop leaves out one-off sounds such as the catch bell.
    expect(session.platform.sounds.filter((sound) => sound.loop)).toEqual([
      { name: 'sam\\bird-whistling-a.wav', loop: true, frame: 1 },
    ]);
    expect(session.platform.advertRequests).toEqual([{ kind: 'interstitial', frame: 1 }]);
  });
});
