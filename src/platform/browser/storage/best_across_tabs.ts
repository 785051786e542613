import { bestScoreElement, bestScoreStorage, writeBestScore } from '../../../frame/best_score';
import { type LocalStorage, storageKey } from './storage';

/**
 * The best when several tabs play: a tab that sees another lower the stored best (a write
 * that read the store before this tab's own write had reached it) writes its higher one back,
 * under the same lock as every write of the best. And once a best is stored, the browser is
 * asked to keep the site's storage, so that it is not dropped to make room.
 */
export function keepBestAcrossTabs(
  storage: LocalStorage,
  persist: () => Promise<boolean> = askToPersist,
): void {
  const key = storageKey(bestScoreStorage, bestScoreElement);
  window.addEventListener('storage', (event) => {
    if (event.key !== key && event.key !== null) return;
    const mine = storage.lastWritten(bestScoreStorage, bestScoreElement);
    // The store keeps the higher of the two: nothing is written if it already holds as much.
    if (mine !== undefined) writeBestScore(storage, mine);
  });
  let asked = false;
  storage.onWrite((written) => {
    if (asked || written !== key) return;
    asked = true;
    persist().catch(() => {
      // A browser that will not say: the best is still kept, only less surely.
    });
  });
}

function askToPersist(): Promise<boolean> {
  return navigator.storage?.persist?.() ?? Promise.resolve(false);
}
