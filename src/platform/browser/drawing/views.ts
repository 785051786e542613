import { Container, Sprite, Texture } from 'pixi.js';
import type { Instance, InstanceView } from '../../../frame/instance';
import type { EmitterObject, TextObject } from '../../../frame/objects';
import { drawnBlink } from './blink';
import { type Edges, liesOutside } from './culling';
import { OutlinedText } from './outlined_text';
import { particleAlpha, particleQuadSize } from './particle_look';

/** What the views of one drawer share. */
export class Stage {
  /** Holds the views that show; the rest are kept out, so the renderer never visits them. */
  readonly world = new Container({ sortableChildren: true });
  /** The part of the scene that shows in the window. */
  area: Edges = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(
    readonly textures: ReadonlyMap<string, Texture>,
    /** The words a text instance shows: its own, unless the page knows better (a best another tab kept). */
    readonly lettering: (instance: Instance) => string | null = (instance) => instance.text,
    /** A text the rules made, in the words of the page's language: applied only as it is drawn. */
    readonly inWords: (text: string) => string = (text) => text,
    /** The room each text object has, if the page gives it one. */
    readonly boxOf: (object: TextObject) => TextBox | null = () => null,
  ) {}
}

/**
 * The room a text has where it stands, in scene pixels: a text in a language longer than the
 * rules' own is drawn smaller to fit, from its left edge (`start`) or about its middle.
 */
export interface TextBox {
  readonly width: number;
  readonly anchor: 'start' | 'middle';
}

/** Where a text is drawn, in scene pixels, for the tests that hold it to its box. */
export interface DrawnText {
  readonly object: string;
  readonly text: string;
  readonly left: number;
  readonly right: number;
}

export const clampOpacity = (opacity: number) => Math.min(Math.max(opacity, 0), 100) / 100;

/**
 * How an effect on top draws an instance for a moment, unlike what the instance says: the
 * instance itself, and all the rules read of it, stay as they are.
 */
export interface DrawnLook {
  /** Times the instance's own scale, about its centre. */
  scale: number;
  /** Times its own opacity. */
  alpha: number;
  /** Times that scale again across and upright, for a squash: 1 and 1 for none. */
  stretchX: number;
  stretchY: number;
  /** Scene pixels it is drawn off its place, rightwards and downwards. */
  offsetX: number;
  offsetY: number;
  /** For a text: shown in place of its own. */
  text: string | null;
  /** For a sprite: the colour its picture is multiplied by, white for none. */
  tint: number;
  /** Drawn even where the rules (or a blink) hide it. */
  shown: boolean;
}

export function plainLook(): DrawnLook {
  return {
    scale: 1,
    stretchX: 1,
    stretchY: 1,
    alpha: 1,
    offsetX: 0,
    offsetY: 0,
    text: null,
    tint: 0xffffff,
    shown: false,
  };
}

/**
 * Pixi draws a container's children by zIndex; this key orders them by Z order, ties in the
 * order they entered the scene. Z orders are whole numbers, and a scene would need years of
 * play to take in this many instances, so the key stays exact.
 */
const entriesPerZ = 2 ** 26;
const drawOrder = (instance: Instance) => instance.z * entriesPerZ + instance.sequence;

/** A zIndex for a layer of effects drawn under every instance of this Z order, over those of the ones below. */
export const drawnBelowZ = (z: number) => z * entriesPerZ - 0.5;

/**
 * One instance's display object. A text's or an emitter's is made when the instance is first
 * drawn and kept for its life; a sprite's only while the instance is in the window (see
 * `SpriteView`). It is only in the world while the instance is visible and in the window,
 * and each frame it passes on to Pixi only what changed since the last.
 */
export abstract class DrawnView<Display extends Container = Container> implements InstanceView {
  private z = Number.NaN;
  /** Whether it is in the world, drawn. */
  protected inWorld = false;
  private alpha = Number.NaN;
  /** Set by an effect while it draws the instance otherwise; null when drawn as it is. */
  look: DrawnLook | null = null;
  /** At the last update, the instance lay wholly outside the window. */
  outside = false;

  constructor(
    protected subject: Instance,
    readonly display: Display,
    protected readonly stage: Stage,
  ) {}

  get instance(): Instance {
    return this.subject;
  }

  update(): void {
    const instance = this.subject;
    if (instance.z !== this.z) {
      this.z = instance.z;
      this.display.zIndex = drawOrder(instance);
    }
    const blink = drawnBlink(instance);
    this.outside = this.liesOutside(this.stage.area);
    const shown = blink === null ? instance.visible : blink > 0;
    const shows = (shown || this.look?.shown === true) && !this.outside;
    if (shows !== this.inWorld) {
      this.inWorld = shows;
      if (shows) this.stage.world.addChild(this.display);
      else this.stage.world.removeChild(this.display);
    }
    if (!shows) return;
    const alpha = clampOpacity(instance.opacity) * (blink || 1) * (this.look?.alpha ?? 1);
    if (alpha !== this.alpha) {
      this.alpha = alpha;
      this.display.alpha = alpha;
    }
    this.place();
  }

  /** Gone with its instance or its scene; the instance may be drawn again by another drawer. */
  dispose(): void {
    this.display.destroy({ children: true });
    if (this.subject.view === this) this.subject.view = null;
  }

  /** Leaves the world and its instance, to be kept for drawing another. */
  spare(): void {
    if (this.inWorld) this.stage.world.removeChild(this.display);
    this.inWorld = false;
    // The instance may have come back into the window, and taken another view, since.
    if (this.subject.view === this) this.subject.view = null;
  }

  /** Starts afresh with `instance`, which has no view. */
  protected rebind(instance: Instance): void {
    this.spare();
    this.subject = instance;
    instance.view = this;
    this.z = Number.NaN;
    this.alpha = Number.NaN;
    this.look = null;
    this.outside = false;
  }

  /** Wholly outside the part of the scene that shows, so nothing of it would be seen. */
  protected abstract liesOutside(area: Edges): boolean;

  /** Brings position, size, angle and content up to date. */
  protected abstract place(): void;
}

/**
 * Whether an instance's image, of these half sizes and this reach from its centre to a corner
 * (all unscaled), lies wholly outside `area`.
 */
function imageLiesOutside(
  area: Edges,
  instance: Instance,
  halfWidth: number,
  halfHeight: number,
  reach: number,
): boolean {
  const factor = Math.abs(instance.scale);
  const scaledReach = reach * factor;
  const centreY = instance.y + halfHeight;
  // Most items out of sight have fallen below it: their height alone tells.
  if (centreY - scaledReach >= area.bottom) return true;
  return liesOutside(
    area,
    instance.x + halfWidth,
    centreY,
    halfWidth * factor,
    halfHeight * factor,
    instance.angle,
    scaledReach,
  );
}

/** An image of an animation; it turns and scales about its centre, placed by its unturned top-left corner. */
export class SpriteView extends DrawnView<Sprite> {
  /** Which image of which animation was followed last, so that a frame need not look it up. */
  private animation = -1;
  private frame = -1;
  private image: string | null | undefined = undefined;
  private halfWidth = 0;
  private halfHeight = 0;
  /** From the centre to a corner, unscaled. */
  private reach = 0;
  /** Logical pixels per texture pixel: an image may be drawn from a texture of more pixels. */
  private textureScaleX = 1;
  private textureScaleY = 1;
  private x = Number.NaN;
  private y = Number.NaN;
  private scale = Number.NaN;
  private stretchX = Number.NaN;
  private stretchY = Number.NaN;
  private angle = Number.NaN;
  private tint = 0xffffff;

  constructor(instance: Instance, stage: Stage) {
    super(instance, new Sprite({ anchor: 0.5 }), stage);
  }

  /**
   * Whether an instance with no view yet lies wholly outside the window: it then takes none.
   * Its sizes are the instance's own, kept by it until its image changes.
   */
  static liesOutsideWithoutView(instance: Instance, area: Edges): boolean {
    const halfWidth = instance.baseWidth() / 2;
    const halfHeight = instance.baseHeight() / 2;
    return imageLiesOutside(area, instance, halfWidth, halfHeight, Math.hypot(halfWidth, halfHeight));
  }

  /** Draws another instance from now on: one that came into the window takes a sprite that left it. */
  drawInstead(instance: Instance): void {
    this.rebind(instance);
    this.animation = -1;
    this.frame = -1;
    this.image = undefined;
    this.x = Number.NaN;
    this.y = Number.NaN;
    this.scale = Number.NaN;
    this.angle = Number.NaN;
    this.tint = 0xffffff;
    this.display.tint = 0xffffff;
  }

  protected liesOutside(area: Edges): boolean {
    const instance = this.instance;
    if (instance.animation !== this.animation || instance.frame !== this.frame) this.followImage();
    return imageLiesOutside(area, instance, this.halfWidth, this.halfHeight, this.reach);
  }

  protected place(): void {
    const { angle } = this.instance;
    const x = this.instance.x + (this.look?.offsetX ?? 0);
    const y = this.instance.y + (this.look?.offsetY ?? 0);
    const scale = this.instance.scale * (this.look?.scale ?? 1);
    const stretchX = this.look?.stretchX ?? 1;
    const stretchY = this.look?.stretchY ?? 1;
    const tint = this.look?.tint ?? 0xffffff;
    const sprite = this.display;
    if (x !== this.x || y !== this.y) {
      this.x = x;
      this.y = y;
      sprite.position.set(x + this.halfWidth, y + this.halfHeight);
    }
    if (scale !== this.scale || stretchX !== this.stretchX || stretchY !== this.stretchY) {
      this.scale = scale;
      this.stretchX = stretchX;
      this.stretchY = stretchY;
      sprite.scale.set(scale * stretchX * this.textureScaleX, scale * stretchY * this.textureScaleY);
    }
    if (tint !== this.tint) {
      this.tint = tint;
      sprite.tint = tint;
    }
    if (angle !== this.angle) {
      this.angle = angle;
      sprite.angle = angle;
    }
  }

  /** The texture and the sizes that come with it change only when the image does. */
  private followImage(): void {
    const instance = this.instance;
    this.animation = instance.animation;
    this.frame = instance.frame;
    const image = instance.currentImage();
    if (image === this.image) return;
    this.image = image;
    const texture = (image !== null && this.stage.textures.get(image)) || Texture.EMPTY;
    this.display.texture = texture;
    const width = instance.baseWidth();
    const height = instance.baseHeight();
    this.halfWidth = width / 2;
    this.halfHeight = height / 2;
    this.reach = Math.sqrt(this.halfWidth ** 2 + this.halfHeight ** 2);
    this.textureScaleX = width / Math.max(texture.width, 1);
    this.textureScaleY = height / Math.max(texture.height, 1);
    // Placed afresh: the centre and the scale both hang on the size.
    this.x = Number.NaN;
    this.scale = Number.NaN;
  }
}

/**
 * A text object, centred on its measured bounds: the rules' own text fills them exactly. A text
 * in other words that is wider than its box is drawn smaller, to the box's width.
 */
export class TextView extends DrawnView<OutlinedText> {
  private text: string | null = null;
  private x = Number.NaN;
  private y = Number.NaN;
  private scale = Number.NaN;
  private angle = Number.NaN;
  /** The shown text's width at its own size, and the share of it that its box has room for. */
  private width = 0;
  private fit = 1;
  private readonly box: TextBox | null;
  /** The text shown is in other words than the rules' own; theirs fill their measured bounds as they are. */
  private translated = false;

  constructor(
    instance: Instance,
    private readonly object: TextObject,
    stage: Stage,
  ) {
    super(instance, new OutlinedText(object.characterSize, object.bold, object.color), stage);
    this.box = stage.boxOf(object);
  }

  /** Where it is drawn now, at angle 0, in scene pixels; null while it is not drawn. */
  get drawnText(): DrawnText | null {
    if (!this.inWorld) return null;
    const scale = this.scale * this.fit;
    return {
      object: this.object.name,
      text: this.text ?? '',
      left: this.display.x - (this.width * scale) / 2,
      right: this.display.x + (this.width * scale) / 2,
    };
  }

  /** The middle of the drawn text from the instance's left edge: a text held by its start keeps that edge. */
  private middle(baseWidth: number): number {
    if (this.box?.anchor !== 'start' || !this.translated) return baseWidth / 2;
    return baseWidth / 2 + (this.width * this.fit - baseWidth) / 2;
  }

  /** Never: texts are few, and their outline and shadow reach past the bounds the rules measure. */
  protected liesOutside(): boolean {
    return false;
  }

  protected place(): void {
    const instance = this.instance;
    const { angle } = instance;
    const x = instance.x + (this.look?.offsetX ?? 0);
    const y = instance.y + (this.look?.offsetY ?? 0);
    const scale = instance.scale * (this.look?.scale ?? 1);
    const own = this.look?.text ?? this.stage.lettering(instance);
    const shown = own === null ? null : this.stage.inWords(own);
    const text = this.display;
    if (shown !== this.text) {
      this.text = shown;
      text.text = shown ?? '';
      this.translated = shown !== own;
      this.width = shown === null ? 0 : text.widthOf(shown);
      const room = this.box === null ? Number.POSITIVE_INFINITY : this.box.width;
      this.fit = this.translated && this.width > room ? room / this.width : 1;
      // The centre moves with the measured size, and the drawn size with the fit.
      this.x = Number.NaN;
      this.scale = Number.NaN;
    }
    if (scale !== this.scale) {
      this.scale = scale;
      text.scale.set(scale * this.fit);
      this.x = Number.NaN;
    }
    if (x !== this.x || y !== this.y) {
      this.x = x;
      this.y = y;
      text.position.set(x + this.middle(instance.baseWidth()), y + instance.baseHeight() / 2);
    }
    if (angle !== this.angle) {
      this.angle = angle;
      text.angle = angle;
    }
  }
}

/** A particle emitter: its particles live in scene coordinates, each a quad of the emitter's size in percent. */
export class ParticlesView extends DrawnView {
  private readonly quads: Sprite[] = [];

  constructor(
    instance: Instance,
    private readonly object: EmitterObject,
    stage: Stage,
  ) {
    super(instance, new Container(), stage);
  }

  /** Never: a burst is small and short-lived, and its particles spread from it. */
  protected liesOutside(): boolean {
    return false;
  }

  protected place(): void {
    const emitter = this.instance.emitter;
    if (emitter === null) return;
    const { additive } = this.object.parameters;
    const particles = emitter.particles;
    while (this.quads.length < particles.length) {
      const quad = new Sprite({
        texture: this.stage.textures.get(this.object.particleImage) ?? Texture.EMPTY,
        anchor: 0.5,
        blendMode: additive ? 'add' : 'normal',
      });
      this.quads.push(quad);
      this.display.addChild(quad);
    }
    for (let i = 0; i < this.quads.length; i++) {
      const quad = this.quads[i]!;
      const particle = particles[i];
      quad.visible = particle !== undefined;
      if (!particle) continue;
      quad.position.set(particle.x, particle.y);
      quad.setSize(...particleQuadSize(this.object.parameters, particle));
      quad.alpha = particleAlpha(particle);
      quad.angle = particle.angle;
    }
  }
}

/** The view that draws an instance of this kind of object. */
export function viewFor(instance: Instance, stage: Stage): DrawnView {
  const object = instance.object;
  if (object.kind === 'text') return new TextView(instance, object, stage);
  if (object.kind === 'emitter') return new ParticlesView(instance, object, stage);
  return new SpriteView(instance, stage);
}
