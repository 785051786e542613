import { CanvasPool, CanvasRenderer, type Renderer, WebGLRenderer } from 'pixi.js';
import type { SceneRuntime } from '../../../frame/scene';
import type { ScreenFit } from './fitting';
import type { RendererKind } from './renderer_choice';
import type { DrawnViews, SceneDrawer } from './scene_drawer';
import type { SharpLayer } from './sharp_layer';
import type { StillLayer } from './still_layer';

/** A renderer of this kind, ready to draw on the canvas. */
export async function startRenderer(kind: RendererKind, canvas: HTMLCanvasElement): Promise<Renderer> {
  const renderer = kind === 'webgl' ? new WebGLRenderer() : new CanvasRenderer();
  // The page imports all it draws with; PixiJS's extras, which it would fetch, are not even
  // in the build (vite.config.ts).
  // Transparent: the still layer beneath shows wherever nothing moving is drawn.
  await renderer.init({ canvas, autoDensity: false, manageImports: false, backgroundAlpha: 0 });
  return renderer;
}

/** The events by which a canvas tells that the context it draws with was lost, and is back. */
const contextEvents: Readonly<Record<RendererKind, readonly [lost: string, restored: string]>> = {
  webgl: ['webglcontextlost', 'webglcontextrestored'],
  // Chromium's 2D canvas loses its context, and everything drawn with it, when its GPU process crashes.
  canvas: ['contextlost', 'contextrestored'],
};

/** How long a lost context may take to come back before the game draws on a fresh canvas. */
const contextPatienceMs = 3_000;

export interface DrawingEvents {
  /** A fresh canvas took the lost one's place in the page. */
  newCanvas(canvas: HTMLCanvasElement): void;
}

/**
 * The game's canvas, the renderer that draws on it, the scene drawer, the still layer
 * beneath them and the sharp layer over them. While the canvas's
 * context is lost nothing is drawn; when it comes back the last frame is drawn again, texts
 * included. A context that stays lost is given up: a 2D canvas renderer on a fresh canvas
 * takes over, which needs nothing of the GPU that failed.
 */
export class Drawing {
  private lost = false;
  private patience: number | undefined;
  private size: Parameters<Renderer['resize']> | null = null;
  private fit: ScreenFit | null = null;
  /** The scene last drawn, to draw again when drawing comes back. */
  private scene: SceneRuntime | null = null;
  private drawer: SceneDrawer;

  constructor(
    private canvas: HTMLCanvasElement,
    private renderer: Renderer,
    private rendererKind: RendererKind,
    private readonly makeDrawer: (renderer: Renderer) => SceneDrawer,
    private readonly still: StillLayer,
    private readonly sharp: SharpLayer,
    private readonly events: DrawingEvents,
  ) {
    this.drawer = makeDrawer(renderer);
    this.watch();
  }

  /** Whether frames can be drawn now. */
  get drawable(): boolean {
    return !this.lost;
  }

  get kind(): RendererKind {
    return this.rendererKind;
  }

  /** Draws the scene, if anything can be drawn; see `SceneDrawer.draw`. */
  draw(scene: SceneRuntime): boolean {
    if (this.lost) return false;
    this.scene = scene;
    return this.drawDrawer(scene);
  }

  views(): DrawnViews {
    const views = this.drawer.views();
    return { ...views, texts: [...views.texts, ...this.sharp.texts] };
  }

  /** Sizes the canvas's backing store, now and for any renderer that takes over. */
  resize(...size: Parameters<Renderer['resize']>): void {
    this.size = size;
    this.renderer.resize(...size);
  }

  /** Places the logical screen in the window, now and for any drawer that takes over. */
  fitTo(fit: ScreenFit): void {
    this.fit = fit;
    this.drawer.fitTo(fit);
    this.still.fitTo(fit);
    this.sharp.fitTo(fit);
  }

  private watch(): void {
    const [lost, restored] = contextEvents[this.rendererKind];
    const canvas = this.canvas;
    canvas.addEventListener(lost, () => {
      if (canvas !== this.canvas || this.lost) return;
      this.lost = true;
      this.patience = window.setTimeout(() => void this.takeOver(), contextPatienceMs);
    });
    canvas.addEventListener(restored, () => {
      if (canvas !== this.canvas || !this.lost) return;
      window.clearTimeout(this.patience);
      // WebGL's textures are made again by the renderer itself. The 2D canvas renderer must be
      // told that the canvases its texts were drawn on were wiped with the rest; those kept for
      // reuse may not be restored yet, so the texts are drawn again on new ones.
      if (this.rendererKind === 'canvas') {
        this.renderer.runners.contextChange.emit(null);
        CanvasPool.clear();
      }
      this.drawAgain();
    });
  }

  /** A canvas renderer on a fresh canvas, with a new drawer; the old ones are let go. */
  private async takeOver(): Promise<void> {
    const fresh = document.createElement('canvas');
    fresh.id = this.canvas.id;
    fresh.className = this.canvas.className;
    fresh.style.cssText = this.canvas.style.cssText;
    const renderer = await startRenderer('canvas', fresh);
    if (this.size) renderer.resize(...this.size);
    this.drawer.destroy();
    this.renderer.destroy();
    this.canvas.replaceWith(fresh);
    this.canvas = fresh;
    this.renderer = renderer;
    this.rendererKind = 'canvas';
    this.drawer = this.makeDrawer(renderer);
    if (this.fit) this.drawer.fitTo(this.fit);
    this.watch();
    this.events.newCanvas(fresh);
    this.drawAgain();
  }

  private drawAgain(): void {
    this.lost = false;
    if (this.scene) this.drawDrawer(this.scene);
  }

  /** What moves, what stays still and what the eye reads, all in the same frame. */
  private drawDrawer(scene: SceneRuntime): boolean {
    const drawn = this.drawer.draw(scene);
    if (drawn) {
      this.still.draw(scene, this.drawer.sway);
      this.sharp.draw(scene);
    }
    return drawn;
  }
}
