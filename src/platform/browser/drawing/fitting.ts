import { projectSettings } from '../../../frame/settings';
import type { Edges, ScreenArea } from './culling';
import { maxPixelRatio } from './resolution';

/** Where the logical screen sits in the window, and how sharp the canvas is. */
export interface ScreenFit {
  /** The window's size in CSS pixels: the canvas covers all of it. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  /** CSS pixels per logical pixel. */
  readonly scale: number;
  /** Top-left corner of the logical screen in the window, in CSS pixels. */
  readonly left: number;
  readonly top: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Canvas pixels per CSS pixel: the ratio chosen for the moving canvas, at most the device's, capped. */
  readonly pixelRatio: number;
  /** The same for the texts' canvas: the device's own, capped, whatever the moving canvas steps to. */
  readonly textPixelRatio: number;
}

export interface LogicalPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What every window shows whole, in logical pixels: the logical screen and what the layouts
 * place past it. The play scene's creature stands with its feet 46 pixels below the screen's
 * bottom edge (logical y 756 to 1006); the rules still see the 640 × 960 screen alone.
 */
export const fittedArea: Edges = { left: 0, top: 0, right: 640, bottom: 1006 };

/**
 * The fitted area scaled uniformly to fit the window (contain). The logical screen is centred
 * in the window, as far as the fitted area then stays inside it: on a window wider than the
 * area the screen sits at the top edge, the creature's feet at the bottom one.
 */
export function fitScreen(
  windowWidth: number,
  windowHeight: number,
  pixelRatio: number,
  textPixelRatio = pixelRatio,
): ScreenFit {
  const { width, height } = projectSettings;
  const area = fittedArea;
  // A window of no size (minimised, or not laid out yet) keeps a tiny scale instead of a division by zero.
  const scale = Math.max(
    Math.min(windowWidth / (area.right - area.left), windowHeight / (area.bottom - area.top)),
    Number.MIN_VALUE,
  );
  const cssWidth = width * scale;
  const cssHeight = height * scale;
  return {
    windowWidth,
    windowHeight,
    scale,
    left: placeAlong(windowWidth, cssWidth, area.left * scale, area.right * scale),
    top: placeAlong(windowHeight, cssHeight, area.top * scale, area.bottom * scale),
    cssWidth,
    cssHeight,
    pixelRatio: Math.min(pixelRatio, maxPixelRatio),
    textPixelRatio: Math.min(textPixelRatio, maxPixelRatio),
  };
}

/**
 * Where the screen's near edge goes along one side of the window: centred, moved only as far
 * as keeps the fitted area (`from` to `to`, CSS pixels from the screen's near edge) inside.
 */
function placeAlong(windowSize: number, screenSize: number, from: number, to: number): number {
  const centred = (windowSize - screenSize) / 2;
  return Math.min(Math.max(centred, -from), windowSize - to);
}

/** A window position (CSS pixels) in logical screen pixels, through the same fit as the drawing. */
export function toLogical(fit: ScreenFit, clientX: number, clientY: number): LogicalPoint {
  return { x: (clientX - fit.left) / fit.scale, y: (clientY - fit.top) / fit.scale };
}

/**
 * The part of the logical plane that the window shows: the logical screen and the margins
 * beside or above and below it, where each scene is drawn on out to the window's edges.
 */
export function visibleArea(fit: ScreenFit): ScreenArea {
  const topLeft = toLogical(fit, 0, 0);
  return { ...topLeft, width: fit.windowWidth / fit.scale, height: fit.windowHeight / fit.scale };
}
