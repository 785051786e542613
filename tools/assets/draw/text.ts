// Lettering in the game's font: a fill over a thick dark outline, with an optional drop shadow.

import { FONT_FAMILY, inkBox } from './png';
import { type Attrs, el, g, num } from './svg';

export interface Lettering {
  readonly size: number;
  readonly fill: string;
  readonly outline: string;
  readonly outlineWidth: number;
  /** Drop shadow offset down, in pixels (0: none). */
  readonly shadow?: number;
  readonly weight?: 600 | 700;
  readonly spacing?: number;
  readonly anchor?: 'start' | 'middle';
  /** A paint for a gloss layer over the fill (e.g. white fading out halfway down). */
  readonly gloss?: string;
}

export function lettering(text: string, x: number, y: number, style: Lettering): string {
  const base: Attrs = {
    x,
    y,
    'text-anchor': style.anchor ?? 'middle',
    'font-family': FONT_FAMILY,
    'font-weight': style.weight ?? 700,
    'font-size': style.size,
    'letter-spacing': style.spacing,
  };
  const layer = (attrs: Attrs, dx = 0, dy = 0): string =>
    el('text', { ...base, x: x + dx, y: y + dy, ...attrs }, text);
  const shadow = style.shadow
    ? layer(
        {
          fill: '#000000',
          stroke: '#000000',
          'stroke-width': style.outlineWidth,
          'stroke-linejoin': 'round',
          opacity: 0.35,
        },
        0,
        style.shadow,
      )
    : '';
  return g(
    {},
    shadow,
    layer({
      fill: style.outline,
      stroke: style.outline,
      'stroke-width': style.outlineWidth,
      'stroke-linejoin': 'round',
    }),
    layer({ fill: style.fill }),
    style.gloss ? layer({ fill: style.gloss }) : '',
  );
}

export interface Bounce {
  /** Vertical offset of each letter (negative is up). */
  readonly lift: readonly number[];
  /** Turn of each letter about its own middle, degrees. */
  readonly turn: readonly number[];
  /** Gap between the inked edges of neighbouring letters. */
  readonly gap: number;
  /** The widest the word may be set: a longer one is set smaller to fit. */
  readonly maxWidth?: number;
}

/** A text's inked width in the game's font, as `lettering` sets it without its outline. */
export function inkedWidth(text: string, size: number, weight = 700): number {
  return inkBox(
    el(
      'text',
      { x: 500, y: 1000, 'font-family': FONT_FAMILY, 'font-weight': weight, 'font-size': size },
      text,
    ),
  ).width;
}

/** The letters' size at which `text` is at most `room` wide: `size` itself where it fits. */
export function sizeToFit(text: string, size: number, room: number, weight = 700): number {
  let fitted = size;
  // Ink widths grow almost, not quite, in step with the size: a second look settles it.
  for (let look = 0; look < 3; look++) {
    const width = inkedWidth(text, fitted, weight);
    if (width <= room) return fitted;
    fitted = Math.floor(((fitted * room) / width) * 10) / 10;
  }
  return fitted;
}

/**
 * A word set letter by letter, each one lifted and turned on its own, centred on x. Letters are
 * spaced by their inked widths, measured from the font, so the word stays evenly set.
 */
export function bouncyWord(word: string, x: number, y: number, given: Lettering, bounce: Bounce): string {
  const letters = [...word];
  const size =
    bounce.maxWidth === undefined ? given.size : sizeToFit(word, given.size, bounce.maxWidth, given.weight);
  const style =
    size === given.size ? given : { ...given, size, outlineWidth: (given.outlineWidth * size) / given.size };
  const boxes = letters.map((letter) =>
    letter === ' '
      ? { x: 500, y: 1000, width: style.size * 0.22, height: 0 }
      : inkBox(
          el(
            'text',
            {
              x: 500,
              y: 1000,
              'font-family': FONT_FAMILY,
              'font-weight': style.weight ?? 700,
              'font-size': style.size,
            },
            letter,
          ),
        ),
  );
  const total = boxes.reduce((sum, box) => sum + box.width, 0) + bounce.gap * (letters.length - 1);
  let left = x - total / 2;
  const parts = letters.map((letter, i) => {
    const box = boxes[i]!;
    if (letter === ' ') {
      left += box.width + bounce.gap;
      return '';
    }
    // Where the letter's ink starts relative to its pen position.
    const bearing = box.x - 500;
    const middleX = left + box.width / 2;
    const middleY = y + (box.y - 1000) + box.height / 2;
    // A word longer than the bounce's lists takes them round again.
    const lift = bounce.lift[i % bounce.lift.length] ?? 0;
    const part = g(
      {
        transform: `translate(0 ${num(lift)}) rotate(${num(bounce.turn[i % bounce.turn.length] ?? 0)} ${num(middleX)} ${num(middleY)})`,
      },
      lettering(letter, left - bearing, y, { ...style, anchor: 'start' }),
    );
    left += box.width + bounce.gap;
    return part;
  });
  return g({}, ...parts);
}
