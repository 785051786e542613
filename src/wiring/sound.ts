import type { Game } from '../frame/game';
import type { SceneDefinition } from '../frame/scene';
import { resourcesUsedBy } from '../platform/browser/loading/resources';
import type { SceneLoading } from '../platform/browser/loading/scene_loading';
import { GameAudio } from '../platform/browser/sound/audio';
import { LayeredSounds } from '../platform/browser/sound/layered_sounds';
import type { SoundChoices } from '../platform/browser/sound/settings';
import { Monster } from '../scenes/level1/objects';

/** The game's audio, following the player's sound choices, and the sounds laid on the rules'. */
export function wireSound(
  resources: SceneLoading,
  choices: SoundChoices,
): { readonly audio: GameAudio; readonly layered: LayeredSounds } {
  const audio = new GameAudio(resources.sounds, (listener) => resources.onSounds(listener), choices.settings);
  choices.onChange((settings) => audio.setSettings(settings));
  const layered = new LayeredSounds(
    Monster,
    (name) => audio.play(name, false, 100, 1),
    () => audio.duckMusic(),
  );
  return { audio, layered };
}

/** Has the running scene's sounds decoded before the others still waiting, whenever the scene changes. */
export function decodeSceneSoundsFirst(audio: GameAudio, game: Game): () => void {
  let sceneHeard: SceneDefinition | null = null;
  const decodeFirst = () => {
    if (game.scene.definition === sceneHeard) return;
    sceneHeard = game.scene.definition;
    audio.prefer(resourcesUsedBy([sceneHeard]).sounds);
  };
  decodeFirst();
  return decodeFirst;
}
