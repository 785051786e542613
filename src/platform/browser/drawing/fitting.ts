import { projectSettings } from '../../../frame/settings';
import type { ScreenArea } from './culling';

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
  /** Canvas pixels per CSS pixel: the device's pixel ratio, capped. */
  readonly pixelRatio: number;
}

export interface LogicalPoint {
  readonly x: number;
  readonly y: number;
}

/** Beyond three, a phone's extra pixels cost fill rate and show nothing more. */
const maxPixelRatio = 3;

/** The logical screen scaled uniformly to fit the window (contain), centred. */
export function fitScreen(windowWidth: number, windowHeight: number, devicePixelRatio: number): ScreenFit {
  const { width, height } = projectSettings;
  // A window of no size (minimised, or not laid out yet) keeps a tiny scale instead of a division by zero.
  const scale = Math.max(Math.min(windowWidth / width, windowHeight / height), Number.MIN_VALUE);
  const cssWidth = width * scale;
  const cssHeight = height * scale;
  return {
    windowWidth,
    windowHeight,
    scale,
    left: (windowWidth - cssWidth) / 2,
    top: (windowHeight - cssHeight) / 2,
    cssWidth,
    cssHeight,
    pixelRatio: Math.min(devicePixelRatio, maxPixelRatio),
  };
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
