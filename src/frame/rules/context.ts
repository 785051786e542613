import type { Instance, ObjectSlot } from '../instance';
import type { SceneObject } from '../objects';
import type { InputFrame, Platform } from '../platform';
import type { SceneTimers } from '../timers';
import type { TriggerOnceMemory } from '../trigger_once';
import type { Variables } from '../variables';

/** Camera 0 as the rules move it and map the pointer through it. */
export interface RuleCamera {
  x: number;
  y: number;
  sceneX(screenX: number): number;
  sceneY(screenY: number): number;
}

/**
 * What the rules see of the running scene. The scene runtime provides it, so the rules
 * depend on this and not on the runtime that evaluates them.
 */
export interface RuleScene {
  readonly name: string;
  readonly slots: readonly ObjectSlot[];
  readonly platform: Platform;
  readonly variables: Variables;
  readonly globals: Variables;
  readonly timers: SceneTimers;
  readonly triggerOnce: TriggerOnceMemory;
  readonly frameTime: number;
  /** Frames run so far; 0 during the first frame. */
  readonly framesRun: number;
  readonly input: InputFrame;
  /** The frame in which the pointer's button went down for the press now held or just released. */
  readonly pressBeganInFrame: number;
  /** The best score the store held as the scene began, 0 for none. */
  readonly bestAtStart: number;
  /** The scene to start once this frame's rules have run. */
  requestedScene: string | null;
  slotOf(object: SceneObject): ObjectSlot;
  create(object: SceneObject, x: number, y: number): Instance;
  delete(instance: Instance): void;
  cameraOf(layer: string): RuleCamera;
}

/**
 * What a rule holds while it is evaluated: for each object it has named, its picked
 * instances. An object taken whole borrows its slot's own list (which a sweep leaves as it
 * is) until a condition narrows it; narrowed and single picks go into buffers owned here
 * and reused frame after frame, so picking allocates nothing once they have grown.
 */
export class RuleContext {
  /**
   * The generation in which each object was first named. Starting a rule begins a new
   * generation, which un-takes every object at once: a for-each starts thousands of passes.
   */
  private readonly takenIn: Float64Array;
  private generation = 1;
  /** Each object's picked list: a slot's own list, borrowed, or its owned buffer. */
  private readonly lists: (readonly Instance[])[];
  private readonly owned: Instance[][];
  private readonly counts: Uint32Array;
  /** The instance an action is applied to right now; values of its object read from it. */
  current: Instance | null = null;

  constructor(readonly scene: RuleScene) {
    const objectCount = scene.slots.length;
    this.takenIn = new Float64Array(objectCount);
    this.owned = Array.from({ length: objectCount }, () => []);
    this.lists = [...this.owned];
    this.counts = new Uint32Array(objectCount);
  }

  /** A top-level rule starts with nothing picked. */
  reset(): void {
    this.generation++;
    this.current = null;
  }

  /** A sub-rule starts with a copy of its parent's lists; a borrowed list is borrowed again. */
  copyFrom(parent: RuleContext): void {
    this.current = null;
    this.generation++;
    for (let index = 0; index < this.takenIn.length; index++) {
      if (parent.takenIn[index] !== parent.generation) continue;
      this.takenIn[index] = this.generation;
      const count = parent.counts[index]!;
      const from = parent.lists[index]!;
      this.counts[index] = count;
      if (from !== parent.owned[index]) {
        this.lists[index] = from;
        continue;
      }
      const to = this.owned[index]!;
      for (let i = 0; i < count; i++) to[i] = from[i]!;
      this.lists[index] = to;
    }
  }

  slot(object: SceneObject): ObjectSlot {
    return this.scene.slotOf(object);
  }

  /** Number of picked instances; the first mention of an object takes all its instances. */
  count(slot: ObjectSlot): number {
    const index = slot.index;
    if (this.takenIn[index] !== this.generation) this.takeAll(slot);
    return this.counts[index]!;
  }

  /** The first picked instance that still lives, for values read from an object. */
  first(slot: ObjectSlot): Instance | undefined {
    const count = this.count(slot);
    const list = this.lists[slot.index]!;
    for (let i = 0; i < count; i++) if (list[i]!.alive) return list[i];
    return undefined;
  }

  /** The instance that values of `object` read from: the one being acted on, else the first picked. */
  subject(object: SceneObject): Instance | undefined {
    const slot = this.slot(object);
    const current = this.current;
    return current !== null && current.slot === slot ? current : this.first(slot);
  }

  /**
   * Keeps, in order, the picked instances that pass, each tested as the current instance, so
   * that values in the test read from it; returns how many were kept.
   */
  keep(slot: ObjectSlot, passes: (instance: Instance, context: RuleContext) => boolean): number {
    const count = this.count(slot);
    const index = slot.index;
    const from = this.lists[index]!;
    const to = this.owned[index]!;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const instance = from[i]!;
      if (!instance.alive) continue;
      this.current = instance;
      if (passes(instance, this)) to[kept++] = instance;
    }
    this.current = null;
    this.own(index, kept);
    return kept;
  }

  /** The picked list, owned, for hot loops that narrow it in place with `setCount`. */
  list(slot: ObjectSlot): Instance[] {
    const count = this.count(slot);
    const index = slot.index;
    const from = this.lists[index]!;
    const to = this.owned[index]!;
    if (from !== to) {
      for (let i = 0; i < count; i++) to[i] = from[i]!;
      this.own(index, count);
    }
    return to;
  }

  setCount(slot: ObjectSlot, count: number): void {
    this.own(slot.index, count);
  }

  pickOnly(slot: ObjectSlot, instance: Instance): void {
    const index = slot.index;
    this.takenIn[index] = this.generation;
    this.owned[index]![0] = instance;
    this.own(index, 1);
  }

  pickNone(slot: ObjectSlot): void {
    const index = slot.index;
    this.takenIn[index] = this.generation;
    this.own(index, 0);
  }

  /**
   * The picked instances of the slot, all living, in order, as a list to go through at once
   * (the borrowed list itself when nothing was deleted or added since it was taken).
   */
  picked(slot: ObjectSlot): readonly Instance[] {
    const count = this.count(slot);
    const index = slot.index;
    const list = this.lists[index]!;
    const to = this.owned[index]!;
    if (list === slot.all() && list.length === count && !slot.holdsDeleted) return list;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const instance = list[i]!;
      if (instance.alive) to[kept++] = instance;
    }
    this.own(index, kept);
    // Only here is the buffer's length brought to its count: setting a length is slow.
    if (to.length !== kept) to.length = kept;
    return to;
  }

  private takeAll(slot: ObjectSlot): void {
    const all = slot.all();
    this.lists[slot.index] = all;
    this.takenIn[slot.index] = this.generation;
    this.counts[slot.index] = all.length;
  }

  /** The owned buffer becomes the picked list: its first `count` entries. */
  private own(index: number, count: number): void {
    this.lists[index] = this.owned[index]!;
    this.counts[index] = count;
  }
}
