import { scenes } from '../scenes';

/** The page address's settings, for development and tests. */
export const address = new URLSearchParams(window.location.search);

/** `?scene=NAME` starts that scene instead of the first, for development and tests; other names are ignored. */
export function startSceneFromAddress(): string | undefined {
  const asked = address.get('scene');
  return scenes.find((scene) => scene.name === asked)?.name;
}
