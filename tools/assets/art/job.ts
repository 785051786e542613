// What a picture module hands to the generator: a file, its pixel size and how to draw it.

import type { Doc } from '../draw/doc';

export interface ImageJob {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** The drawing's own coordinate box, when it is drawn at another size than its pixels (icons). */
  readonly viewBox?: readonly [number, number, number, number];
  /** Keep every colour: for large smooth gradients, where a 256-colour palette would band. */
  readonly exact?: boolean;
  readonly draw: (doc: Doc) => string;
}
