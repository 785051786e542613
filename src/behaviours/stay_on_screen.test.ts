/*
 * Places an owner at chosen points, runs the behaviour's steps with a fixed camera view and
 * compares where the owner ends up. The bounds are worked out from the camera's centre, its shown
 * size and the four margins, so each expected number can be derived from those. Later tests
 * separate the two steps of a frame and change the margins on a living instance.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviourContext, BehaviourData, BehaviourOwner, CameraView } from '../frame/behaviour';
import { StayOnScreen, stayOnScreen } from './stay_on_screen';

/**
 * x and y are the view's centre, so this view spans 0 to 640 across and 0 to 960 down.
 */
const startView: CameraView = { x: 320, y: 480, width: 640, height: 960 };
/**
 * With the start view this limits x to 0 up to 640 - 133 = 507, and leaves y the full height.
 */
const monsterMargins = { MarginTop: 0, MarginBottom: 0, MarginLeft: 0, MarginRight: 133 };

function contextFor(camera: CameraView): BehaviourContext {
  return { frameTime: 1 / 60, cameraOf: () => camera };
}

/** Runs one frame of the behaviour on an owner at (x, y) and returns where it leaves it. */
function correct(x: number, y: number, data: BehaviourData, camera = startView) {
  // The context hands out the same camera whatever layer it is asked for, so the owner's layer
  // does not matter here.
  const owner: BehaviourOwner = { x, y, visible: true, layer: '' };
  const behaviour = stayOnScreen.create(owner, data);
  behaviour.preStep(contextFor(camera));
  behaviour.postStep(contextFor(camera));
  return { x: owner.x, y: owner.y };
}

describe('StayOnScreen', () => {
  it('is known by its type key', () => {
    expect(stayOnScreen.typeKey).toBe('StayOnScreen::StayOnScreen');
  });

  // A position exactly on a bound is allowed and stays; one outside moves to the nearest bound,
  // each axis on its own.
  it.each([
    ['inside both ranges', 243.25, 756, 243.25, 756],
    ['left of the view', -12, 756, 0, 756],
    ['beyond the right margin', 520, 756, 507, 756],
    ['on the upper bound', 507, 960, 507, 960],
    ['above the view', 100, -40, 100, 0],
    ['below the view', 100, 1000, 100, 960],
  ])('with the creature’s margins, %s: (%d, %d) → (%d, %d)', (_case, x, y, expectedX, expectedY) => {
    expect(correct(x, y, monsterMargins)).toEqual({ x: expectedX, y: expectedY });
  });

  // Margins of 400 on both sides give a lower bound of 400 and an upper of 640 - 400 = 240. The
  // upper is applied last and wins, so x ends at 240; in the vertical case y ends at 960 - 600 =
  // 360.
  it.each([
    ['the view edges themselves', {}, 640, 960, { x: 640, y: 960 }],
    [
      'negative margins, past the view by that much',
      { MarginLeft: -30, MarginTop: -20 },
      -50,
      -50,
      { x: -30, y: -20 },
    ],
    [
      'an empty horizontal range, at the upper bound',
      { MarginLeft: 400, MarginRight: 400 },
      0,
      500,
      { x: 240, y: 500 },
    ],
    [
      'an empty vertical range, at the upper bound',
      { MarginTop: 600, MarginBottom: 600 },
      10,
      0,
      { x: 10, y: 360 },
    ],
  ])('allows %s', (_case, margins, x, y, expected) => {
    expect(correct(x, y, margins)).toEqual(expected);
  });

  it('follows the camera: the bounds come from its centre and shown size every frame', () => {
    // The narrower view reaches 160 either side of 1000, so x may run from 840 to 1160 - 133 =
    // 1027.
    const movedAndZoomed: CameraView = { x: 1000, y: 480, width: 320, height: 960 };
    expect(correct(0, 500, monsterMargins, movedAndZoomed)).toEqual({ x: 840, y: 500 });
    expect(correct(2000, 500, monsterMargins, movedAndZoomed)).toEqual({ x: 1027, y: 500 });
  });

  it('does nothing before the rules: only the post-rule step corrects', () => {
    // -12 lies outside the view, so a correction made too early would show as 0.
    const owner: BehaviourOwner = { x: -12, y: 756, visible: true, layer: '' };
    stayOnScreen.create(owner, monsterMargins).preStep(contextFor(startView));
    expect(owner.x).toBe(-12);
  });

  describe('live property update', () => {
    it('copies only the properties that changed between the two data versions, and returns true', () => {
      const owner: BehaviourOwner = { x: 0, y: 0, visible: true, layer: '' };
      const behaviour = new StayOnScreen(owner, monsterMargins);
      // Changed on the instance but equal in both data versions, so the update must not put it
      // back to 0.
      behaviour.properties.set('MarginLeft', 50);
      const changed = behaviour.updateProperties(monsterMargins, { ...monsterMargins, MarginRight: 100 });
      expect(changed).toBe(true);
      expect(behaviour.properties.number('MarginLeft')).toBe(50);
      expect(behaviour.properties.number('MarginRight')).toBe(100);
    });

    it('leaves a removed property reading 0', () => {
      // 600 is past the old bound of 507 but within 640, so it stays put only if the right margin
      // is really gone.
      const owner: BehaviourOwner = { x: 600, y: 756, visible: true, layer: '' };
      const behaviour = new StayOnScreen(owner, monsterMargins);
      const { MarginRight: _removed, ...withoutRight } = monsterMargins;
      behaviour.updateProperties(monsterMargins, withoutRight);
      expect(behaviour.properties.number('MarginRight')).toBe(0);
      behaviour.postStep(contextFor(startView));
      expect(owner.x).toBe(600);
    });
  });
});
