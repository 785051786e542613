import { Container, type Renderer, type Texture } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { SceneRuntime } from '../../../frame/scene';
import { projectSettings } from '../../../frame/settings';
import type { SceneOverlay } from '../effects/overlay';
import { logicalScreen, type ScreenArea, sceneAreaShown } from './culling';
import type { ScreenFit } from './fitting';
import { isStill, noSway, type Sway } from './still_layer';
import { type DrawnView, Stage, viewFor } from './views';

/**
 * Draws what moves in the running scene, with one view per instance, kept on the instance
 * from its first drawn frame until it dies, on a transparent canvas over the still layer
 * (still_layer.ts), which holds the background colour, the surround and the backdrop. Only
 * what shows in the window goes to the renderer: items that fell past the bottom edge still
 * live for the rules, but cost the drawing next to nothing. Instances are drawn by Z order,
 * ties in the order they entered the scene.
 */
export class SceneDrawer {
  private readonly stage: Stage;
  /** The logical screen placed in the window by the fit; the canvas covers the whole window. */
  private readonly screen = new Container();
  private drawn: DrawnView[] = [];
  /** The instances whose views were dropped this frame, for the overlay. */
  private readonly departed: Instance[] = [];
  private scene: SceneRuntime | null = null;

  /** `visibleArea`: the part of the window the canvas shows, in logical screen pixels. */
  constructor(
    private readonly renderer: Renderer,
    textures: ReadonlyMap<string, Texture>,
    private readonly visibleArea: () => ScreenArea = () => logicalScreen,
    /** Drawn over the scene, from what happened in each frame. */
    private readonly overlay?: SceneOverlay,
    lettering?: (instance: Instance) => string | null,
  ) {
    this.stage = new Stage(textures, lettering);
    if (overlay) this.stage.world.addChild(overlay.layer);
    this.screen.addChild(this.stage.world);
  }

  /** Places the logical screen in the window: scaled uniformly and centred, the margins drawn too. */
  fitTo(fit: ScreenFit): void {
    this.screen.scale.set(fit.scale);
    this.screen.position.set(fit.left, fit.top);
  }

  /** Draws the scene, unless its first frame has not run yet (its layout state is never seen). */
  draw(scene: SceneRuntime): boolean {
    if (scene.framesRun === 0) return false;
    if (scene !== this.scene) this.begin(scene);
    this.placeCamera(scene);
    let live = 0;
    for (const slot of scene.slots) {
      if (isStill(scene.name, slot.object.name)) continue;
      const instances = slot.live();
      live += instances.length;
      for (const instance of instances) (instance.view ?? this.startDrawing(instance)).update();
    }
    // Every live instance has its view now, so any more views are those of the dead.
    this.departed.length = 0;
    if (this.drawn.length > live) this.dropDead();
    if (this.overlay) this.drawOverlay(scene, this.overlay);
    this.renderer.render(this.screen);
    return true;
  }

  /** The effects on top, and the shake they give the whole scene. */
  private drawOverlay(scene: SceneRuntime, overlay: SceneOverlay): void {
    overlay.update({ scene, departed: this.departed, shown: this.stage.area });
    const sway = overlay.sway;
    if (sway) {
      const world = this.stage.world;
      world.position.set(
        world.position.x + sway.x * world.scale.x,
        world.position.y + sway.y * world.scale.y,
      );
    }
  }

  /** How far the effects shake the scene this frame, in scene pixels; the still layer shakes with it. */
  get sway(): Sway {
    return this.overlay?.sway ?? noSway;
  }

  /** Lets go of every view, so that the scene's instances can be drawn by another drawer. */
  destroy(): void {
    for (const view of this.drawn) view.dispose();
    this.drawn = [];
    // The textures are the page's, shared with whichever drawer comes next.
    this.screen.destroy({ children: true });
  }

  private begin(scene: SceneRuntime): void {
    for (const view of this.drawn) view.dispose();
    this.drawn = [];
    this.scene = scene;
  }

  private startDrawing(instance: Instance): DrawnView {
    const view = viewFor(instance, this.stage);
    instance.view = view;
    this.drawn.push(view);
    return view;
  }

  private dropDead(): void {
    let kept = 0;
    for (const view of this.drawn) {
      if (view.instance.alive) this.drawn[kept++] = view;
      else {
        this.departed.push(view.instance);
        view.dispose();
      }
    }
    this.drawn.length = kept;
  }

  /** Camera 0 shows its rectangle of the scene on the whole logical screen. */
  private placeCamera(scene: SceneRuntime): void {
    const camera = scene.camera;
    const scaleX = projectSettings.width / camera.width;
    const scaleY = projectSettings.height / camera.height;
    const world = this.stage.world;
    world.scale.set(scaleX, scaleY);
    world.position.set(-(camera.x - camera.width / 2) * scaleX, -(camera.y - camera.height / 2) * scaleY);
    this.stage.area = sceneAreaShown(camera, this.visibleArea());
  }
}
