import type { SceneObject } from '../objects';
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
      for (const instance of picked)
        instance.addForce(forceX.read(context, instance), forceY.read(context, instance));
    },
    [forceX, forceY],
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
  // The angle is usually the same for every instance: turn it into a direction only when it changes.
  let lastAngle = Number.NaN;
  let directionX = 0;
  let directionY = 0;
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) {
        const turn = degrees.read(context, instance);
        if (turn !== lastAngle) {
          lastAngle = turn;
          directionX = Math.cos((turn * Math.PI) / 180);
          directionY = Math.sin((turn * Math.PI) / 180);
        }
        const push = speed.read(context, instance);
        instance.addForce(directionX * push, directionY * push);
      }
    },
    [degrees, speed],
  );
}
