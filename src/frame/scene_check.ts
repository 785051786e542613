import type { VariableName, VariableSet } from './names';
import { imagesOf, type SpriteObject } from './objects';
import type { Rule } from './rules/rule';
import type { SceneDefinition } from './scene';

/** Whether a sprite has the animation of this name, or at this position of its list. */
function hasAnimation(object: SpriteObject, name: string | number): boolean {
  if (typeof name === 'number') return Number.isInteger(name) && name >= 0 && name < object.animations.length;
  return object.animations.some((animation) => animation.name === name);
}

/**
 * A name that does not exist is a programming error: every object, scene, sound, image,
 * variable, timer, behaviour and animation that the scenes use is checked when the game is built, so a
 * test catches it. The message names the scene, the rule (by its name, after its parents' names
 * and a dot) and the name. Every rule of a scene has a name of its own.
 */
export function validateScenes(
  scenes: readonly SceneDefinition[],
  globals: VariableSet<'global'>,
  hasResource: (name: string) => boolean,
): void {
  const sceneNames = new Set(scenes.map((scene) => scene.name));
  const globalVariables = new Set<VariableName>(Object.values(globals));
  for (const scene of scenes) {
    const fail = (what: string): never => {
      throw new Error(`Scene ${scene.name}: ${what}`);
    };
    const objects = new Set(scene.objects);
    const variables = new Set<VariableName>(Object.values(scene.variables));
    const timers = new Set(Object.values(scene.timers));
    for (const object of scene.objects) {
      for (const image of imagesOf(object))
        if (!hasResource(image)) fail(`object ${object.name} shows unknown image ${image}`);
    }
    for (const placement of scene.layout) {
      if (!objects.has(placement.object))
        fail(`layout places ${placement.object.name}, not one of its objects`);
    }
    const ruleNames = new Set<string>();
    const visit = (rules: readonly Rule[], parent: string): void => {
      rules.forEach((rule, index) => {
        const path = `${parent}${rule.name}`;
        if (rule.name === '')
          fail(`rule ${index + 1} of ${parent === '' ? 'the list' : parent.slice(0, -1)} has no name`);
        if (ruleNames.has(rule.name)) fail(`two rules are named ${rule.name}`);
        ruleNames.add(rule.name);
        const failIn = (what: string) => fail(`rule ${path} ${what}`);
        for (const object of rule.forEach ?? [])
          if (!objects.has(object)) failIn(`goes through ${object.name}, not one of its objects`);
        for (const part of [...rule.conditions, ...rule.actions]) {
          for (const use of part.uses) {
            if (use.object && !objects.has(use.object))
              failIn(`names ${use.object.name}, not one of its objects`);
            if (use.sound !== undefined && !hasResource(use.sound))
              failIn(`plays unknown sound ${use.sound}`);
            if (use.scene !== undefined && !sceneNames.has(use.scene))
              failIn(`names unknown scene ${use.scene}`);
            const variable = use.variable;
            if (variable && !(variable.scope === 'global' ? globalVariables : variables).has(variable))
              failIn(`names ${variable.scope} variable ${variable.name}, which is not declared`);
            if (use.timer && !timers.has(use.timer))
              failIn(`names timer ${use.timer.name}, which the scene does not declare`);
            const animation = use.animation;
            if (animation && !hasAnimation(animation.object, animation.name))
              failIn(
                typeof animation.name === 'number'
                  ? `names animation ${animation.name} of ${animation.object.name}, which has ${animation.object.animations.length}`
                  : `names animation ${animation.name} of ${animation.object.name}, which it does not have`,
              );
            const behaviour = use.behaviour;
            if (
              behaviour &&
              !behaviour.object.behaviours.some(
                (spec) => spec.name === behaviour.name && spec.type === behaviour.type,
              )
            )
              failIn(
                `names behaviour ${behaviour.name} of ${behaviour.object.name}, which it does not carry`,
              );
          }
        }
        visit(rule.subRules, `${path}.`);
      });
    };
    visit(scene.rules, '');
  }
}
