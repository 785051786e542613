import type { BehaviourContext, CameraView } from './behaviour';
import { readBestScore } from './best_score';
import { Instance, ObjectSlot } from './instance';
import type { TimerSet, VariableSet } from './names';
import type { Placement, Rgb, SceneObject } from './objects';
import { ParticleEmitter } from './particles';
import type { InputFrame, Platform } from './platform';
import { RuleContext, type RuleScene } from './rules/context';
import { type Rule, RuleEvaluator } from './rules/rule';
import { projectSettings } from './settings';
import { SceneTimers } from './timers';
import { TriggerOnceMemory } from './trigger_once';
import { Variables } from './variables';

export interface SceneDefinition {
  readonly name: string;
  readonly background: Rgb;
  /** Kept as data; instances of equal Z order are drawn in entry order either way. */
  readonly standardSort: boolean;
  /** Every sound still playing stops when the scene starts. */
  readonly stopSoundsOnStart: boolean;
  /** While the game window has no focus, keys and the pointer's button read as up. */
  readonly ignoreInputWithoutFocus: boolean;
  /** Every scene variable the rules name, declared or created at first use. */
  readonly variables: VariableSet<'scene'>;
  /** Every timer the rules name. */
  readonly timers: TimerSet;
  readonly objects: readonly SceneObject[];
  readonly layout: readonly Placement[];
  readonly rules: readonly Rule[];
}

export function defineScene(definition: SceneDefinition): SceneDefinition {
  return definition;
}

/** Camera 0 of the base layer: its centre and the size of the area it shows. */
export class Camera implements CameraView {
  x = projectSettings.width / 2;
  y = projectSettings.height / 2;
  width: number = projectSettings.width;
  height: number = projectSettings.height;

  /** Scene coordinates of a point given in logical screen pixels. */
  sceneX(screenX: number): number {
    return this.x - this.width / 2 + (screenX * this.width) / projectSettings.width;
  }

  sceneY(screenY: number): number {
    return this.y - this.height / 2 + (screenY * this.height) / projectSettings.height;
  }
}

/** What outlives a scene, and the services the scene may call. */
export interface GameServices {
  readonly platform: Platform;
  readonly globals: Variables;
}

const noInput: InputFrame = {
  keysHeld: new Set(),
  pointerX: 0,
  pointerY: 0,
  buttonHeld: false,
  buttonReleased: false,
  focused: true,
};

/** Input of an unfocused window: the pointer stays where it is, nothing is held or released. */
function withoutFocus(input: InputFrame): InputFrame {
  return { ...noInput, pointerX: input.pointerX, pointerY: input.pointerY, focused: false };
}

/** The running scene: its instances, variables, timers, camera, and one frame of work. */
export class SceneRuntime implements BehaviourContext, RuleScene {
  readonly slots: ObjectSlot[];
  readonly variables: Variables;
  readonly timers: SceneTimers;
  readonly triggerOnce = new TriggerOnceMemory();
  readonly camera = new Camera();
  /** Frames run so far; 0 during the first frame, when the scene-start test holds. */
  framesRun = 0;
  frameTime = 0;
  input: InputFrame = noInput;
  /** The frame in which the pointer's button went down for the press now held or just released. */
  pressBeganInFrame = -1;
  /**
   * The best score the store held as the scene began, 0 for none: what a game has to beat
   * to be a new best, since the store itself follows the score up as the game goes.
   */
  readonly bestAtStart: number;
  /** The scene that a rule asked to replace this one with, taking effect after the rules. */
  requestedScene: string | null = null;
  private readonly slotsByObject = new Map<SceneObject, ObjectSlot>();
  private readonly slotsWithBehaviours: ObjectSlot[];
  /** The slots whose instances animate or emit particles: most objects are stills. */
  private readonly slotsThatAnimate: ObjectSlot[];
  private readonly emitterSlots: ObjectSlot[];
  private readonly evaluator: RuleEvaluator;
  private nextSequence = 0;

  constructor(
    readonly definition: SceneDefinition,
    readonly services: GameServices,
  ) {
    this.slots = definition.objects.map(
      (object, index) => new ObjectSlot(object, index, services.platform.measure),
    );
    for (const slot of this.slots) this.slotsByObject.set(slot.object, slot);
    this.slotsWithBehaviours = this.slots.filter((slot) => slot.object.behaviours.length > 0);
    this.slotsThatAnimate = this.slots.filter((slot) => slot.animates);
    this.emitterSlots = this.slots.filter((slot) => slot.object.kind === 'emitter');
    this.variables = new Variables(Object.values(definition.variables), `Scene ${definition.name}`);
    this.timers = new SceneTimers(Object.values(definition.timers), `Scene ${definition.name}`);
    this.bestAtStart = readBestScore(services.platform.storage) ?? 0;
    this.evaluator = new RuleEvaluator(() => new RuleContext(this), `Scene ${definition.name}`);
    for (const placement of definition.layout)
      this.create(placement.object, placement.x, placement.y, placement);
  }

  get name(): string {
    return this.definition.name;
  }

  get platform(): Platform {
    return this.services.platform;
  }

  get globals(): Variables {
    return this.services.globals;
  }

  slotOf(object: SceneObject): ObjectSlot {
    const slot = this.slotsByObject.get(object);
    if (!slot) throw new Error(`Object ${object.name} is not in scene ${this.name}`);
    return slot;
  }

  /** A new instance as a placed one starts: first animation, visible, opaque, its behaviours. */
  create(object: SceneObject, x: number, y: number, placement?: Placement): Instance {
    const slot = this.slotOf(object);
    const instance = new Instance(
      slot,
      this.nextSequence++,
      x,
      y,
      // Created instances start at Z order 0, just over the background.
      placement?.z ?? 0,
      placement,
    );
    instance.shownInFrame = this.framesRun;
    if (object.behaviours.length > 0) {
      instance.behaviours = object.behaviours.map((spec) => spec.type.create(instance, spec.properties));
    }
    if (object.kind === 'emitter') {
      instance.emitter = new ParticleEmitter(object.parameters, this.platform.random.other, x, y);
    }
    return instance;
  }

  delete(instance: Instance): void {
    if (!instance.alive) return;
    instance.alive = false;
    instance.slot.markDeleted();
  }

  /** Camera 0 of a layer; the game has only the base layer. */
  cameraOf(_layer: string): Camera {
    return this.camera;
  }

  runFrame(frameTime: number, input: InputFrame): void {
    this.frameTime = frameTime;
    const heldBefore = this.input.buttonHeld;
    this.input = input.focused || !this.definition.ignoreInputWithoutFocus ? input : withoutFocus(input);
    if (this.input.buttonHeld && !heldBefore) this.pressBeganInFrame = this.framesRun;
    this.timers.advance(frameTime);
    this.stepBehaviours('pre');
    this.triggerOnce.beginFrame();
    this.evaluator.run(this.definition.rules);
    this.framesRun++;
    // A scene that is being replaced ends with its rules: no more movement or post-rule steps.
    if (this.requestedScene !== null) return;
    this.moveAndAnimate(frameTime);
    this.stepBehaviours('post');
  }

  private stepBehaviours(phase: 'pre' | 'post'): void {
    for (const slot of this.slotsWithBehaviours) {
      for (const instance of slot.live()) {
        for (const behaviour of instance.behaviours) {
          if (phase === 'pre') behaviour.preStep(this);
          else behaviour.postStep(this);
        }
      }
    }
  }

  /** Instant forces act for this frame only; animations and particles advance on game time. */
  private moveAndAnimate(frameTime: number): void {
    for (const slot of this.slots) slot.applyForces(frameTime);
    for (const slot of this.slotsThatAnimate)
      for (const instance of slot.live()) instance.advanceAnimation(frameTime);
    for (const slot of this.emitterSlots) {
      for (const instance of slot.live()) {
        const emitter = instance.emitter;
        if (emitter === null) continue;
        emitter.step(frameTime);
        if (emitter.finished) this.delete(instance);
      }
    }
  }
}
