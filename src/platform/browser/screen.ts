import type { Renderer } from 'pixi.js';
import { projectSettings } from '../../frame/settings';
import { fitScreen, type ScreenFit } from './fitting';

/**
 * Keeps the canvas fitted to the window, centred with black around it, and its backing
 * store at the device's pixel density; returns the current fit for mapping input.
 */
export function keepCanvasFitted(canvas: HTMLCanvasElement, renderer: Renderer): () => ScreenFit {
  let fit = fitScreen(window.innerWidth, window.innerHeight, window.devicePixelRatio);
  const apply = () => {
    fit = fitScreen(window.innerWidth, window.innerHeight, window.devicePixelRatio);
    canvas.style.left = `${fit.left}px`;
    canvas.style.top = `${fit.top}px`;
    canvas.style.width = `${fit.cssWidth}px`;
    canvas.style.height = `${fit.cssHeight}px`;
    renderer.resize(projectSettings.width, projectSettings.height, fit.resolution);
  };
  apply();
  window.addEventListener('resize', apply);
  window.addEventListener('orientationchange', apply);
  return () => fit;
}
