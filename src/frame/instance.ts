import type { BehaviourInstance, BehaviourOwner } from './behaviour';
import type { SceneObject } from './objects';
import type { ParticleEmitter } from './particles';
import type { Measure, Size } from './platform';

const noSize: Size = { width: 0, height: 0 };

/**
 * What the platform draws an instance with, kept on the instance for its whole life, so that
 * a frame reaches it without a lookup.
 */
export interface InstanceView {
  /** Brings the drawing up to date with the instance; called once a drawn frame. */
  update(): void;
}

/** An object of the running scene, with its index and its live instances in scene order. */
export class ObjectSlot {
  readonly instances: Instance[] = [];
  /** Whether any animation of the object has images to step through: most objects are stills. */
  readonly animates: boolean;
  private hasDeleted = false;

  constructor(
    readonly object: SceneObject,
    readonly index: number,
  ) {
    this.animates =
      object.kind === 'sprite' &&
      object.animations.some((animation) => animation.frames.length > 1 && animation.frameTime > 0);
  }

  /** Live instances; deleted ones are swept out lazily, so a big clear-out stays linear. */
  live(): readonly Instance[] {
    if (this.hasDeleted) {
      let kept = 0;
      for (const instance of this.instances) if (instance.alive) this.instances[kept++] = instance;
      this.instances.length = kept;
      this.hasDeleted = false;
    }
    return this.instances;
  }

  markDeleted(): void {
    this.hasDeleted = true;
  }
}

/** One placed or created copy of an object. */
export class Instance implements BehaviourOwner {
  x: number;
  y: number;
  angle = 0;
  scale = 1;
  /** 0 is invisible, 100 fully opaque; kept unbounded, clamped only when drawn. */
  opacity = 100;
  z: number;
  visible = true;
  /**
   * The frame in which this instance entered the scene or a rule last showed it after it
   * was hidden. It is first drawn at the end of that frame, so only a press that begins in a
   * later frame began while it was showing.
   */
  shownInFrame = 0;
  alive = true;
  readonly layer = '';
  animation = 0;
  /** Position in the current animation's frame list, and time spent on that frame. */
  frame = 0;
  frameElapsed = 0;
  text: string | null;
  /** Sum of this frame's instant forces, in pixels per second. */
  forceX = 0;
  forceY = 0;
  readonly behaviours: BehaviourInstance[] = [];
  readonly behaviourNames: string[] = [];
  emitter: ParticleEmitter | null = null;
  /** Made by the platform when the instance is first drawn. */
  view: InstanceView | null = null;
  private measuredImage: string | null = null;
  private measuredSize: Size = noSize;
  /** Scratch mark of the collision test that last found this instance overlapping. */
  collisionStamp = 0;
  /** Scratch of the hit-box tests: the bounding radius, and the size and scale it was found for. */
  boundingRadius = 0;
  boundingRadiusSize: Size | null = null;
  boundingRadiusScale = Number.NaN;

  constructor(
    readonly slot: ObjectSlot,
    /** Order of entry into the scene, which breaks Z order ties. */
    readonly sequence: number,
    x: number,
    y: number,
    z: number,
    private readonly measure: Measure,
    private readonly customWidth?: number,
    private readonly customHeight?: number,
  ) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.text = slot.object.kind === 'text' ? slot.object.text : null;
  }

  get object(): SceneObject {
    return this.slot.object;
  }

  /** The image resource shown now, or null for text objects and emitters. */
  currentImage(): string | null {
    const object = this.slot.object;
    if (object.kind !== 'sprite') return null;
    return object.animations[this.animation]?.frames[this.frame] ?? null;
  }

  /** Size before scaling: custom from the layout, else the current image's or the text's. */
  baseWidth(): number {
    return this.customWidth ?? this.ownSize().width;
  }

  baseHeight(): number {
    return this.customHeight ?? this.ownSize().height;
  }

  /** Both base dimensions at once, for hot loops that need the two. */
  baseSize(): Size {
    if (this.customWidth === undefined && this.customHeight === undefined) return this.ownSize();
    return { width: this.baseWidth(), height: this.baseHeight() };
  }

  /** Width as the rules read it: including the scale. */
  width(): number {
    return this.baseWidth() * this.scale;
  }

  height(): number {
    return this.baseHeight() * this.scale;
  }

  centerX(): number {
    return this.x + this.baseWidth() / 2;
  }

  centerY(): number {
    return this.y + this.baseHeight() / 2;
  }

  /** Selecting the animation already shown does not restart it. */
  selectAnimation(position: number): void {
    if (position === this.animation) return;
    this.animation = position;
    this.frame = 0;
    this.frameElapsed = 0;
  }

  advanceAnimation(frameTime: number): void {
    const object = this.slot.object;
    if (object.kind !== 'sprite') return;
    const animation = object.animations[this.animation];
    if (!animation || animation.frames.length < 2 || animation.frameTime <= 0) return;
    this.frameElapsed += frameTime;
    while (this.frameElapsed >= animation.frameTime) {
      const last = this.frame === animation.frames.length - 1;
      if (last && !animation.loop) {
        this.frameElapsed = 0;
        return;
      }
      this.frameElapsed -= animation.frameTime;
      this.frame = last ? 0 : this.frame + 1;
    }
  }

  behaviour(name: string): BehaviourInstance | undefined {
    return this.behaviours[this.behaviourNames.indexOf(name)];
  }

  private ownSize(): Size {
    const object = this.slot.object;
    if (object.kind === 'text')
      return this.measure.textSize(this.text ?? '', object.characterSize, object.bold);
    const image = this.currentImage();
    if (image === null) return noSize;
    // Collisions read sizes many times a frame; measure again only when the image changes.
    if (image !== this.measuredImage) {
      this.measuredImage = image;
      this.measuredSize = this.measure.imageSize(image);
    }
    return this.measuredSize;
  }
}
