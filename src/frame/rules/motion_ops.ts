import type { SceneObject } from '../objects';
import { eachPicked } from './instance_ops';
import type { Action, Value } from './rule';
import { resolve } from './rule';

/** Instant forces: velocities in pixels per second that act in the current frame only and add up. */

export const addForce = (
  targets: SceneObject | readonly SceneObject[],
  x: Value<number>,
  y: Value<number>,
): Action =>
  eachPicked(targets, (instance, context) => {
    instance.forceX += resolve(x, context);
    instance.forceY += resolve(y, context);
  });

/** Along an angle in degrees: 0 points right, 90 straight down the screen. */
export const addForceAtAngle = (
  targets: SceneObject | readonly SceneObject[],
  angle: Value<number>,
  length: Value<number>,
): Action => {
  // The angle is usually the same for every instance: turn it into a direction only when it changes.
  let lastAngle = Number.NaN;
  let directionX = 0;
  let directionY = 0;
  return eachPicked(targets, (instance, context) => {
    const degrees = resolve(angle, context);
    if (degrees !== lastAngle) {
      lastAngle = degrees;
      directionX = Math.cos((degrees * Math.PI) / 180);
      directionY = Math.sin((degrees * Math.PI) / 180);
    }
    const speed = resolve(length, context);
    instance.forceX += directionX * speed;
    instance.forceY += directionY * speed;
  });
};
