/*
 * Builds rule conditions and actions that reach an object's health and flash behaviours. Each
 * builder only captures the object and the behaviour's name; the behaviour itself is looked up on
 * every picked instance when the rule runs. Actions leave the picked list's choice to eachPicked,
 * conditions narrow it through pickWhere, and both declare the behaviour and its expected type in
 * their uses.
 */
import type { BehaviourType } from '../behaviour';
import { FlashBehaviour, flashBehaviour } from '../builtin/flash';
import { HealthBehaviour, healthBehaviour } from '../builtin/health';
import type { Instance } from '../instance';
import type { SceneObject } from '../objects';
import type { RuleContext } from './context';
import { eachPicked, naming, pickWhere } from './instance_ops';
import type { Action, Condition, NameUse } from './rule';

/**
 * Rules' access to the ready-made behaviours, by the behaviour's name on its object: the
 * compiler holds the name to the object's behaviours, the scene check its type.
 */

function behaviourOf<T>(instance: Instance, name: string, kind: new (...args: never[]) => T): T {
  const behaviour = instance.behaviour(name);
  // An absent behaviour fails instanceof as well, so a missing name and one of another kind both
  // throw here.
  if (!(behaviour instanceof kind))
    throw new Error(`${instance.object.name} has no ${kind.name} named ${name}`);
  return behaviour;
}

function behaviourUse(object: SceneObject, name: string, type: BehaviourType): NameUse {
  return { behaviour: { object, name, type } };
}

/**
 * NoInfer makes the object alone decide B; otherwise a misspelled name would widen B instead of
 * failing to compile.
 */
export const hit = <B extends string>(
  object: SceneObject<B>,
  behaviour: NoInfer<B>,
  damage: number,
): Action =>
  naming(
    eachPicked(object, (picked) => {
      for (const instance of picked) behaviourOf(instance, behaviour, HealthBehaviour).hit(damage);
    }),
    behaviourUse(object, behaviour, healthBehaviour),
  );

/**
 * With three instances picked and one just damaged, the condition holds and the rule's later
 * actions reach that one only.
 */
export const justDamaged = <B extends string>(object: SceneObject<B>, behaviour: NoInfer<B>): Condition =>
  naming(
    pickWhere(object, (instance) => behaviourOf(instance, behaviour, HealthBehaviour).justDamaged),
    behaviourUse(object, behaviour, healthBehaviour),
  );

export const isDead = <B extends string>(object: SceneObject<B>, behaviour: NoInfer<B>): Condition =>
  naming(
    pickWhere(object, (instance) => behaviourOf(instance, behaviour, HealthBehaviour).dead),
    behaviourUse(object, behaviour, healthBehaviour),
  );

/** The health of the instance acted on or the first picked one; 0 with none. */
export function healthOf<B extends string>(
  context: RuleContext,
  object: SceneObject<B>,
  behaviour: NoInfer<B>,
): number {
  const instance = context.subject(object);
  // Unlike the builders, this declares no use, so a behaviour of the wrong kind shows up only when
  // an instance is read.
  return instance ? behaviourOf(instance, behaviour, HealthBehaviour).health : 0;
}

export const flash = <B extends string>(
  object: SceneObject<B>,
  behaviour: NoInfer<B>,
  duration: number,
): Action =>
  naming(
    eachPicked(object, (picked) => {
      for (const instance of picked) behaviourOf(instance, behaviour, FlashBehaviour).flash(duration);
    }),
    behaviourUse(object, behaviour, flashBehaviour),
  );
