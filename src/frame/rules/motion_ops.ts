/*
 * Builds actions that push instances for one frame, from an x and y pair or an angle and a length.
 * Each factory gives `eachPicked` its value readers and two callbacks: one pushes the picked
 * instances, the other adds a single push to the shared changes. A reader of a value that is the
 * same for all returns what `begin` stored, so `begin` must run first.
 */
import type { SceneObject } from '../objects';
import { cos, sin } from '../trigonometry';
import { eachPicked } from './instance_ops';
import type { Action, Value } from './rule';
import { ValueReader } from './rule';

/** Instant forces: velocities in pixels per second that act in the current frame only and add up. */

export function addForce(
  targets: SceneObject | readonly SceneObject[],
  x: Value<number>,
  y: Value<number>,
): Action {
  const forceX = new ValueReader(x);
  const forceY = new ValueReader(y);
  return eachPicked(
    targets,
    (picked, context) => {
      // A function value is computed anew for each instance, x before y, so random draws keep that
      // order.
      for (const instance of picked)
        instance.addForce(forceX.read(context, instance), forceY.read(context, instance));
    },
    [forceX, forceY],
    (context, changes) => {
      // With no instance to read from, this suits only values that are the same for all.
      changes.add('forceX', forceX.read(context, null));
      changes.add('forceY', forceY.read(context, null));
    },
  );
}

/** Along an angle in degrees: 0 points right, 90 straight down the screen. */
export function addForceAtAngle(
  targets: SceneObject | readonly SceneObject[],
  angle: Value<number>,
  length: Value<number>,
): Action {
  const degrees = new ValueReader(angle);
  const speed = new ValueReader(length);
  return eachPicked(
    targets,
    (picked, context) => {
      if (degrees.sameForAll && speed.sameForAll) {
        // One push for all: the usual case, falling at the game's speed.
        const turn = degrees.read(context, null);
        const push = speed.read(context, null);
        const x = alongX(turn, push);
        const y = alongY(turn, push);
        for (const instance of picked) instance.addForce(x, y);
        return;
      }
      // If either value varies, both components are worked out again per instance.
      for (const instance of picked) {
        const turn = degrees.read(context, instance);
        const push = speed.read(context, instance);
        instance.addForce(alongX(turn, push), alongY(turn, push));
      }
    },
    [degrees, speed],
    (context, changes) => {
      const turn = degrees.read(context, null);
      const push = speed.read(context, null);
      changes.add('forceX', alongX(turn, push));
      changes.add('forceY', alongY(turn, push));
    },
  );
}

/**
 * Degrees become radians first: 90 with length 200 gives π/2, so x is about 0 and y 200.
 */
const alongX = (degrees: number, length: number) => cos((degrees * Math.PI) / 180) * length;
const alongY = (degrees: number, length: number) => sin((degrees * Math.PI) / 180) * length;
