// The lives indicator and the three buttons (normal, hover, pressed).

import type { Words } from '../../../src/words/words';
import type { Doc } from '../draw/doc';
import { BERRY, INK, mix } from '../draw/palette';
import { ellipse, g, path, rect, rotate, translate } from '../draw/svg';
import { lettering, sizeToFit } from '../draw/text';
import type { ImageJob } from './job';

/**
 * The outline is laid round its own origin, from -18 to 18 across and from -18 to 13 down, so a
 * scale grows it in place and a translation positions that origin, not a corner.
 */
const HEART =
  'M0 13C-3 10 -18 0 -18 -8C-18 -14 -13 -18 -8.5 -18C-4 -18 -1 -15 0 -12C1 -15 4 -18 8.5 -18C13 -18 18 -14 18 -8C18 0 3 10 0 13Z';

type HeartLook = 'full' | 'empty' | 'gold';

function heart(doc: Doc, cx: number, cy: number, look: HeartLook, scale: number): string {
  // SVG applies the rightmost transform first: the heart is scaled about its origin, then moved.
  // The other order would scale cx and cy as well. Strokes scale too, so 3.5 at 0.94 comes out
  // near 3.3.
  const place = `${translate(cx, cy)} scale(${scale})`;
  if (look === 'empty') {
    // A lost life: a hollow heart, a pale rim round a dark hollow, clear on the night sky.
    return g(
      { transform: place },
      path(HEART, {
        fill: '#1a0a10',
        'fill-opacity': 0.55,
        stroke: '#f7d4d4',
        'stroke-width': 3.5,
        'stroke-linejoin': 'round',
      }),
      path(HEART, {
        fill: 'none',
        stroke: INK,
        'stroke-width': 1.4,
        'stroke-opacity': 0.8,
        'stroke-linejoin': 'round',
        transform: 'scale(0.82)',
      }),
    );
  }
  const [light, mid, dark] =
    look === 'gold' ? ['#fff2a0', '#ffc23d', '#c27a10'] : [BERRY.light, BERRY.mid, BERRY.dark];
  const fill = doc.radial(
    [
      [0, light],
      [0.5, mid],
      [1, dark],
    ],
    0.35,
    0.3,
    0.75,
  );
  return g(
    { transform: place },
    path(HEART, { fill, stroke: INK, 'stroke-width': 3.5, 'stroke-linejoin': 'round' }),
    ellipse(-9, -9, 5, 3.2, { fill: '#ffffff', opacity: 0.7, transform: rotate(-35, -9, -9) }),
    ellipse(-13, -3, 1.6, 1.6, { fill: '#ffffff', opacity: 0.6 }),
  );
}

/** Three heart slots in a 140 × 40 strip; `full` of them filled from the left. */
export function lives(full: number, look: HeartLook = 'full', middleScale = 0.94) {
  // The slots are centred at x 20, 70 and 120. With `full` at 2, slots 0 and 1 take the look and
  // slot 2 is hollow; 0 hollows all three, and a number above 3 draws the same as 3. `middleScale`
  // affects slot 1 alone, filled or not.
  return (doc: Doc): string =>
    g(
      {},
      ...[0, 1, 2].map((i) =>
        heart(doc, 20 + i * 50, 22, i < full ? look : 'empty', i === 1 ? middleScale : 0.94),
      ),
    );
}

interface ButtonColours {
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly lip: string;
}

const GREEN: ButtonColours = { light: '#b8f06a', mid: '#5fbf32', dark: '#2f8a1f', lip: '#1f5a14' };
const ORANGE: ButtonColours = { light: '#ffd27a', mid: '#f7912e', dark: '#d05a1c', lip: '#8a3410' };
const GOLDEN: ButtonColours = { light: '#fff0a0', mid: '#ffc23d', dark: '#e0841a', lip: '#94520c' };

type ButtonState = 'normal' | 'hover' | 'pressed';

/** A chunky pill button with a darker lip underneath; pressed, the face sinks onto the lip. */
function button(label: string, colours: ButtonColours, state: ButtonState, width: number) {
  return (doc: Doc): string => {
    const tone = (c: string): string =>
      state === 'hover' ? mix(c, '#ffffff', 0.16) : state === 'pressed' ? mix(c, '#000000', 0.18) : c;
    const press = state === 'pressed' ? 3 : 0;
    const faceHeight = 60;
    const w = width - 6;
    const face = doc.linear([
      [0, tone(colours.light)],
      [0.5, tone(colours.mid)],
      [1, tone(colours.dark)],
    ]);
    const glow =
      state === 'hover'
        ? rect(3, 4, w, 70, { rx: 30, fill: '#fff6c8', opacity: 0.55, filter: doc.blur(3) })
        : '';
    return g(
      {},
      glow,
      rect(3, 11, w, 64, { rx: 30, fill: tone(colours.lip), stroke: INK, 'stroke-width': 3.5 }),
      g(
        { transform: translate(0, press) },
        rect(3, 4, w, faceHeight, { rx: 29, fill: face, stroke: INK, 'stroke-width': 3.5 }),
        rect(14, 9, w - 22, 20, { rx: 10, fill: '#ffffff', opacity: state === 'pressed' ? 0.18 : 0.32 }),
        lettering(label, width / 2, 45, {
          // A long word is set smaller, within the face's round ends.
          size: sizeToFit(label, label.length > 6 ? 25 : 31, width - 40),
          fill: '#fffaf0',
          outline: INK,
          outlineWidth: 6,
          spacing: 0.5,
        }),
      ),
    );
  };
}

function buttonSet(name: string, label: string, colours: ButtonColours, width: number): ImageJob[] {
  // `as const` keeps the three strings as literal types; widened to plain strings, they would not
  // fit the `state` parameter. The same width sizes both image and pill, so the two cannot drift
  // apart.
  return (['normal', 'hover', 'pressed'] as const).map((state) => ({
    file: `btn-${name}-${state}.png`,
    width,
    height: 80,
    draw: button(label, colours, state, width),
  }));
}

export function hudImages(): ImageJob[] {
  const strip = (file: string, draw: (doc: Doc) => string): ImageJob => ({
    file,
    width: 140,
    height: 40,
    draw,
  });
  return [
    strip('Life3-2.png', lives(3)),
    strip('life-2.png', lives(2)),
    strip('life-1.png', lives(1)),
    strip('life-0.png', lives(0)),
    strip('life-3.png', lives(3, 'full', 1.04)),
    strip('Life3-1.png', lives(3, 'gold')),
    strip('Life3-1-0.png', lives(3, 'gold', 1.04)),
  ];
}

/** The three buttons in one language's words: their sizes are their hit boxes, the same in every one. */
export function buttonImages(drawn: Words['drawn']): ImageJob[] {
  return [
    // START is centred on the menu: placed at x 233, it needs a width of 174.
    ...buttonSet('start', drawn.start, GOLDEN, 174),
    ...buttonSet('try-again', drawn.tryAgain, GREEN, 180),
    ...buttonSet('main-menu', drawn.mainMenu, ORANGE, 180),
  ];
}
