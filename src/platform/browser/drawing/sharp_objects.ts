/**
 * The sprites that sit still over a scene for the player to read, drawn with the texts on the
 * sharp layer: the lives and the game-over panel with its buttons.
 */
const sharpSprites: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['Level1', new Set(['Life', 'GameOver', 'ButtonTryAgain', 'ButtonMainMenu'])],
]);

/** Whether the sharp layer draws this object's instances in this scene, so the moving canvas leaves them out. */
export function isSharp(
  sceneName: string,
  object: { readonly kind: string; readonly name: string },
): boolean {
  return object.kind === 'text' || sharpSprites.get(sceneName)?.has(object.name) === true;
}
