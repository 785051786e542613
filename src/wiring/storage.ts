/*
 * Builds the storage behind the best score and the note on the game-over panel that reads from it.
 * One `LocalStorage` object is shared by the tab syncing and the note, and both it and the note go
 * back to the caller.
 */
import type { ScreenFit } from '../platform/browser/drawing/fitting';
import { pageElement } from '../platform/browser/page_elements';
import { BestResult } from '../platform/browser/screens/best_result';
import { keepBestAcrossTabs } from '../platform/browser/storage/best_across_tabs';
import { LocalStorage } from '../platform/browser/storage/storage';
import { level1Variables } from '../scenes/level1/names';
import { NewBest, ResultBest } from '../scenes/level1/objects';
import { level1 } from '../scenes/level1/scene';

/** The best score's storage, kept the same in every tab, and the game-over panel's best as the device knows it. */
export function keepTheBest(currentFit: () => ScreenFit): {
  readonly storage: LocalStorage;
  readonly bestResult: BestResult;
} {
  // Passed as a function, so this line does not touch `window.localStorage`, whose getter can
  // throw where the browser blocks storage.
  const storage = new LocalStorage(() => window.localStorage);
  keepBestAcrossTabs(storage);
  const bestResult = new BestResult(
    pageElement('best-note', HTMLElement),
    storage,
    {
      scene: level1.name,
      best: ResultBest,
      newBest: NewBest,
      // The position is looked up by address in the variables of the scene passed in.
      score: ({ variables }) => variables.number(variables.positionOf(level1Variables.Score.address)),
    },
    currentFit,
  );
  return { storage, bestResult };
}
