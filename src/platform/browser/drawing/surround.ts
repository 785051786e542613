import { cacheModeFor } from '../app/new_version';
import type { Surround } from './still_layer';
import playSurroundUrl from './surround/level1.png?url';
import { playSurroundArea, type SurroundArea } from './surround_area';

/** Scenes that continue their scenery around the logical screen; the others show their background colour there. */
const surroundPictures: ReadonlyMap<string, { readonly url: string; readonly area: SurroundArea }> = new Map([
  ['Level1', { url: playSurroundUrl, area: playSurroundArea }],
]);

/**
 * Fetches the surrounds, by scene name. One that cannot be fetched is left out: its scene
 * then shows its background colour around the logical screen, and plays the same.
 */
export async function loadSurrounds(): Promise<Map<string, Surround>> {
  const surrounds = new Map<string, Surround>();
  await Promise.all(
    [...surroundPictures].map(async ([scene, { url, area }]) => {
      const picture = await fetchPicture(url).catch(() => null);
      if (picture) surrounds.set(scene, { area, picture });
    }),
  );
  return surrounds;
}

async function fetchPicture(url: string): Promise<ImageBitmap> {
  const response = await fetch(url, { cache: cacheModeFor(0) });
  if (!response.ok) throw new Error(`Could not load ${url} (${response.status})`);
  return createImageBitmap(await response.blob());
}
