import type { Renderer } from 'pixi.js';
import { fitScreen, type ScreenFit } from './fitting';

/** The canvas kept over the whole window, at the pixel ratio chosen for it. */
export interface FittedCanvas {
  /** The current fit, for mapping input. */
  fit(): ScreenFit;
  /** Sizes and fits the canvas again, at the pixel ratio chosen now. */
  refit(): void;
}

/**
 * Keeps the canvas covering the window at the chosen pixel ratio, and hands each new fit of
 * the logical screen to `onFit`.
 */
export function keepCanvasFitted(
  renderer: Pick<Renderer, 'resize'>,
  pixelRatio: () => number,
  onFit: (fit: ScreenFit) => void,
): FittedCanvas {
  const fitNow = () =>
    fitScreen(window.innerWidth, window.innerHeight, pixelRatio(), window.devicePixelRatio || 1);
  let fit = fitNow();
  const refit = () => {
    fit = fitNow();
    // The page's style stretches the canvas over the window; this sizes its backing store.
    renderer.resize(fit.windowWidth, fit.windowHeight, fit.pixelRatio);
    onFit(fit);
  };
  refit();
  window.addEventListener('resize', refit);
  window.addEventListener('orientationchange', refit);
  return { fit: () => fit, refit };
}

/**
 * Calls `onChange` with the new ratio whenever the window's device pixel ratio changes, as
 * when it moves to a screen of another density: no resize need come with it.
 */
export function followDevicePixelRatio(onChange: (devicePixelRatio: number) => void): void {
  const watch = () => {
    // A query matches one ratio only, so each change is followed by a query for the new one.
    const query = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`);
    query.addEventListener(
      'change',
      () => {
        watch();
        onChange(window.devicePixelRatio);
      },
      { once: true },
    );
  };
  watch();
}

const rememberedRatioKey = 'tumbleroot.pixel-ratio';

/** The pixel ratio the last session settled on, or null; storage that throws remembers nothing. */
export function rememberedPixelRatio(storage: () => Storage): number | null {
  try {
    const stored = Number(storage().getItem(rememberedRatioKey) ?? Number.NaN);
    return Number.isFinite(stored) && stored > 0 ? stored : null;
  } catch {
    return null;
  }
}

export function rememberPixelRatio(storage: () => Storage, ratio: number): void {
  try {
    storage().setItem(rememberedRatioKey, String(ratio));
  } catch {
    // A device that keeps nothing starts at its full ratio again, and settles as before.
  }
}
