import type { SceneRuntime } from '../../../frame/scene';

/**
 * Whether the scene is on screen: its first frame has run. Before it the scene holds only its
 * placed layout (the game-over panel among it, shown until that frame hides it), which no
 * player ever sees, so nothing on the page may follow it yet.
 */
export function sceneShown(scene: SceneRuntime): boolean {
  return scene.framesRun > 0;
}
