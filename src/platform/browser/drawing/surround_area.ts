import type { Edges } from './culling';

/**
 * Where a scene's surround picture lies in scene pixels: its scenery continued around the
 * logical screen, for the margins a window shows beside or above and below it. Wide enough
 * for a 32:9 window (which shows 1,469 logical pixels beside each side of the screen, with the
 * screen's 1,006 pixels down to the creature's feet from top to bottom), with a little more
 * for the scene to shake in, and tall enough for a 9:21 phone; it is drawn at half density,
 * as a backdrop seen at the window's edges.
 */
export interface SurroundArea extends Edges {
  /** Scene pixels per picture pixel. */
  readonly density: number;
}

export const playSurroundArea: SurroundArea = {
  left: -1480,
  top: -300,
  right: 2120,
  bottom: 1260,
  density: 0.5,
};
