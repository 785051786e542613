import { CanvasPool, type Container, type Renderer, Sprite } from 'pixi.js';
import type { SceneRuntime } from '../../../frame/scene';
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

  constructor(
    canvas: HTMLCanvasElement,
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

  /** Sizes the canvas at the device's own ratio and places the logical screen in it. */
  fitTo(fit: ScreenFit): void {
    this.renderer.resize(fit.windowWidth, fit.windowHeight, fit.textPixelRatio);
    this.drawer.fitTo(fit);
    this.drawnLook = [];
  }

  /** Brings the layer up to date with the scene, rendering it only if its look changed. */
  draw(scene: SceneRuntime): void {
    if (!this.drawer.update(scene)) return;
    const look = this.look;
    look.length = 0;
    lookOf(this.drawer.screen, look);
    if (sameLook(look, this.drawnLook)) return;
    this.look = this.drawnLook;
    this.drawnLook = look;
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
}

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
