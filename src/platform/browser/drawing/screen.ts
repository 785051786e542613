import type { Renderer } from 'pixi.js';
import { fitScreen, type ScreenFit } from './fitting';

/**
 * Keeps the canvas covering the window at the device's pixel density, and hands each new fit
 * of the logical screen to `onFit`; returns the current fit, for mapping input.
 */
export function keepCanvasFitted(
  renderer: Pick<Renderer, 'resize'>,
  onFit: (fit: ScreenFit) => void,
): () => ScreenFit {
  let fit = fitScreen(window.innerWidth, window.innerHeight, window.devicePixelRatio);
  const apply = () => {
    fit = fitScreen(window.innerWidth, window.innerHeight, window.devicePixelRatio);
    // The page's style stretches the canvas over the window; this sizes its backing store.
    renderer.resize(fit.windowWidth, fit.windowHeight, fit.pixelRatio);
    onFit(fit);
  };
  apply();
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
  return () => fit;
}
