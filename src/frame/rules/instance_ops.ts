import { containsPoint } from '../collision';
import type { Instance, SharedChanges } from '../instance';
import type { SceneObject, SpriteObject, TextObject } from '../objects';
import type { RuleContext } from './context';
import type { Action, Condition, NameUse, Value } from './rule';
import { resolve, ValueReader } from './rule';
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

type Reader = ValueReader<number> | ValueReader<string>;

/** A condition or an action that also names something beyond the objects it acts on. */
export function naming<Part extends Action | Condition>(part: Part, use: NameUse): Part {
  return { ...part, uses: [...part.uses, use] };
}

/**
 * An action on the picked instances, handed to `act` object by object, which goes through
 * them itself, in order: the loop is the action's own, so that what it does for each
 * instance is compiled into it. The values it reads begin each run, so that what is the
 * same for every instance is worked out once.
 */
export function eachPicked(
  targets: Targets,
  act: (picked: readonly Instance[], context: RuleContext) => void,
  values: readonly Reader[] = [],
  alike?: (context: RuleContext, changes: SharedChanges) => void,
): Action {
  const objects = listOf(targets);
  const begin = (context: RuleContext) => {
    for (const value of values) value.begin(context);
  };
  const run = (context: RuleContext) => {
    begin(context);
    for (const object of objects) act(context.picked(context.slot(object)), context);
    context.current = null;
  };
  // What `alike` adds is what `act` does to each instance, once the values are the same for all.
  if (alike === undefined || !values.every((value) => value.sameForAll))
    return { uses: usesOf(objects), run };
  return {
    uses: usesOf(objects),
    run,
    alike: {
      objects,
      gather: (context, changes) => {
        begin(context);
        alike(context, changes);
      },
    },
  };
}

/** A condition that keeps the picked instances that pass; true when it keeps one. */
export function pickWhere(
  targets: Targets,
  passes: (instance: Instance, context: RuleContext) => boolean,
  values: readonly Reader[] = [],
): Condition {
  const objects = listOf(targets);
  return {
    uses: usesOf(objects),
    evaluate: (context) => {
      for (const value of values) value.begin(context);
      let kept = 0;
      for (const object of objects) kept += context.keep(context.slot(object), passes);
      return kept > 0;
    },
  };
}

export function xCompare(targets: Targets, comparison: Comparison, value: Value<number>): Condition {
  const other = new ValueReader(value);
  return pickWhere(
    targets,
    (instance, context) => compare(instance.x, comparison, other.read(context, instance)),
    [other],
  );
}

export function opacityCompare(targets: Targets, comparison: Comparison, value: Value<number>): Condition {
  const other = new ValueReader(value);
  return pickWhere(
    targets,
    (instance, context) => compare(instance.opacity, comparison, other.read(context, instance)),
    [other],
  );
}

/** Keeps the picked instances that show the sprite's animation at this position in its list. */
export const animationAt = (object: SpriteObject, position: number): Condition =>
  naming(
    pickWhere(object, (instance) => instance.animation === position),
    { animation: { object, name: position } },
  );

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
  eachPicked(targets, (picked, context) => {
    for (const instance of picked) context.scene.delete(instance);
  });

export function setPosition(targets: Targets, x: Value<number>, y: Value<number>): Action {
  const newX = new ValueReader(x);
  const newY = new ValueReader(y);
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) {
        instance.x = newX.read(context, instance);
        instance.y = newY.read(context, instance);
      }
    },
    [newX, newY],
  );
}

export function setAngle(targets: Targets, angle: Value<number>): Action {
  const degrees = new ValueReader(angle);
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) instance.angle = degrees.read(context, instance);
    },
    [degrees],
  );
}

/** Turns by `speed` degrees per second of frame time. */
export const rotate = (targets: Targets, speed: number): Action =>
  eachPicked(
    targets,
    (picked, context) => {
      const turn = speed * context.scene.frameTime;
      for (const instance of picked) instance.angle += turn;
    },
    [],
    (context, changes) => changes.add('angle', speed * context.scene.frameTime),
  );

export function setScale(targets: Targets, scale: Value<number>): Action {
  const value = new ValueReader(scale);
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) instance.scale = value.read(context, instance);
    },
    [value],
  );
}

export function setOpacity(targets: Targets, opacity: Value<number>): Action {
  const value = new ValueReader(opacity);
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) instance.opacity = value.read(context, instance);
    },
    [value],
  );
}

export const setZOrder = (targets: Targets, z: number): Action =>
  eachPicked(
    targets,
    (picked) => {
      for (const instance of picked) instance.z = z;
    },
    [],
    (_context, changes) => changes.set('z', z),
  );

export const hide = (targets: Targets): Action =>
  eachPicked(targets, (picked) => {
    for (const instance of picked) instance.visible = false;
  });

export const show = (targets: Targets): Action =>
  eachPicked(targets, (picked, context) => {
    for (const instance of picked) {
      if (!instance.visible) instance.shownInFrame = context.scene.framesRun;
      instance.visible = true;
    }
  });

/** Keeps the picked instances that were already on screen when the pointer's current press began. */
export const pressBeganWhileShown = (targets: Targets): Condition =>
  pickWhere(targets, (instance, context) => context.scene.pressBeganInFrame > instance.shownInFrame);

export function setText(targets: TextObject | readonly TextObject[], value: Value<string>): Action {
  const text = new ValueReader(value);
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) instance.text = text.read(context, instance);
    },
    [text],
  );
}

export const selectAnimationAt = (object: SpriteObject, position: number): Action =>
  naming(
    eachPicked(object, (picked) => {
      for (const instance of picked) instance.selectAnimation(position);
    }),
    { animation: { object, name: position } },
  );

/**
 * Selects an animation by name. A literal name is checked against the object's by the
 * compiler, and by the scene check; a computed one when it is chosen.
 */
export function selectAnimation<AnimationName extends string>(
  object: SpriteObject<string, AnimationName>,
  name: NoInfer<AnimationName> | ((context: RuleContext) => string),
): Action {
  const chosen = new ValueReader<string>(name);
  const action = eachPicked(
    object,
    (picked, context) => {
      for (const instance of picked) {
        const animation = chosen.read(context, instance);
        const position = object.animations.findIndex((shown) => shown.name === animation);
        if (position < 0) throw new Error(`${object.name} has no animation ${animation}`);
        instance.selectAnimation(position);
      }
    },
    [chosen],
  );
  return typeof name === 'string' ? naming(action, { animation: { object, name } }) : action;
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
export function setParticleBirthSize(targets: Targets, size: Value<number>): Action {
  const birthSize = new ValueReader(size);
  return eachPicked(
    targets,
    (picked, context) => {
      for (const instance of picked) {
        if (instance.emitter) instance.emitter.birthSize = birthSize.read(context, instance);
      }
    },
    [birthSize],
  );
}
