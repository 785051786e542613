import type { Rule } from '../../../frame/rules/rule';
import type { SceneDefinition } from '../../../frame/scene';
import { layeredSoundsWith } from '../sound/layered_sounds';

export interface UsedResources {
  readonly images: readonly string[];
  readonly sounds: readonly string[];
}

/**
 * The images and sounds that the scenes show and play, each once, in order of first use:
 * animation frames, particle images and the sounds named by rules. App icons are not
 * among them; they are only packaged.
 */
export function resourcesUsedBy(scenes: readonly SceneDefinition[]): UsedResources {
  const images = new Set<string>();
  const sounds = new Set<string>();
  const visit = (rules: readonly Rule[]): void => {
    for (const rule of rules) {
      for (const part of [...rule.conditions, ...rule.actions])
        for (const use of part.uses) if (use.sound !== undefined) sounds.add(use.sound);
      visit(rule.subRules);
    }
  };
  for (const scene of scenes) {
    for (const object of scene.objects) {
      if (object.kind === 'sprite')
        for (const animation of object.animations) for (const frame of animation.frames) images.add(frame);
      else if (object.kind === 'emitter') images.add(object.particleImage);
    }
    visit(scene.rules);
  }
  return { images: [...images], sounds: [...sounds] };
}

/**
 * What the page loads for these scenes, and keeps in its offline copy: what they use, and the
 * sounds the game lays on theirs.
 */
export function resourcesToLoad(scenes: readonly SceneDefinition[]): UsedResources {
  const used = resourcesUsedBy(scenes);
  return { ...used, sounds: [...used.sounds, ...layeredSoundsWith(used.sounds)] };
}
