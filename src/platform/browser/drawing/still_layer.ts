import type { Instance } from '../../../frame/instance';
import type { SceneRuntime } from '../../../frame/scene';
import { projectSettings } from '../../../frame/settings';
import type { ScreenFit } from './fitting';
import type { SurroundArea } from './surround_area';
import { clampOpacity } from './views';

/** A picture drawn around a scene's logical screen, out to the window's edges. */
export interface Surround {
  readonly area: SurroundArea;
  readonly picture: ImageBitmap;
}

/** An offset of the whole scene, in scene pixels. */
export interface Sway {
  readonly x: number;
  readonly y: number;
}

export const noSway: Sway = { x: 0, y: 0 };

/** The objects that hold each scene's backdrop: drawn beneath everything else, and never moved by a rule. */
const backdropObjects: ReadonlyMap<string, string> = new Map([['Level1', 'back']]);

/** Whether the still layer draws this object's instances in this scene, so the moving canvas leaves them out. */
export function isStill(sceneName: string, objectName: string): boolean {
  return backdropObjects.get(sceneName) === objectName;
}

/**
 * What never moves, drawn on a canvas of its own beneath the one that holds what moves: the
 * scene's background colour, its surround and its backdrop. It is drawn again only when the
 * fit, the scene, the camera or the backdrop itself changes, or while a shake sways the whole
 * scene, so a frame costs it one look at a handful of numbers; the canvas above is
 * transparent wherever nothing moving is drawn.
 */
export class StillLayer {
  private readonly context: CanvasRenderingContext2D | null;
  private fit: ScreenFit | null = null;
  /** What the last drawing showed; another look draws it again. */
  private drawnLook: readonly unknown[] = [];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly images: ReadonlyMap<string, ImageBitmap>,
    private readonly surrounds: ReadonlyMap<string, Surround>,
  ) {
    this.context = canvas.getContext('2d');
    // A GPU process that crashed took the canvas's pixels with it.
    canvas.addEventListener('contextrestored', () => {
      this.drawnLook = [];
    });
  }

  fitTo(fit: ScreenFit): void {
    this.fit = fit;
    this.canvas.width = Math.round(fit.windowWidth * fit.pixelRatio);
    this.canvas.height = Math.round(fit.windowHeight * fit.pixelRatio);
    this.drawnLook = [];
  }

  /** Brings the layer up to date with the scene, swayed as the moving canvas is, drawing it only if its look changed. */
  draw(scene: SceneRuntime, sway: Sway): void {
    const fit = this.fit;
    if (!fit || !this.context) return;
    const backdrops = this.backdropsOf(scene);
    const look = lookOf(scene, sway, backdrops, this.surrounds.get(scene.name));
    if (sameLook(look, this.drawnLook)) return;
    this.drawnLook = look;
    this.paint(this.context, fit, scene, sway, backdrops);
  }

  private backdropsOf(scene: SceneRuntime): readonly Instance[] {
    const name = backdropObjects.get(scene.name);
    return scene.slots.find((slot) => slot.object.name === name)?.live() ?? [];
  }

  private paint(
    context: CanvasRenderingContext2D,
    fit: ScreenFit,
    scene: SceneRuntime,
    sway: Sway,
    backdrops: readonly Instance[],
  ): void {
    const [r, g, b] = scene.definition.background;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.globalAlpha = 1;
    context.fillStyle = `rgb(${r}, ${g}, ${b})`;
    context.fillRect(0, 0, this.canvas.width, this.canvas.height);
    // Logical screen pixels, then camera 0's view of the scene, as the moving canvas places them.
    const screenScale = fit.scale * fit.pixelRatio;
    context.setTransform(screenScale, 0, 0, screenScale, fit.left * fit.pixelRatio, fit.top * fit.pixelRatio);
    const camera = scene.camera;
    const scaleX = projectSettings.width / camera.width;
    const scaleY = projectSettings.height / camera.height;
    context.transform(
      scaleX,
      0,
      0,
      scaleY,
      -(camera.x - camera.width / 2) * scaleX,
      -(camera.y - camera.height / 2) * scaleY,
    );
    context.translate(sway.x, sway.y);
    const surround = this.surrounds.get(scene.name);
    if (surround) {
      const { area, picture } = surround;
      context.drawImage(picture, area.left, area.top, area.right - area.left, area.bottom - area.top);
    }
    for (const backdrop of backdrops) this.paintInstance(context, backdrop);
  }

  /** An image turned and scaled about its centre, placed by its unturned top-left corner. */
  private paintInstance(context: CanvasRenderingContext2D, instance: Instance): void {
    const image = instance.currentImage();
    const picture = image === null ? undefined : this.images.get(image);
    const opacity = clampOpacity(instance.opacity);
    if (!picture || !instance.visible || opacity === 0) return;
    const width = instance.baseWidth();
    const height = instance.baseHeight();
    context.save();
    context.globalAlpha = opacity;
    context.translate(instance.x + width / 2, instance.y + height / 2);
    context.rotate((instance.angle * Math.PI) / 180);
    context.scale(instance.scale, instance.scale);
    context.drawImage(picture, -width / 2, -height / 2, width, height);
    context.restore();
  }
}

/** Everything the layer's picture depends on, besides the fit. */
function lookOf(
  scene: SceneRuntime,
  sway: Sway,
  backdrops: readonly Instance[],
  surround: Surround | undefined,
): unknown[] {
  const { camera } = scene;
  const look: unknown[] = [scene, surround, camera.x, camera.y, camera.width, camera.height, sway.x, sway.y];
  for (const instance of backdrops)
    look.push(
      instance,
      instance.x,
      instance.y,
      instance.angle,
      instance.scale,
      instance.opacity,
      instance.visible,
      instance.currentImage(),
    );
  return look;
}

function sameLook(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
