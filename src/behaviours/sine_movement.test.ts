/*
 * Drives the swinging behaviour frame by frame with made-up contexts and compares the owner's
 * position with worked-out points on its ellipse. The same owner object is moved throughout a run,
 * and the behaviour keeps its centre and angle between steps, so the number of frames run decides
 * the expected point. Most tests go through the exported type's create; those that look at the
 * properties construct the class directly, because the interface that create returns does not
 * expose them.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviourContext, BehaviourData, BehaviourOwner } from '../frame/behaviour';
import { SineMovement, sineMovement } from './sine_movement';

/**
 * At 60 degrees a second and 60 frames a second the angle grows by one degree a frame, so frame
 * counts below read as degrees. The amplitudes differ so that mixed-up axes would show.
 */
const title = { SineSpeed: 60, AmplitudeX: 20, AmplitudeY: 10 };

function contextWith(frameTime: number): BehaviourContext {
  return { frameTime, cameraOf: () => ({ x: 320, y: 480, width: 640, height: 960 }) };
}

function ownerAt(x: number, y: number): BehaviourOwner {
  return { x, y, visible: true, layer: '' };
}

/** Runs whole frames (pre-rule step, then post-rule step) and returns where each one left the owner. */
function swing(owner: BehaviourOwner, data: BehaviourData, frames: number, frameTime = 1 / 60) {
  const behaviour = sineMovement.create(owner, data);
  // Positions are copied out each frame, since the owner is one object changed in place.
  const positions: { x: number; y: number }[] = [];
  for (let i = 0; i < frames; i++) {
    behaviour.preStep(contextWith(frameTime));
    behaviour.postStep(contextWith(frameTime));
    positions.push({ x: owner.x, y: owner.y });
  }
  return positions;
}

function expectNear(actual: { x: number; y: number } | undefined, x: number, y: number) {
  // Nine decimals rather than equality, because the cosine of 90° comes out as a tiny number and
  // not exactly 0.
  expect(actual?.x).toBeCloseTo(x, 9);
  expect(actual?.y).toBeCloseTo(y, 9);
}

describe('SineMovement', () => {
  it('is known by its type key', () => {
    expect(sineMovement.typeKey).toBe('SineMovement::SineMovement');
  });

  // Each count is one more than the angle in degrees: a frame places the owner first and advances
  // the angle afterwards, so frame 1 uses 0° and frame 91 uses 90°. y grows downwards, so the
  // sine's peak is the lowest point, 148 + 10 = 158.
  it.each([
    ['the first frame, angle 0: the right end', 1, 53, 148],
    ['a quarter turn (90°): the lowest point', 91, 33, 158],
    ['half a turn: the left end', 181, 13, 148],
    ['three quarters: the highest point', 271, 33, 138],
    ['a full turn: back at the right end', 361, 53, 148],
  ])('swings the title round its start (33, 148), %s', (_case, frames, x, y) => {
    expectNear(swing(ownerAt(33, 148), title, frames).at(-1), x, y);
  });

  it('keeps within the ellipse of half-width AmplitudeX and half-height AmplitudeY', () => {
    for (const { x, y } of swing(ownerAt(33, 148), title, 400)) {
      // For a point on the ellipse the two squared fractions add up to 1, whatever the angle.
      expect(((x - 33) / 20) ** 2 + ((y - 148) / 10) ** 2).toBeCloseTo(1, 9);
    }
  });

  it('with the defaults moves sideways only, by 100 pixels', () => {
    const positions = swing(ownerAt(50, 70), {}, 181);
    expectNear(positions[0], 150, 70);
    expectNear(positions[180], -50, 70);
    // Exact equality holds because an axis of amplitude 0 is never written, not merely written
    // with the same value.
    expect(positions.every(({ y }) => y === 70)).toBe(true);
  });

  it('ignores the data for the start position and the angle at creation', () => {
    // Were these values taken from the data, the first frame would leave the owner at (500, 410)
    // instead.
    const positions = swing(
      ownerAt(33, 148),
      { ...title, InitialX: 500, InitialY: 400, SineProgress: 90 },
      1,
    );
    expectNear(positions[0], 53, 148);
  });

  describe('capturing the start position', () => {
    it('repeats the capture while it yields (0, 0): an owner at (0, 0) swings round (AmplitudeX, 0)', () => {
      const positions = swing(ownerAt(0, 0), title, 181);
      // The first frame captures (0, 0), which still counts as not captured, and moves the owner
      // to (20, 0). The second frame therefore captures that as the centre.
      expectNear(positions[0], 20, 0);
      // Captured at (20, 0) on the second frame, whose angle is already 1°.
      expectNear(positions[1], 20 + 20 * Math.cos(Math.PI / 180), 10 * Math.sin(Math.PI / 180));
      // Half a turn later it is at the left end of an ellipse centred on (20, 0).
      expectNear(positions[180], 0, 0);
    });

    it.each([
      ['(0, y)', 0, 148, { x: 20, y: 148 }, { x: -20, y: 148 }],
      ['(x, 0)', 33, 0, { x: 53, y: 0 }, { x: 13, y: 0 }],
    ])('captures an owner at %s once, like any other', (_case, x, y, first, halfTurn) => {
      // One coordinate other than 0 is enough to mark the centre as captured; only both at 0 cause
      // a new capture.
      const positions = swing(ownerAt(x, y), title, 181);
      expectNear(positions[0], first.x, first.y);
      expectNear(positions[180], halfTurn.x, halfTurn.y);
    });
  });

  it.each([
    ['a zero', 0],
    ['a negative', -20],
  ])(
    'leaves an axis with %s amplitude alone: the sign is not reversed, rules may move it',
    (_case, amplitude) => {
      const owner = ownerAt(33, 148);
      const behaviour = sineMovement.create(owner, { ...title, AmplitudeX: amplitude });
      // After 91 frames x has moved by the rule's 91 pixels alone, while y, whose amplitude is
      // still 10, has swung to its 90° point.
      for (let frame = 0; frame < 91; frame++) {
        behaviour.preStep(contextWith(1 / 60));
        owner.x += 1; // a rule moving it
      }
      expect(owner.x).toBe(33 + 91);
      expect(owner.y).toBeCloseTo(158, 9);
    },
  );

  it('rewrites a swung axis every frame, so a rule’s change lasts until the next pre-rule step', () => {
    const owner = ownerAt(33, 148);
    const behaviour = sineMovement.create(owner, title);
    behaviour.preStep(contextWith(1 / 60));
    owner.x = 400;
    owner.y = 700;
    // The second step works from the captured centre at 1° and not from (400, 700), so the rule's
    // move leaves no trace.
    behaviour.preStep(contextWith(1 / 60));
    expectNear(owner, 33 + 20 * Math.cos(Math.PI / 180), 148 + 10 * Math.sin(Math.PI / 180));
  });

  it.each([
    ['a zero speed holds the owner at the right end', 0, { x: 53, y: 148 }],
    ['a negative speed runs anticlockwise: up first', -60, { x: 33, y: 138 }],
  ])('%s', (_case, speed, afterQuarterTurn) => {
    // With speed 0 the angle is still 0° on frame 91. With -60 it has reached -90°, whose sine of
    // -1 gives y = 148 - 10 = 138.
    expectNear(
      swing(ownerAt(33, 148), { ...title, SineSpeed: speed }, 91).at(-1),
      afterQuarterTurn.x,
      afterQuarterTurn.y,
    );
  });

  // 60 × 2/60 gives 2 degrees and 60 × 1/20 gives 3: the angle follows elapsed time, not the
  // number of frames.
  it.each([
    ['two frames of 1/60 s', 1 / 60, 2, 2],
    ['one capped frame of 1/20 s', 1 / 20, 1, 3],
  ])('advances the angle by the speed times the frame time: %s', (_case, frameTime, frames, degrees) => {
    const behaviour = new SineMovement(ownerAt(33, 148), title);
    for (let i = 0; i < frames; i++) behaviour.preStep(contextWith(frameTime));
    expect(behaviour.properties.number('SineProgress')).toBeCloseTo(degrees, 12);
  });

  it('never wraps the angle', () => {
    const behaviour = new SineMovement(ownerAt(33, 148), title);
    // Two full turns must read as 720, not as 0.
    for (let i = 0; i < 720; i++) behaviour.preStep(contextWith(1 / 60));
    expect(behaviour.properties.number('SineProgress')).toBeCloseTo(720, 9);
  });

  it('does no work after the rules', () => {
    const owner = ownerAt(33, 148);
    // No pre-rule step runs here, so any change to the owner could come only from the post-rule
    // step.
    sineMovement.create(owner, title).postStep(contextWith(1 / 60));
    expect(owner).toEqual(ownerAt(33, 148));
  });

  describe('live property update', () => {
    it('copies what changed, the start position and angle included, leaves the rest, and returns true', () => {
      const behaviour = new SineMovement(ownerAt(33, 148), title);
      // Set on the instance alone. Both data versions below hold 10 for it, so the update sees no
      // difference and must leave the 40 standing.
      behaviour.properties.set('AmplitudeY', 40);
      const next = { ...title, SineSpeed: 30, InitialX: 100, SineProgress: 45 };
      expect(behaviour.updateProperties(title, next)).toBe(true);
      expect(behaviour.properties.number('SineSpeed')).toBe(30);
      expect(behaviour.properties.number('InitialX')).toBe(100);
      expect(behaviour.properties.number('SineProgress')).toBe(45);
      expect(behaviour.properties.number('AmplitudeY')).toBe(40);
    });

    it('leaves a removed property reading its default', () => {
      const owner = ownerAt(33, 148);
      const behaviour = new SineMovement(owner, title);
      // Without its value the amplitude falls back to the default 100 rather than keeping 20, so
      // the first frame puts x at 33 + 100 = 133.
      const { AmplitudeX: _removed, ...withoutAmplitudeX } = title;
      behaviour.updateProperties(title, withoutAmplitudeX);
      expect(behaviour.properties.number('AmplitudeX')).toBe(100);
      behaviour.preStep(contextWith(1 / 60));
      expectNear(owner, 133, 148);
    });
  });
});
