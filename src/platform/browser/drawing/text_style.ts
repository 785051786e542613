import { TextStyle } from 'pixi.js';
import type { Rgb } from '../../../frame/objects';
import { gameFontFamily } from './font';

/** The dark ink of the game's artwork outlines, and a warm white. */
const ink: Rgb = [43, 20, 11];
const cream: Rgb = [255, 248, 236];

/** Relative luminance, 0 for black to 1 for white, as contrast ratios are reckoned. */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Ink round light letters and cream round dark ones: whichever stands further from the fill. */
function outlineFor(fill: Rgb): Rgb {
  const light = luminance(fill);
  return (luminance(cream) + 0.05) / (light + 0.05) > (light + 0.05) / (luminance(ink) + 0.05) ? cream : ink;
}

const colour = ([r, g, b]: Rgb) => ({ r, g, b });

/** How a text is drawn: its letters' fill, the outline round them and the soft shadow beneath both. */
export interface TextLook {
  readonly fill: Rgb;
  readonly outline: Rgb;
  /** Scene pixels, the letters' edges in the middle of it: half lies outside them. */
  readonly outlineWidth: number;
  readonly shadow: {
    readonly colour: Rgb;
    readonly alpha: number;
    readonly blur: number;
    readonly distance: number;
  };
}

/**
 * The scene's colour fills the letters; an outline and a soft shadow carry them over any
 * background, as the scenes' scenery varies behind them.
 */
export function textLook(characterSize: number, color: Rgb = [0, 0, 0]): TextLook {
  return {
    fill: color,
    outline: outlineFor(color),
    outlineWidth: Math.round(characterSize * 0.22),
    shadow: { colour: ink, alpha: 0.55, blur: characterSize * 0.1, distance: characterSize * 0.08 },
  };
}

/**
 * One style for drawing and measuring a text object, so its bounds match what is seen. The
 * outline's width is the same whatever its colour, so a style measured without a colour
 * measures the same.
 */
export function textStyle(characterSize: number, bold: boolean, color: Rgb = [0, 0, 0]): TextStyle {
  const look = textLook(characterSize, color);
  return new TextStyle({
    fontFamily: [gameFontFamily, 'sans-serif'],
    fontSize: characterSize,
    fontWeight: bold ? 'bold' : 'normal',
    fill: colour(look.fill),
    stroke: { color: colour(look.outline), width: look.outlineWidth, join: 'round' },
    dropShadow: {
      color: colour(look.shadow.colour),
      alpha: look.shadow.alpha,
      blur: look.shadow.blur,
      distance: look.shadow.distance,
      angle: Math.PI / 2,
    },
  });
}
