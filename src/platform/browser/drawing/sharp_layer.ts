import { CanvasPool, type Container, type Renderer, Sprite } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { SceneRuntime } from '../../../frame/scene';
import { projectSettings } from '../../../frame/settings';
import type { Edges } from './culling';
import type { ScreenFit } from './fitting';
import { OutlinedText } from './outlined_text';
import type { DrawnViews, SceneDrawer } from './scene_drawer';

/**
 * What the eye reads, drawn on a canvas of its own over the moving one, always at the device's
 * full pixel ratio: every text, the lives and the game-over panel. However far the moving
 * canvas steps its ratio down to keep its frames, no letter goes soft. Its drawing is cheap
 * because it is rare: it renders only in a frame whose look differs from the last one drawn
 * (a new score, a life lost, the panel popping in), so in play it costs one look at a few
 * numbers a frame.
 */
export class SharpLayer {
  private drawnLook: unknown[] = [];
  private look: unknown[] = [];
  private fit: ScreenFit | null = null;
  private scene: SceneRuntime | null = null;
  /**
   * The part of the window the canvas covers, in CSS pixels: what the scene has lettered so
   * far, grown to take in each new thing it shows. The compositor blends the canvas into every
   * frame, so it spans a strip over the score and the lives in play, not the whole window.
   */
  private region: Edges | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly renderer: Renderer,
    private readonly drawer: SceneDrawer,
  ) {
    // A GPU process that crashed took the canvas's pixels, and those of the texts, with it.
    canvas.addEventListener('contextrestored', () => {
      this.renderer.runners.contextChange.emit(null);
      CanvasPool.clear();
      this.drawnLook = [];
    });
  }

  /** Places the logical screen in the window; the canvas is sized at the next drawing. */
  fitTo(fit: ScreenFit): void {
    this.fit = fit;
    this.drawer.fitTo(fit);
    this.region = null;
    this.drawnLook = [];
  }

  /** Brings the layer up to date with the scene, rendering it only if its look changed. */
  draw(scene: SceneRuntime): void {
    const fit = this.fit;
    if (fit === null || !this.drawer.update(scene)) return;
    if (scene !== this.scene) {
      this.scene = scene;
      this.region = null;
      this.drawnLook = [];
    }
    const look = this.look;
    look.length = 0;
    lookOf(this.drawer.screen, look);
    if (sameLook(look, this.drawnLook)) return;
    this.look = this.drawnLook;
    this.drawnLook = look;
    this.cover(fit, scene);
    this.drawer.render();
  }

  /** The texts it draws now, where they are drawn. */
  get texts(): DrawnViews['texts'] {
    return this.drawer.views().texts;
  }

  destroy(): void {
    this.drawer.destroy();
    this.renderer.destroy();
  }

  /** Grows the canvas over what is shown now, if it reaches past it, at the device's ratio. */
  private cover(fit: ScreenFit, scene: SceneRuntime): void {
    const shown = this.drawer.overlayShows
      ? wholeWindow(fit)
      : shownIn(fit, scene, this.drawer.shownInstances());
    const region = this.region;
    // Nothing shown yet: the canvas waits, of no size, for the first thing to cover.
    if (region === null && shown === null) {
      this.place({ left: 0, top: 0, right: 0, bottom: 0 }, fit);
      this.drawer.screen.position.set(fit.left, fit.top);
      return;
    }
    // The window's whole width, and room above and below: a new size costs the canvas a fresh
    // backing store, a hitch, so a swelling score or a wider number fits without one.
    const covers =
      region !== null &&
      (shown === null || (shown.top >= region.top + margin && shown.bottom <= region.bottom - margin));
    const wanted: Edges =
      covers || shown === null
        ? region!
        : {
            left: 0,
            top: Math.max(0, Math.floor(Math.min(shown.top, region?.top ?? shown.top) - slack)),
            right: fit.windowWidth,
            bottom: Math.min(
              fit.windowHeight,
              Math.ceil(Math.max(shown.bottom, region?.bottom ?? shown.bottom) + slack),
            ),
          };
    if (wanted !== region) {
      this.region = wanted;
      this.place(wanted, fit);
    }
    this.drawer.screen.position.set(fit.left - wanted.left, fit.top - wanted.top);
  }

  /** Sizes the canvas (which clears it) and lays it over `region` of the window. */
  private place(region: Edges, fit: ScreenFit): void {
    const width = region.right - region.left;
    const height = region.bottom - region.top;
    this.renderer.resize(Math.max(width, 1), Math.max(height, 1), fit.textPixelRatio);
    const style = this.canvas.style;
    style.left = `${region.left}px`;
    style.top = `${region.top}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
  }
}

/** The window, for effects that fly anywhere over it. */
function wholeWindow(fit: ScreenFit): Edges {
  return { left: 0, top: 0, right: fit.windowWidth, bottom: fit.windowHeight };
}

/**
 * Where in the window, in CSS pixels, the instances are drawn, as the camera shows them: their
 * rectangles at their scale, about their centres; null for none.
 */
function shownIn(fit: ScreenFit, scene: SceneRuntime, instances: readonly Instance[]): Edges | null {
  if (instances.length === 0) return null;
  const camera = scene.camera;
  const scaleY = (projectSettings.height / camera.height) * fit.scale;
  const cameraTop = camera.y - camera.height / 2;
  let top = Infinity;
  let bottom = -Infinity;
  for (const instance of instances) {
    const half = instance.height() / 2;
    const centre = instance.y + instance.baseHeight() / 2;
    top = Math.min(top, centre - half);
    bottom = Math.max(bottom, centre + half);
  }
  return {
    left: 0,
    top: fit.top + (top - cameraTop) * scaleY,
    right: fit.windowWidth,
    bottom: fit.top + (bottom - cameraTop) * scaleY,
  };
}

/** CSS pixels that what is shown may come to the canvas's edge before it grows. */
const margin = 8;
/** CSS pixels the canvas reaches past what is shown when it grows. */
const slack = 48;

/** Everything a display tree's picture depends on: each shown node's place, turn, size, opacity and content. */
export function lookOf(node: Container, into: unknown[]): void {
  into.push(node.x, node.y, node.scale.x, node.scale.y, node.rotation, node.alpha, node.zIndex);
  if (node instanceof Sprite) into.push(node.texture.uid);
  // A text draws its own picture from its words as it renders.
  if (node instanceof OutlinedText) {
    into.push(node.text);
    return;
  }
  into.push(node.children.length);
  for (const child of node.children) if (child.visible && child.renderable) lookOf(child, into);
}

export function sameLook(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
