import { Bounds, CanvasPool, type Container, type Renderer, Sprite } from 'pixi.js';
import type { SceneRuntime } from '../../../frame/scene';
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
    this.cover(fit);
    this.drawer.render();
    // A text draws its picture as it renders, and only then has its size: the canvas may have to grow.
    if (this.cover(fit)) this.drawer.render();
  }

  /** The texts it draws now, where they are drawn. */
  get texts(): DrawnViews['texts'] {
    return this.drawer.views().texts;
  }

  destroy(): void {
    this.drawer.destroy();
    this.renderer.destroy();
  }

  /** Grows the canvas over what is shown now, if it reaches past it, at the device's ratio; tells whether it did. */
  private cover(fit: ScreenFit): boolean {
    const screen = this.drawer.screen;
    screen.position.set(fit.left, fit.top);
    const shown = shownBounds(screen);
    const region = this.region;
    // Nothing shown yet: the canvas waits, of no size, for the first thing to cover.
    if (region === null && !(shown.width > 0 && shown.height > 0)) {
      this.place({ left: 0, top: 0, right: 0, bottom: 0 }, fit);
      return false;
    }
    // The window's whole width, and room above and below: a new size costs the canvas a fresh
    // backing store, a hitch, so a swelling score or a wider number fits without one.
    const covers =
      region !== null && shown.minY >= region.top + margin && shown.maxY <= region.bottom - margin;
    const wanted = covers
      ? region
      : {
          left: 0,
          top: Math.max(0, Math.floor(Math.min(shown.minY, region?.top ?? shown.minY) - slack)),
          right: fit.windowWidth,
          bottom: Math.min(
            fit.windowHeight,
            Math.ceil(Math.max(shown.maxY, region?.bottom ?? shown.maxY) + slack),
          ),
        };
    const grows =
      region === null ||
      wanted.left !== region.left ||
      wanted.top !== region.top ||
      wanted.right !== region.right ||
      wanted.bottom !== region.bottom;
    if (grows) {
      this.region = wanted;
      this.place(wanted, fit);
    }
    screen.position.set(fit.left - wanted.left, fit.top - wanted.top);
    return grows;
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

/**
 * The bounds of what a display tree shows, in the window's CSS pixels. An empty container has
 * bounds of no size at its origin, which Pixi's own union would take in: they are left out.
 */
function shownBounds(node: Container, into = new Bounds(Infinity, Infinity, -Infinity, -Infinity)): Bounds {
  for (const child of node.children) {
    if (!child.visible || !child.renderable) continue;
    if (child.children.length > 0 && !(child instanceof OutlinedText)) {
      shownBounds(child, into);
      continue;
    }
    const bounds = child.getBounds();
    if (bounds.width > 0 && bounds.height > 0) into.addBounds(bounds);
  }
  return into;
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
