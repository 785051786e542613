import type { BehaviourInstance, BehaviourOwner } from './behaviour';
import type { SceneObject } from './objects';
import type { ParticleEmitter } from './particles';
import type { Measure, Size } from './platform';
import { cos, sin } from './trigonometry';

const noSize: Size = { width: 0, height: 0 };
const noBehaviours: readonly BehaviourInstance[] = [];

/**
 * What the platform draws an instance with, kept on the instance for its whole life, so that
 * a frame reaches it without a lookup.
 */
export interface InstanceView {
  /** Brings the drawing up to date with the instance; called once a drawn frame. */
  update(): void;
}

/**
 * Where each of an instance's numbers sits in its row. The numbers of all the instances of
 * an object share one typed array: in object fields, each would take a heap box of its own.
 */
const X = 0;
const Y = 1;
const ANGLE = 2;
const SCALE = 3;
const OPACITY = 4;
const FORCE_X = 5;
const FORCE_Y = 6;
const FRAME_ELAPSED = 7;
/**
 * A circle that holds the hit box: its radius, scale included (below 0 until it is worked
 * out), and its centre from the position.
 */
const REACH = 8;
const BOUND_X = 9;
const BOUND_Y = 10;
const Z = 11;
const rowLength = 12;
const unknownReach = -1;

/** A number of an instance that a rule may change alike for every instance of an object. */
export type SharedField = 'forceX' | 'forceY' | 'angle' | 'z';
const sharedFields: Record<SharedField, number> = { forceX: FORCE_X, forceY: FORCE_Y, angle: ANGLE, z: Z };

/**
 * Changes that a rule makes alike to every instance of an object, each a number added to a
 * field or a field set to a number, kept in order, to be made in one pass over the rows.
 */
export class SharedChanges {
  private fields = new Int32Array(8);
  private values = new Float64Array(8);
  private adds = new Uint8Array(8);
  private changesAngle = false;
  private count = 0;
  /** Whether a force is among the changes. */
  pushes = false;

  clear(): void {
    this.count = 0;
    this.changesAngle = false;
    this.pushes = false;
  }

  add(field: SharedField, value: number): void {
    this.push(field, value, 1);
  }

  set(field: SharedField, value: number): void {
    this.push(field, value, 0);
  }

  /**
   * Makes the changes, in order, to each row that starts before `end`. A run of additions to
   * different fields goes through the rows once; a change to a field already changed in the
   * run, and each setting, starts a pass of its own, so every field sees its changes in order.
   */
  applyTo(numbers: Float64Array, end: number, hasPolygon: boolean): void {
    const { fields, values, adds, count } = this;
    let k = 0;
    while (k < count) {
      if (adds[k] === 0) {
        const field = fields[k]!;
        const value = values[k]!;
        for (let at = field; at < end; at += rowLength) numbers[at] = value;
        k++;
        continue;
      }
      // Up to three additions to distinct fields at once.
      let run = 1;
      while (
        run < 3 &&
        k + run < count &&
        adds[k + run] === 1 &&
        fields.subarray(k, k + run).indexOf(fields[k + run]!) < 0
      )
        run++;
      addAlong(numbers, end, fields, values, k, run);
      k += run;
    }
    // A polygon's bounding circle turns with it: it is worked out again when next asked for.
    if (hasPolygon && this.changesAngle)
      for (let at = REACH; at < end; at += rowLength) numbers[at] = unknownReach;
  }

  private push(field: SharedField, value: number, add: number): void {
    if (this.count === this.fields.length) {
      const grown = this.count * 2;
      this.fields = grownCopy(this.fields, new Int32Array(grown));
      this.values = grownCopy(this.values, new Float64Array(grown));
      this.adds = grownCopy(this.adds, new Uint8Array(grown));
    }
    this.fields[this.count] = sharedFields[field];
    this.values[this.count] = value;
    this.adds[this.count] = add;
    this.count++;
    if (field === 'angle') this.changesAngle = true;
    if (field === 'forceX' || field === 'forceY') this.pushes = true;
  }
}

/** Adds `values[k…k+run)` to their fields, `run` of 1 to 3 distinct fields, in one pass over the rows. */
function addAlong(
  numbers: Float64Array,
  end: number,
  fields: Int32Array,
  values: Float64Array,
  k: number,
  run: number,
): void {
  const first = fields[k]!;
  const firstValue = values[k]!;
  if (run === 1) {
    for (let row = 0; row < end; row += rowLength) numbers[row + first] = numbers[row + first]! + firstValue;
    return;
  }
  const second = fields[k + 1]!;
  const secondValue = values[k + 1]!;
  if (run === 2) {
    for (let row = 0; row < end; row += rowLength) {
      numbers[row + first] = numbers[row + first]! + firstValue;
      numbers[row + second] = numbers[row + second]! + secondValue;
    }
    return;
  }
  const third = fields[k + 2]!;
  const thirdValue = values[k + 2]!;
  for (let row = 0; row < end; row += rowLength) {
    numbers[row + first] = numbers[row + first]! + firstValue;
    numbers[row + second] = numbers[row + second]! + secondValue;
    numbers[row + third] = numbers[row + third]! + thirdValue;
  }
}

function grownCopy<T extends Int32Array | Float64Array | Uint8Array>(from: T, to: T): T {
  to.set(from);
  return to;
}

/** An object of the running scene, with its index and its live instances in scene order. */
export class ObjectSlot {
  private instances: Instance[] = [];
  /** Whether any animation of the object has images to step through: most objects are stills. */
  readonly animates: boolean;
  /** Whether its hit box is a polygon of its own, whose bounding circle turns with the instance. */
  readonly hasPolygon: boolean;
  /** The numbers of `instances`, a row each, in the same order. */
  private numbers = new Float64Array(rowLength * 4);
  private hasDeleted = false;
  /** Whether a force may have been added since the last `applyForces`: most objects are never pushed. */
  private pushed = false;
  /** Image sizes by animation and frame, measured the first time each is asked for. */
  private readonly imageSizes: Size[][];

  constructor(
    readonly object: SceneObject,
    readonly index: number,
    readonly measure: Measure,
  ) {
    this.animates =
      object.kind === 'sprite' &&
      object.animations.some((animation) => animation.frames.length > 1 && animation.frameTime > 0);
    this.imageSizes = object.kind === 'sprite' ? object.animations.map(() => []) : [];
    this.hasPolygon = object.kind === 'sprite' && object.collisionPolygon !== undefined;
  }

  /** Live instances; deleted ones are swept out lazily, so a big clear-out stays linear. */
  live(): readonly Instance[] {
    if (this.hasDeleted) this.sweep();
    return this.instances;
  }

  /**
   * Every instance, the deleted ones too until the next sweep. A sweep starts a new list
   * and leaves this one as it is, so a rule that holds it sees it change only by instances
   * added at its end; it skips the deleted ones itself.
   */
  all(): readonly Instance[] {
    return this.instances;
  }

  /** Whether some instance was deleted since the last sweep. */
  get holdsDeleted(): boolean {
    return this.hasDeleted;
  }

  markDeleted(): void {
    this.hasDeleted = true;
  }

  markPushed(): void {
    this.pushed = true;
  }

  /** Takes a new instance in, last in scene order. */
  admit(instance: Instance): void {
    const row = this.instances.length * rowLength;
    if (row + rowLength > this.numbers.length) {
      // A quarter more, not twice: room left unused is memory held per instance.
      const rows = Math.ceil((this.numbers.length / rowLength) * 1.25);
      const grown = new Float64Array(rows * rowLength);
      grown.set(this.numbers);
      this.numbers = grown;
      for (const earlier of this.instances) earlier.useNumbers(grown);
    }
    this.instances.push(instance);
    instance.useNumbers(this.numbers, row);
  }

  /**
   * Moves every instance of this object by its forces over the frame time and clears them.
   * It reads the rows alone, without going through the instances.
   */
  applyForces(frameTime: number): void {
    if (!this.pushed) return;
    this.pushed = false;
    if (this.hasDeleted) this.sweep();
    const numbers = this.numbers;
    const end = this.instances.length * rowLength;
    for (let row = 0; row < end; row += rowLength) {
      const forceX = numbers[row + FORCE_X]!;
      const forceY = numbers[row + FORCE_Y]!;
      if (forceX === 0 && forceY === 0) continue;
      numbers[row + X] = numbers[row + X]! + forceX * frameTime;
      numbers[row + Y] = numbers[row + Y]! + forceY * frameTime;
      numbers[row + FORCE_X] = 0;
      numbers[row + FORCE_Y] = 0;
    }
  }

  /** Makes the same changes to every live instance, in one pass over their rows. */
  changeAll(changes: SharedChanges): void {
    if (this.hasDeleted) this.sweep();
    if (changes.pushes) this.pushed = true;
    changes.applyTo(this.numbers, this.instances.length * rowLength, this.hasPolygon);
  }

  /**
   * The position of the first instance of `instances[from…to)`, the slot's own list as
   * `all()` gave it, whose bounding circle meets one of `circles` (centre x, centre y and
   * reach, in turn), or `to`. It reads the rows alone, without going through the instances,
   * but for a circle not worked out yet and for the one it returns, which must be alive.
   */
  firstNear(instances: readonly Instance[], from: number, to: number, circles: readonly number[]): number {
    if (circles.length === 0) return to;
    const numbers = this.numbers;
    for (let i = from; i < to; i++) {
      const row = i * rowLength;
      if (numbers[row + REACH]! < 0) instances[i]!.hitReach();
      const x = numbers[row + X]! + numbers[row + BOUND_X]!;
      const y = numbers[row + Y]! + numbers[row + BOUND_Y]!;
      const reach = numbers[row + REACH]!;
      for (let c = 0; c < circles.length; c += 3) {
        const both = reach + circles[c + 2]!;
        const dx = x - circles[c]!;
        const dy = y - circles[c + 1]!;
        if (dx * dx + dy * dy < both * both && instances[i]!.alive) return i;
      }
    }
    return to;
  }

  /** The size of an image of the object, by animation and frame position. */
  imageSize(animation: number, frame: number): Size {
    const object = this.object;
    if (object.kind !== 'sprite') return noSize;
    const sizes = this.imageSizes[animation];
    const image = object.animations[animation]?.frames[frame];
    if (sizes === undefined || image === undefined) return noSize;
    let size = sizes[frame];
    if (size === undefined) {
      size = this.measure.imageSize(image);
      sizes[frame] = size;
    }
    return size;
  }

  /** Drops the deleted instances; each keeps its numbers in a row of its own. */
  private sweep(): void {
    const numbers = this.numbers;
    const kept: Instance[] = [];
    for (const instance of this.instances) {
      if (!instance.alive) {
        instance.detach();
        continue;
      }
      const row = kept.length * rowLength;
      if (instance.row !== row) {
        numbers.copyWithin(row, instance.row, instance.row + rowLength);
        instance.useNumbers(numbers, row);
      }
      kept.push(instance);
    }
    this.instances = kept;
    this.hasDeleted = false;
  }
}

/** One placed or created copy of an object. */
export class Instance implements BehaviourOwner {
  visible = true;
  /**
   * The frame in which this instance entered the scene or a rule last showed it after it
   * was hidden. It is first drawn at the end of that frame, so only a press that begins in a
   * later frame began while it was showing.
   */
  shownInFrame = 0;
  alive = true;
  animation = 0;
  /** Position in the current animation's frame list. */
  frame = 0;
  /** In the order of the object's behaviour list. */
  behaviours = noBehaviours;
  emitter: ParticleEmitter | null = null;
  /** Made by the platform when the instance is first drawn. */
  view: InstanceView | null = null;
  /** Scratch mark of the collision test that last found this instance overlapping. */
  collisionStamp = 0;
  private shownText: string | null;
  /** The size before scaling, kept until the image or the text changes; null when not known. */
  private size: Size | null = null;
  /** The slot's rows, or a row of the instance's own once it is deleted; and where its row starts. */
  private numbers!: Float64Array;
  /** Read by the slot when it moves rows. */
  row = 0;

  constructor(
    readonly slot: ObjectSlot,
    /** Order of entry into the scene, which breaks Z order ties. */
    readonly sequence: number,
    x: number,
    y: number,
    z: number,
    /** A size given by the layout, in place of the image's. */
    private readonly customSize?: { readonly width?: number; readonly height?: number },
  ) {
    // A row freed by a sweep may still hold numbers of the instance that had it.
    slot.admit(this);
    this.x = x;
    this.y = y;
    this.angle = 0;
    this.scale = 1;
    this.opacity = 100;
    this.forceX = 0;
    this.forceY = 0;
    this.frameElapsed = 0;
    this.z = z;
    this.shownText = slot.object.kind === 'text' ? slot.object.text : null;
  }

  get object(): SceneObject {
    return this.slot.object;
  }

  /** The game has only the base layer. */
  get layer(): string {
    return '';
  }

  get x(): number {
    return this.numbers[this.row + X]!;
  }

  set x(value: number) {
    this.numbers[this.row + X] = value;
  }

  get y(): number {
    return this.numbers[this.row + Y]!;
  }

  set y(value: number) {
    this.numbers[this.row + Y] = value;
  }

  /** In degrees, clockwise. */
  get angle(): number {
    return this.numbers[this.row + ANGLE]!;
  }

  set angle(value: number) {
    this.numbers[this.row + ANGLE] = value;
    if (this.slot.hasPolygon) this.numbers[this.row + REACH] = unknownReach;
  }

  get scale(): number {
    return this.numbers[this.row + SCALE]!;
  }

  set scale(value: number) {
    this.numbers[this.row + SCALE] = value;
    this.numbers[this.row + REACH] = unknownReach;
  }

  /** Within the layer, a higher Z order is drawn over a lower one. */
  get z(): number {
    return this.numbers[this.row + Z]!;
  }

  set z(value: number) {
    this.numbers[this.row + Z] = value;
  }

  /** 0 is invisible, 100 fully opaque; kept unbounded, clamped only when drawn. */
  get opacity(): number {
    return this.numbers[this.row + OPACITY]!;
  }

  set opacity(value: number) {
    this.numbers[this.row + OPACITY] = value;
  }

  /** Sum of this frame's instant forces, in pixels per second. */
  get forceX(): number {
    return this.numbers[this.row + FORCE_X]!;
  }

  set forceX(value: number) {
    this.numbers[this.row + FORCE_X] = value;
    this.slot.markPushed();
  }

  get forceY(): number {
    return this.numbers[this.row + FORCE_Y]!;
  }

  set forceY(value: number) {
    this.numbers[this.row + FORCE_Y] = value;
    this.slot.markPushed();
  }

  /** Adds to this frame's forces. */
  addForce(x: number, y: number): void {
    const numbers = this.numbers;
    const row = this.row;
    numbers[row + FORCE_X] = numbers[row + FORCE_X]! + x;
    numbers[row + FORCE_Y] = numbers[row + FORCE_Y]! + y;
    this.slot.markPushed();
  }

  /** Time spent on the current image of the animation. */
  get frameElapsed(): number {
    return this.numbers[this.row + FRAME_ELAPSED]!;
  }

  set frameElapsed(value: number) {
    this.numbers[this.row + FRAME_ELAPSED] = value;
  }

  get text(): string | null {
    return this.shownText;
  }

  set text(value: string | null) {
    this.shownText = value;
    this.forgetSize();
  }

  /** Where the instance's numbers are; for its slot, which moves them. */
  useNumbers(numbers: Float64Array, row = this.row): void {
    this.numbers = numbers;
    this.row = row;
  }

  /** Takes a copy of its row along, for when its slot no longer holds it. */
  detach(): void {
    this.numbers = this.numbers.slice(this.row, this.row + rowLength);
    this.row = 0;
  }

  /** The image resource shown now, or null for text objects and emitters. */
  currentImage(): string | null {
    const object = this.slot.object;
    if (object.kind !== 'sprite') return null;
    return object.animations[this.animation]?.frames[this.frame] ?? null;
  }

  /** Size before scaling: custom from the layout, else the current image's or the text's. */
  baseSize(): Size {
    let size = this.size;
    if (size === null) {
      size = this.measureSize();
      this.size = size;
    }
    return size;
  }

  baseWidth(): number {
    return this.baseSize().width;
  }

  baseHeight(): number {
    return this.baseSize().height;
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

  /**
   * A circle that holds the hit box: its centre and radius. It is kept, relative to the
   * position, until the size or the scale changes (or the angle, for a polygon hit box):
   * collision tests ask for it of every instance, every frame.
   */
  hitCenterX(): number {
    return this.x + this.bound(BOUND_X);
  }

  hitCenterY(): number {
    return this.y + this.bound(BOUND_Y);
  }

  hitReach(): number {
    return this.bound(REACH);
  }

  private bound(field: number): number {
    if (this.numbers[this.row + REACH]! < 0) this.workOutBound();
    return this.numbers[this.row + field]!;
  }

  /**
   * The image rectangle's circle is centred on the image. A polygon's is centred on the
   * middle of its extent, turned and scaled about the image centre as the polygon is: a
   * creature's body at the bottom of its picture is held by a circle of its own size.
   */
  private workOutBound(): void {
    const { width, height } = this.baseSize();
    const object = this.slot.object;
    const polygon = object.kind === 'sprite' ? object.collisionPolygon : undefined;
    const scale = this.scale;
    let localX = 0;
    let localY = 0;
    let squared = (width * width + height * height) / 4;
    if (polygon !== undefined && polygon.length > 0) {
      const xs = polygon.map((vertex) => vertex.x);
      const ys = polygon.map((vertex) => vertex.y);
      localX = (Math.min(...xs) + Math.max(...xs)) / 2 - width / 2;
      localY = (Math.min(...ys) + Math.max(...ys)) / 2 - height / 2;
      squared = 0;
      for (const vertex of polygon) {
        const dx = vertex.x - width / 2 - localX;
        const dy = vertex.y - height / 2 - localY;
        squared = Math.max(squared, dx * dx + dy * dy);
      }
    }
    const radians = (this.angle * Math.PI) / 180;
    const cosine = cos(radians) * scale;
    const sine = sin(radians) * scale;
    const numbers = this.numbers;
    const row = this.row;
    numbers[row + BOUND_X] = width / 2 + localX * cosine - localY * sine;
    numbers[row + BOUND_Y] = height / 2 + localX * sine + localY * cosine;
    numbers[row + REACH] = Math.sqrt(squared) * Math.abs(scale);
  }

  /** Selecting the animation already shown does not restart it. */
  selectAnimation(position: number): void {
    if (position === this.animation) return;
    this.animation = position;
    this.frame = 0;
    this.frameElapsed = 0;
    this.forgetSize();
  }

  advanceAnimation(frameTime: number): void {
    const object = this.slot.object;
    if (object.kind !== 'sprite') return;
    const animation = object.animations[this.animation];
    if (!animation || animation.frames.length < 2 || animation.frameTime <= 0) return;
    let elapsed = this.frameElapsed + frameTime;
    const shown = this.frame;
    while (elapsed >= animation.frameTime) {
      const last = this.frame === animation.frames.length - 1;
      if (last && !animation.loop) {
        elapsed = 0;
        break;
      }
      elapsed -= animation.frameTime;
      this.frame = last ? 0 : this.frame + 1;
    }
    this.frameElapsed = elapsed;
    if (this.frame !== shown) this.forgetSize();
  }

  behaviour(name: string): BehaviourInstance | undefined {
    const specs = this.slot.object.behaviours;
    for (let i = 0; i < specs.length; i++) if (specs[i]!.name === name) return this.behaviours[i];
    return undefined;
  }

  private forgetSize(): void {
    this.size = null;
    this.numbers[this.row + REACH] = unknownReach;
  }

  private measureSize(): Size {
    const object = this.slot.object;
    const custom = this.customSize;
    const own = () =>
      object.kind === 'text'
        ? this.slot.measure.textSize(this.shownText ?? '', object.characterSize, object.bold)
        : this.slot.imageSize(this.animation, this.frame);
    if (custom === undefined) return own();
    return { width: custom.width ?? own().width, height: custom.height ?? own().height };
  }
}
