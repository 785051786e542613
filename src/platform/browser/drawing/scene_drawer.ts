import { Container, type Renderer, type Texture } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { SceneObject, TextObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import { projectSettings } from '../../../frame/settings';
import { logicalScreen, type ScreenArea, sceneAreaShown } from './culling';
import type { ScreenFit } from './fitting';
import type { SceneOverlay } from './overlay';
import { isStill, noSway, type Sway } from './still_layer';
import { type DrawnText, type DrawnView, SpriteView, Stage, type TextBox, TextView, viewFor } from './views';

/** What a drawer holds for the instances of its scene. */
export interface DrawnViews {
  /** Views of the instances drawn now: the sprites in the window, and every text and emitter. */
  readonly drawn: number;
  /** Sprites kept for the next instances that come into the window. */
  readonly spare: number;
  /** Sprites made since the drawer began. */
  readonly spritesMade: number;
  /** The texts drawn now, where they are drawn. */
  readonly texts: readonly DrawnText[];
}

/** Enough for a screenful of items coming in as others leave. */
const spritesSpared = 32;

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
  readonly screen = new Container();
  /** The views of instances drawn now: those in the window, and the texts and emitters. */
  private drawn: DrawnView[] = [];
  /** Sprites given back by instances that left the window, for the next that comes into it. */
  private readonly sparedSprites: SpriteView[] = [];
  private spritesMade = 0;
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
    inWords?: (text: string) => string,
    /** Which objects' instances it draws: another layer may draw the rest. */
    private readonly draws: (sceneName: string, object: SceneObject) => boolean = (sceneName, object) =>
      !isStill(sceneName, object.name),
    boxOf?: (object: TextObject) => TextBox | null,
  ) {
    this.stage = new Stage(textures, lettering, inWords, boxOf);
    if (overlay) this.stage.world.addChild(overlay.layer, ...(overlay.layersAmong ?? []));
    this.screen.addChild(this.stage.world);
  }

  /** Places the logical screen in the window: scaled uniformly and centred, the margins drawn too. */
  fitTo(fit: ScreenFit): void {
    this.screen.scale.set(fit.scale);
    this.screen.position.set(fit.left, fit.top);
  }

  /** Draws the scene, unless its first frame has not run yet (its layout state is never seen). */
  draw(scene: SceneRuntime): boolean {
    if (!this.update(scene)) return false;
    this.render();
    return true;
  }

  /** Brings every view up to date with the scene, as `draw` does, without rendering. */
  update(scene: SceneRuntime): boolean {
    if (scene.framesRun === 0) return false;
    if (scene !== this.scene) this.begin(scene);
    // What shows stays as it was: the views catch up with the rules in the next frame drawn.
    else if (this.overlay?.holdsStill?.()) return true;
    this.placeCamera(scene);
    const area = this.stage.area;
    for (const slot of scene.slots) {
      if (!this.draws(scene.name, slot.object)) continue;
      const sprites = slot.object.kind === 'sprite';
      for (const instance of slot.live()) {
        const view = instance.view as DrawnView | null;
        if (view !== null) view.update();
        else if (!sprites || !SpriteView.liesOutsideWithoutView(instance, area))
          this.startDrawing(instance).update();
      }
    }
    this.departed.length = 0;
    this.letGo();
    if (this.overlay) this.drawOverlay(scene, this.overlay);
    return true;
  }

  render(): void {
    this.renderer.render(this.screen);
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

  /** The instances whose views are in the world now, shown. */
  shownInstances(): Instance[] {
    return this.drawn.filter((view) => view.instance.visible).map((view) => view.instance);
  }

  /** Whether the effects on top show anything now. */
  get overlayShows(): boolean {
    return this.overlay?.layer.children.some((child) => child.visible) ?? false;
  }

  views(): DrawnViews {
    const texts = this.drawn.flatMap((view) => (view instanceof TextView ? (view.drawnText ?? []) : []));
    return {
      drawn: this.drawn.length,
      spare: this.sparedSprites.length,
      spritesMade: this.spritesMade,
      texts,
    };
  }

  /** How far the effects shake the scene this frame, in scene pixels; the still layer shakes with it. */
  get sway(): Sway {
    return this.overlay?.sway ?? noSway;
  }

  /** Lets go of every view, so that the scene's instances can be drawn by another drawer. */
  destroy(): void {
    for (const view of [...this.drawn, ...this.sparedSprites]) view.dispose();
    this.drawn = [];
    this.sparedSprites.length = 0;
    // The textures are the page's, shared with whichever drawer comes next.
    this.screen.destroy({ children: true });
  }

  private begin(scene: SceneRuntime): void {
    for (const view of this.drawn) view.dispose();
    this.drawn = [];
    this.scene = scene;
  }

  private startDrawing(instance: Instance): DrawnView {
    const pooled = instance.object.kind === 'sprite' ? this.sparedSprites.pop() : undefined;
    let view: DrawnView;
    if (pooled) {
      pooled.drawInstead(instance);
      view = pooled;
    } else {
      view = viewFor(instance, this.stage);
      instance.view = view;
      if (view instanceof SpriteView) this.spritesMade++;
    }
    this.drawn.push(view);
    return view;
  }

  /**
   * Drops the views of the dead, and gives back the sprites of those that left the window to
   * a small pool, for the next instance that comes into it.
   */
  private letGo(): void {
    let kept = 0;
    for (const view of this.drawn) {
      const instance = view.instance;
      if (!instance.alive) this.departed.push(instance);
      else if (!(view.outside && view instanceof SpriteView)) {
        this.drawn[kept++] = view;
        continue;
      }
      if (view instanceof SpriteView && this.sparedSprites.length < spritesSpared) {
        view.spare();
        this.sparedSprites.push(view);
      } else view.dispose();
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
