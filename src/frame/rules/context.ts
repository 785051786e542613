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
 * instances. Lists are owned buffers reused frame after frame, so picking allocates
 * nothing once the buffers have grown.
 */
export class RuleContext {
  /**
   * The generation in which each object was first named. Starting a rule begins a new
   * generation, which un-takes every object at once: a for-each starts thousands of passes.
   */
  private readonly takenIn: Float64Array;
  private generation = 1;
  private readonly lists: Instance[][];
  private readonly counts: Uint32Array;
  /** The instance an action is applied to right now; values of its object read from it. */
  current: Instance | null = null;

  constructor(readonly scene: RuleScene) {
    const objectCount = scene.slots.length;
    this.takenIn = new Float64Array(objectCount);
    this.lists = Array.from({ length: objectCount }, () => []);
    this.counts = new Uint32Array(objectCount);
  }

  /** A top-level rule starts with nothing picked. */
  reset(): void {
    this.generation++;
    this.current = null;
  }

  /** A sub-rule starts with a copy of its parent's lists. */
  copyFrom(parent: RuleContext): void {
    this.current = null;
    this.generation++;
    for (let index = 0; index < this.takenIn.length; index++) {
      if (parent.takenIn[index] !== parent.generation) continue;
      this.takenIn[index] = this.generation;
      const count = parent.counts[index]!;
      const from = parent.lists[index]!;
      const to = this.lists[index]!;
      for (let i = 0; i < count; i++) to[i] = from[i]!;
      this.counts[index] = count;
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
    const list = this.lists[slot.index]!;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const instance = list[i]!;
      if (!instance.alive) continue;
      this.current = instance;
      if (passes(instance, this)) list[kept++] = instance;
    }
    this.current = null;
    this.counts[slot.index] = kept;
    return kept;
  }

  /** The picked list itself, for hot loops that narrow it in place with `setCount`. */
  list(slot: ObjectSlot): Instance[] {
    this.count(slot);
    return this.lists[slot.index]!;
  }

  setCount(slot: ObjectSlot, count: number): void {
    this.counts[slot.index] = count;
  }

  pickOnly(slot: ObjectSlot, instance: Instance): void {
    this.takenIn[slot.index] = this.generation;
    this.lists[slot.index]![0] = instance;
    this.counts[slot.index] = 1;
  }

  pickNone(slot: ObjectSlot): void {
    this.takenIn[slot.index] = this.generation;
    this.counts[slot.index] = 0;
  }

  private takeAll(slot: ObjectSlot): void {
    const live = slot.live();
    const list = this.lists[slot.index]!;
    for (let i = 0; i < live.length; i++) list[i] = live[i]!;
    this.takenIn[slot.index] = this.generation;
    this.counts[slot.index] = live.length;
  }

  /** Runs `act` once per picked, living instance of each object, with `current` set to it. */
  forEachPicked(
    objects: readonly SceneObject[],
    act: (instance: Instance, context: RuleContext) => void,
  ): void {
    for (const object of objects) {
      const slot = this.slot(object);
      const count = this.count(slot);
      const list = this.lists[slot.index]!;
      for (let i = 0; i < count; i++) {
        const instance = list[i]!;
        if (!instance.alive) continue;
        this.current = instance;
        act(instance, this);
      }
    }
    this.current = null;
  }
}
