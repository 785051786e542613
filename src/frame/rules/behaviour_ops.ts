import { FlashBehaviour } from '../builtin/flash';
import { HealthBehaviour } from '../builtin/health';
import type { Instance } from '../instance';
import type { SceneObject } from '../objects';
import type { RuleContext } from './context';
import { eachPicked, pickWhere } from './instance_ops';
import type { Action, Condition } from './rule';

/** Rules' access to the ready-made behaviours, by the behaviour's name on its object. */

function behaviourOf<T>(instance: Instance, name: string, kind: new (...args: never[]) => T): T {
  const behaviour = instance.behaviour(name);
  if (!(behaviour instanceof kind))
    throw new Error(`${instance.object.name} has no ${kind.name} named ${name}`);
  return behaviour;
}

export const hit = (object: SceneObject, behaviour: string, damage: number): Action =>
  eachPicked(object, (instance) => behaviourOf(instance, behaviour, HealthBehaviour).hit(damage));

export const justDamaged = (object: SceneObject, behaviour: string): Condition =>
  pickWhere(object, (instance) => behaviourOf(instance, behaviour, HealthBehaviour).justDamaged);

export const isDead = (object: SceneObject, behaviour: string): Condition =>
  pickWhere(object, (instance) => behaviourOf(instance, behaviour, HealthBehaviour).dead);

/** The health of the instance acted on or the first picked one; 0 with none. */
export function healthOf(context: RuleContext, object: SceneObject, behaviour: string): number {
  const instance = context.subject(object);
  return instance ? behaviourOf(instance, behaviour, HealthBehaviour).health : 0;
}

export const flash = (object: SceneObject, behaviour: string, duration: number): Action =>
  eachPicked(object, (instance) => behaviourOf(instance, behaviour, FlashBehaviour).flash(duration));
