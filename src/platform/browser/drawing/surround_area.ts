import type { Edges } from './culling';

/**
 * Where a scene's surround picture lies in scene pixels: its scenery continued around the
 * logical screen, for the margins a window shows beside or above and below it. Wide enough
 * for a phone on its side or a 21:9 desktop window, and tall enough for a 9:21 phone; it is
 * drawn at half density, as a backdrop seen at the window's edges.
 */
export interface SurroundArea extends Edges {
  /** Scene pixels per picture pixel. */
  readonly density: number;
}

export const playSurroundArea: SurroundArea = {
  left: -800,
  top: -300,
  right: 1440,
  bottom: 1260,
  density: 0.5,
};
