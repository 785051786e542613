// The little hopping creature under the start button: five images, played up and back down.
// Drawn at 148 × 228, the creature scaled to fit with headroom for the hop.

import type { Doc } from '../draw/doc';
import { g, translate } from '../draw/svg';
import { CREATURE_HEIGHT, CREATURE_WIDTH, creature, type Pose, pose } from './creature';
import type { ImageJob } from './job';

const WIDTH = 148;
const HEIGHT = 228;
const SCALE = 0.82;

/** Crouch, take off, rise, near the top, the top with a happy face and arms flung out. */
const HOP: readonly Pose[] = [
  pose({ stretch: -1.3, armLeft: 10, armRight: 10, leafSpread: -6, blink: 0.4 }),
  pose({ stretch: 1, hop: 6, armLeft: -6, armRight: -6, leafSway: -4 }),
  pose({ stretch: 1.4, hop: 14, armLeft: -12, armRight: -12, leafSpread: 8, leafSway: -6 }),
  pose({ stretch: 0.9, hop: 20, armLeft: -18, armRight: -18, leafSpread: 14, leafSway: 3 }),
  pose({ stretch: 0.5, hop: 24, armLeft: -22, armRight: -22, leafSpread: 18, leafSway: 6, eyes: 'happy' }),
];

function framed(p: Pose, mirror: boolean) {
  return (doc: Doc): string => {
    const x = (WIDTH - CREATURE_WIDTH * SCALE) / 2;
    const y = HEIGHT - (CREATURE_HEIGHT + 1) * SCALE;
    const flip = mirror ? `translate(${WIDTH} 0) scale(-1 1) ` : '';
    return g({ transform: `${flip}${translate(x, y)} scale(${SCALE})` }, creature(doc, p));
  };
}

export function critterImages(): ImageJob[] {
  return HOP.flatMap((p, i) => [
    { file: `sec1-${i + 1}.png`, width: WIDTH, height: HEIGHT, draw: framed(p, false) },
    // The spare set faces the other way and looks aside.
    { file: `sec${i + 1}.png`, width: WIDTH, height: HEIGHT, draw: framed({ ...p, look: 0.8 }, true) },
  ]);
}
