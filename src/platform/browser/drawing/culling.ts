import type { Camera } from '../../../frame/scene';
import { projectSettings } from '../../../frame/settings';

/** A rectangle by its edges, x to the right and y downwards. */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rectangle of the window, in logical screen pixels. */
export interface ScreenArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The logical screen itself: what shows when the window shows nothing around it. */
export const logicalScreen: ScreenArea = {
  x: 0,
  y: 0,
  width: projectSettings.width,
  height: projectSettings.height,
};

/** The part of the scene that the camera brings into the given area of the window. */
export function sceneAreaShown(camera: Camera, area: ScreenArea): Edges {
  return {
    left: camera.sceneX(area.x),
    top: camera.sceneY(area.y),
    right: camera.sceneX(area.x + area.width),
    bottom: camera.sceneY(area.y + area.height),
  };
}

/**
 * Whether a rectangle of the given half sizes, centred at (centreX, centreY) and turned by
 * `angle` degrees about its centre, lies wholly outside `area` (touching an edge shows nothing).
 * Its bounding box is tested: exact for the unturned, a little generous for the turned.
 */
export function liesOutside(
  area: Edges,
  centreX: number,
  centreY: number,
  halfWidth: number,
  halfHeight: number,
  angle: number,
  /** From the centre to a corner; for a caller that knows it already. */
  reach: number = Math.sqrt(halfWidth * halfWidth + halfHeight * halfHeight),
): boolean {
  // Most items out of sight are far below it: the circle round them tells, without the turn.
  if (boxOutside(area, centreX, centreY, reach, reach)) return true;
  const radians = (angle * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return boxOutside(
    area,
    centreX,
    centreY,
    cos * halfWidth + sin * halfHeight,
    sin * halfWidth + cos * halfHeight,
  );
}

/** Whether the box reaching this far from its centre on each side lies wholly outside `area`. */
function boxOutside(area: Edges, centreX: number, centreY: number, reachX: number, reachY: number): boolean {
  return (
    centreX + reachX <= area.left ||
    centreX - reachX >= area.right ||
    centreY + reachY <= area.top ||
    centreY - reachY >= area.bottom
  );
}
