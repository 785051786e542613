import { projectSettings } from '../../frame/settings';

/** Where the logical screen sits in the window, and how sharp its canvas is. */
export interface ScreenFit {
  /** CSS pixels per logical pixel. */
  readonly scale: number;
  /** Top-left corner of the game screen in the window, in CSS pixels. */
  readonly left: number;
  readonly top: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Canvas pixels per logical pixel: the fit times the device pixel ratio. */
  readonly resolution: number;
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
    scale,
    left: (windowWidth - cssWidth) / 2,
    top: (windowHeight - cssHeight) / 2,
    cssWidth,
    cssHeight,
    resolution: scale * Math.min(devicePixelRatio, maxPixelRatio),
  };
}

/** A window position (CSS pixels) in logical screen pixels, through the same fit as the drawing. */
export function toLogical(fit: ScreenFit, clientX: number, clientY: number): LogicalPoint {
  return { x: (clientX - fit.left) / fit.scale, y: (clientY - fit.top) / fit.scale };
}
