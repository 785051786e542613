import { Container, type Renderer, Sprite, Text, Texture } from 'pixi.js';
import type { Instance } from '../../frame/instance';
import type { SceneRuntime } from '../../frame/scene';
import { projectSettings } from '../../frame/settings';
import { textStyle } from './text_style';

/** What draws one instance, kept for the instance's whole life. */
interface View {
  readonly instance: Instance;
  readonly display: Sprite | Text | Container;
  /** The Z order the drawing order was last sorted by. */
  z: number;
  /** The pool of particle quads of an emitter. */
  readonly particles: Sprite[];
}

const clampOpacity = (opacity: number) => Math.min(Math.max(opacity, 0), 100) / 100;

/**
 * Draws the running scene with one display object per instance, made when the instance
 * first shows and dropped when it dies, so a frame only touches what changed in Pixi.
 * Instances are drawn by Z order, ties in the order they entered the scene.
 */
export class SceneDrawer {
  private readonly world = new Container({ sortableChildren: true });
  private readonly views = new WeakMap<Instance, View>();
  private drawn: View[] = [];
  private scene: SceneRuntime | null = null;
  private orderChanged = false;

  constructor(
    private readonly renderer: Renderer,
    private readonly textures: ReadonlyMap<string, Texture>,
  ) {}

  /** Draws the scene, unless its first frame has not run yet (its layout state is never seen). */
  draw(scene: SceneRuntime): boolean {
    if (scene.framesRun === 0) return false;
    if (scene !== this.scene) this.begin(scene);
    for (const slot of scene.slots) for (const instance of slot.live()) this.update(instance);
    this.dropDead();
    if (this.orderChanged) this.sortByDepth();
    this.placeCamera(scene);
    this.renderer.render(this.world);
    return true;
  }

  private begin(scene: SceneRuntime): void {
    for (const view of this.drawn) view.display.destroy({ children: true });
    this.drawn = [];
    this.scene = scene;
    const [r, g, b] = scene.definition.background;
    this.renderer.background.color = { r, g, b };
  }

  private update(instance: Instance): void {
    let view = this.views.get(instance);
    if (!view) {
      view = this.createView(instance);
      this.views.set(instance, view);
      this.drawn.push(view);
      this.world.addChild(view.display);
      this.orderChanged = true;
    }
    if (view.z !== instance.z) {
      view.z = instance.z;
      this.orderChanged = true;
    }
    const display = view.display;
    display.visible = instance.visible;
    display.alpha = clampOpacity(instance.opacity);
    if (display instanceof Sprite) this.placeSprite(display, instance);
    else if (display instanceof Text) this.placeText(display, instance);
    else this.placeParticles(view);
  }

  private createView(instance: Instance): View {
    const object = instance.object;
    const view = (display: Sprite | Text | Container): View => ({
      instance,
      display,
      z: instance.z,
      particles: [],
    });
    if (object.kind === 'text')
      return view(
        new Text({
          text: '',
          style: textStyle(object.characterSize, object.bold, object.color),
          anchor: 0.5,
        }),
      );
    if (object.kind === 'emitter') return view(new Container());
    return view(new Sprite({ anchor: 0.5 }));
  }

  /** Rotation and scale turn about the image's centre; the position is its unrotated top-left corner. */
  private placeSprite(sprite: Sprite, instance: Instance): void {
    const image = instance.currentImage();
    const texture = (image !== null && this.textures.get(image)) || Texture.EMPTY;
    sprite.texture = texture;
    const width = instance.baseWidth();
    const height = instance.baseHeight();
    sprite.position.set(instance.x + width / 2, instance.y + height / 2);
    sprite.scale.set(
      (width * instance.scale) / Math.max(texture.width, 1),
      (height * instance.scale) / Math.max(texture.height, 1),
    );
    sprite.angle = instance.angle;
  }

  private placeText(text: Text, instance: Instance): void {
    text.text = instance.text ?? '';
    text.position.set(instance.x + instance.baseWidth() / 2, instance.y + instance.baseHeight() / 2);
    text.scale.set(instance.scale);
    text.angle = instance.angle;
  }

  /** Particles live in scene coordinates; each is a quad of the emitter's size, in percent. */
  private placeParticles(view: View): void {
    const object = view.instance.object;
    const emitter = view.instance.emitter;
    if (object.kind !== 'emitter' || emitter === null) return;
    const { quadWidth, quadHeight, additive } = object.parameters;
    const particles = emitter.particles;
    const container = view.display;
    while (view.particles.length < particles.length) {
      const quad = new Sprite({
        texture: this.textures.get(object.particleImage) ?? Texture.EMPTY,
        anchor: 0.5,
        blendMode: additive ? 'add' : 'normal',
      });
      view.particles.push(quad);
      container.addChild(quad);
    }
    for (let i = 0; i < view.particles.length; i++) {
      const quad = view.particles[i]!;
      const particle = particles[i];
      quad.visible = particle !== undefined;
      if (!particle) continue;
      quad.position.set(particle.x, particle.y);
      quad.setSize((quadWidth * particle.sizePercent) / 100, (quadHeight * particle.sizePercent) / 100);
      quad.alpha = Math.min(Math.max(particle.opacity / 255, 0), 1);
      quad.angle = particle.angle;
    }
  }

  private dropDead(): void {
    let kept = 0;
    for (const view of this.drawn) {
      if (view.instance.alive) this.drawn[kept++] = view;
      else view.display.destroy({ children: true });
    }
    this.drawn.length = kept;
  }

  /** Pixi sorts by zIndex; each view's rank in (Z order, entry order) makes ties come out right. */
  private sortByDepth(): void {
    this.drawn.sort((a, b) => a.z - b.z || a.instance.sequence - b.instance.sequence);
    for (let rank = 0; rank < this.drawn.length; rank++) this.drawn[rank]!.display.zIndex = rank;
    this.orderChanged = false;
  }

  /** Camera 0 shows its rectangle of the scene on the whole logical screen. */
  private placeCamera(scene: SceneRuntime): void {
    const camera = scene.camera;
    const scaleX = projectSettings.width / camera.width;
    const scaleY = projectSettings.height / camera.height;
    this.world.scale.set(scaleX, scaleY);
    this.world.position.set(
      -(camera.x - camera.width / 2) * scaleX,
      -(camera.y - camera.height / 2) * scaleY,
    );
  }
}
