import type { Rule } from './rules/rule';
import type { SceneDefinition } from './scene';

/**
 * A name that does not exist is a programming error: every object, scene, sound and image
 * that the scenes use is checked when the game is built, so a test catches it.
 */
export function validateScenes(
  scenes: readonly SceneDefinition[],
  hasResource: (name: string) => boolean,
): void {
  const sceneNames = new Set(scenes.map((scene) => scene.name));
  for (const scene of scenes) {
    const fail = (what: string): never => {
      throw new Error(`Scene ${scene.name}: ${what}`);
    };
    const objects = new Set(scene.objects);
    for (const object of scene.objects) {
      const images =
        object.kind === 'sprite'
          ? object.animations.flatMap((animation) => animation.frames)
          : object.kind === 'emitter'
            ? [object.particleImage]
            : [];
      for (const image of images)
        if (!hasResource(image)) fail(`object ${object.name} shows unknown image ${image}`);
    }
    for (const placement of scene.layout) {
      if (!objects.has(placement.object))
        fail(`layout places ${placement.object.name}, not one of its objects`);
    }
    const visit = (rules: readonly Rule[]): void => {
      for (const rule of rules) {
        for (const object of rule.forEach ?? [])
          if (!objects.has(object)) fail(`for-each over ${object.name}`);
        for (const part of [...rule.conditions, ...rule.actions]) {
          for (const use of part.uses) {
            if (use.object && !objects.has(use.object)) fail(`a rule names ${use.object.name}`);
            if (use.sound !== undefined && !hasResource(use.sound))
              fail(`a rule plays unknown sound ${use.sound}`);
            if (use.scene !== undefined && !sceneNames.has(use.scene))
              fail(`a rule names unknown scene ${use.scene}`);
          }
        }
        visit(rule.subRules);
      }
    };
    visit(scene.rules);
  }
}
