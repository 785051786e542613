/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps a copy of the game for offline play (the dev
 * server has none). Called once the first frame is drawn, so its downloads never slow the
 * start. A new version's worker takes over at once and its files serve the next visit: the
 * running game loaded everything at start-up and is never reloaded under the player.
 */
export function keepOfflineCopy(): void {
  registerSW({ immediate: true, onNeedReload: () => {} });
}
