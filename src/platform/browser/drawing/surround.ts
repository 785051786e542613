import { cacheModeFor } from '../versions/new_version';
import type { Surround } from './still_layer';
import playSurroundUrl from './surround/level1.png?url';
import { playSurroundArea, type SurroundArea } from './surround_area';

/** Scenes that continue their scenery around the logical screen; the others show their background colour there. */
const surroundPictures: ReadonlyMap<string, { readonly url: string; readonly area: SurroundArea }> = new Map([
  ['Level1', { url: playSurroundUrl, area: playSurroundArea }],
]);

/**
 * Fetches the scene's surround, if it has one, into `surrounds`. One that cannot be fetched is
 * left out: its scene then shows its background colour around the logical screen, and plays the same.
 */
export async function loadSurround(scene: string, surrounds: Map<string, Surround>): Promise<void> {
  const surround = surroundPictures.get(scene);
  if (!surround) return;
  const picture = await fetchPicture(surround.url).catch(() => null);
  if (picture) surrounds.set(scene, { area: surround.area, picture });
}

async function fetchPicture(url: string): Promise<ImageBitmap> {
  const response = await fetch(url, { cache: cacheModeFor(0) });
  if (!response.ok) throw new Error(`Could not load ${url} (${response.status})`);
  return createImageBitmap(await response.blob());
}
