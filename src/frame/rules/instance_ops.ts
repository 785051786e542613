import { containsPoint } from '../collision';
import type { Instance } from '../instance';
import type { SceneObject, SpriteObject, TextObject } from '../objects';
import type { RuleContext } from './context';
import type { Action, Condition, NameUse, Value } from './rule';
import { resolve } from './rule';
import type { Comparison } from './scene_ops';
import { compare } from './scene_ops';

/** Conditions and actions on instances; each acts on the picked instances of its objects. */

type Targets = SceneObject | readonly SceneObject[];

function listOf(targets: Targets): readonly SceneObject[] {
  return Array.isArray(targets) ? targets : [targets as SceneObject];
}

function usesOf(objects: readonly SceneObject[]): NameUse[] {
  return objects.map((object) => ({ object }));
}

/** An action applied once to each picked instance, in order. */
export function eachPicked(
  targets: Targets,
  act: (instance: Instance, context: RuleContext) => void,
): Action {
  const objects = listOf(targets);
  return {
    uses: usesOf(objects),
    run: (context) => context.forEachPicked(objects, act),
  };
}

/** A condition that keeps the picked instances that pass; true when it keeps one. */
export function pickWhere(
  targets: Targets,
  passes: (instance: Instance, context: RuleContext) => boolean,
): Condition {
  const objects = listOf(targets);
  return {
    uses: usesOf(objects),
    evaluate: (context) => {
      let kept = 0;
      for (const object of objects) kept += context.keep(context.slot(object), passes);
      return kept > 0;
    },
  };
}

export const xCompare = (targets: Targets, comparison: Comparison, value: Value<number>): Condition =>
  pickWhere(targets, (instance, context) => compare(instance.x, comparison, resolve(value, context)));

export const opacityCompare = (targets: Targets, comparison: Comparison, value: Value<number>): Condition =>
  pickWhere(targets, (instance, context) => compare(instance.opacity, comparison, resolve(value, context)));

export const animationAt = (targets: Targets, position: number): Condition =>
  pickWhere(targets, (instance) => instance.animation === position);

/** True when the rule holds at least one picked instance of the object; picks nothing itself. */
export const hasPicked = (object: SceneObject): Condition => ({
  uses: [{ object }],
  evaluate: (context) => context.first(context.slot(object)) !== undefined,
});

/** Keeps the picked instances under the pointer, or with `negated` those not under it. */
export const pointerOver = (targets: Targets, negated = false): Condition =>
  pickWhere(targets, (instance, context) => {
    const scene = context.scene;
    const camera = scene.cameraOf(instance.layer);
    const over = containsPoint(
      instance,
      camera.sceneX(scene.input.pointerX),
      camera.sceneY(scene.input.pointerY),
    );
    return over !== negated;
  });

export const create = (object: SceneObject, x: Value<number>, y: Value<number>): Action => ({
  uses: [{ object }],
  run: (context) => {
    const instance = context.scene.create(object, resolve(x, context), resolve(y, context));
    context.pickOnly(context.slot(object), instance);
  },
});

/** Creates an instance of the object of the set named by the text; it alone is picked among the set. */
export const createByName = (
  objects: readonly SceneObject[],
  name: Value<string>,
  x: Value<number>,
  y: Value<number>,
): Action => ({
  uses: usesOf(objects),
  run: (context) => {
    const chosenName = resolve(name, context);
    const chosen = objects.find((object) => object.name === chosenName);
    if (!chosen)
      throw new Error(`No object named ${chosenName} among ${objects.map((o) => o.name).join(', ')}`);
    for (const object of objects) context.pickNone(context.slot(object));
    const instance = context.scene.create(chosen, resolve(x, context), resolve(y, context));
    context.pickOnly(context.slot(chosen), instance);
  },
});

export const deleteInstances = (targets: Targets): Action =>
  eachPicked(targets, (instance, context) => context.scene.delete(instance));

export const setPosition = (targets: Targets, x: Value<number>, y: Value<number>): Action =>
  eachPicked(targets, (instance, context) => {
    instance.x = resolve(x, context);
    instance.y = resolve(y, context);
  });

export const setAngle = (targets: Targets, angle: Value<number>): Action =>
  eachPicked(targets, (instance, context) => {
    instance.angle = resolve(angle, context);
  });

/** Turns by `speed` degrees per second of frame time. */
export const rotate = (targets: Targets, speed: number): Action =>
  eachPicked(targets, (instance, context) => {
    instance.angle += speed * context.scene.frameTime;
  });

export const setScale = (targets: Targets, scale: Value<number>): Action =>
  eachPicked(targets, (instance, context) => {
    instance.scale = resolve(scale, context);
  });

export const setOpacity = (targets: Targets, opacity: Value<number>): Action =>
  eachPicked(targets, (instance, context) => {
    instance.opacity = resolve(opacity, context);
  });

export const setZOrder = (targets: Targets, z: number): Action =>
  eachPicked(targets, (instance) => {
    instance.z = z;
  });

export const hide = (targets: Targets): Action =>
  eachPicked(targets, (instance) => {
    instance.visible = false;
  });

export const show = (targets: Targets): Action =>
  eachPicked(targets, (instance, context) => {
    if (!instance.visible) instance.shownInFrame = context.scene.framesRun;
    instance.visible = true;
  });

/** Keeps the picked instances that were already on screen when the pointer's current press began. */
export const pressBeganWhileShown = (targets: Targets): Condition =>
  pickWhere(targets, (instance, context) => context.scene.pressBeganInFrame > instance.shownInFrame);

export const setText = (targets: TextObject | readonly TextObject[], value: Value<string>): Action =>
  eachPicked(targets, (instance, context) => {
    instance.text = resolve(value, context);
  });

export const selectAnimationAt = (targets: SpriteObject, position: number): Action =>
  eachPicked(targets, (instance) => instance.selectAnimation(position));

/** Selects an animation by name; a literal name is checked by the compiler against the object's. */
export function selectAnimation<AnimationName extends string>(
  object: SpriteObject<string, AnimationName>,
  name: AnimationName | ((context: RuleContext) => string),
): Action {
  return eachPicked(object, (instance, context) => {
    const chosen = resolve<string>(name, context);
    const position = object.animations.findIndex((animation) => animation.name === chosen);
    if (position < 0) throw new Error(`${object.name} has no animation ${chosen}`);
    instance.selectAnimation(position);
  });
}

/** Camera 0 of the base layer centres on the middle of the first picked instance. */
export const centerCameraOn = (object: SceneObject): Action => ({
  uses: [{ object }],
  run: (context) => {
    const target = context.first(context.slot(object));
    if (!target) return;
    const camera = context.scene.cameraOf(target.layer);
    camera.x = target.centerX();
    camera.y = target.centerY();
  },
});

/** Every particle the emitter emits from now on starts at this size. */
export const setParticleBirthSize = (targets: Targets, size: Value<number>): Action =>
  eachPicked(targets, (instance, context) => {
    if (instance.emitter) instance.emitter.birthSize = resolve(size, context);
  });
