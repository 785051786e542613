// The app icons: the creature's beaming face on a warm berry-red field with a soft sunburst.
// Drawn once on a 1024 box and rendered at each icon's own size. The maskable icon shrinks the
// creature into the central circle (radius 40 % of the size) that every launcher's mask keeps.

import { appIcons } from '../../../src/frame/settings';
import type { Doc } from '../draw/doc';
import { g, path, rect, translate } from '../draw/svg';
import { creature, pose } from './creature';
import type { ImageJob } from './job';

const BOX = 1024;

function rays(): string {
  let d = '';
  const count = 16;
  for (let i = 0; i < count; i++) {
    const a0 = ((i - 0.22) * 2 * Math.PI) / count;
    const a1 = ((i + 0.22) * 2 * Math.PI) / count;
    const r = 900;
    d += `M512 560L${(512 + Math.cos(a0) * r).toFixed(1)} ${(560 + Math.sin(a0) * r).toFixed(1)}L${(512 + Math.cos(a1) * r).toFixed(1)} ${(560 + Math.sin(a1) * r).toFixed(1)}Z`;
  }
  return path(d, { fill: '#ffffff', opacity: 0.07 });
}

/**
 * The creature at full size; shrunk about its middle into the mask's safe circle; or, for
 * the small icons, its face alone filling the box, since a whole body is a speck at 40 pixels.
 */
type Fit = 'full' | 'maskable' | 'face';

/** The box row midway between the leaf tips and the grin's lower lip, what a mask must keep. */
const FACE_MIDDLE = 545;
const MASKABLE_SCALE = 0.78;
/** The middle of the eyes and the grin, in the box, and how much the face icons enlarge it. */
const FACE_CENTRE = 655;
const FACE_SCALE = 1.75;
/** The largest icon that shows the face alone. */
const LARGEST_FACE_ICON = 60;

function fitTransform(fit: Fit): string | undefined {
  if (fit === 'full') return undefined;
  const [scale, middle] = fit === 'maskable' ? [MASKABLE_SCALE, FACE_MIDDLE] : [FACE_SCALE, FACE_CENTRE];
  return `${translate(BOX / 2, BOX / 2)} scale(${scale}) ${translate(-BOX / 2, -middle)}`;
}

function icon(fit: Fit, doc: Doc): string {
  const field = doc.radialAt(
    [
      [0, '#e85a6a'],
      [0.55, '#b0254a'],
      [1, '#5e0a28'],
    ],
    512,
    520,
    720,
  );
  const scale = 5.4;
  return g(
    {},
    rect(0, 0, BOX, BOX, { fill: field }),
    rays(),
    g(
      { transform: fitTransform(fit) },
      g(
        { transform: `${translate(512 - 70 * scale, 40)} scale(${scale})` },
        creature(doc, pose({ eyes: 'open', mouthOpen: 0.85, leafSpread: 6 })),
      ),
    ),
  );
}

export function iconImages(): ImageJob[] {
  return Object.values(appIcons)
    .flat()
    .map((key) => {
      const size = Number(key.slice(key.lastIndexOf('-') + 1));
      // The big store icons keep every colour: their gradients would band in a palette. So do
      // the small ones, where a palette's dithering shows as speckle over a few pixels.
      return {
        file: `${key}.png`,
        width: size,
        height: size,
        viewBox: [0, 0, BOX, BOX],
        exact: size >= 512 || size <= 96,
        draw: (doc) => icon(size <= LARGEST_FACE_ICON ? 'face' : 'full', doc),
      };
    });
}

/** The manifest's maskable icon: not a catalogue file, so the build serves it from `public/`. */
export const maskableIcon: ImageJob = {
  file: 'icons/maskable-icon-512.png',
  width: 512,
  height: 512,
  viewBox: [0, 0, BOX, BOX],
  exact: true,
  draw: (doc) => icon('maskable', doc),
};
