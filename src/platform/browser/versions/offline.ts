/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps a copy of the game for offline play (the dev
 * server has none). Called once the first frame is drawn, so its downloads never slow the
 * start. A new version's worker installs beside the running one and waits: every open page
 * keeps being served its own version's files, the new version comes with the first start once
 * none of them is left, and the game is never reloaded under the player.
 */
export function keepOfflineCopy(): void {
  registerSW({ immediate: true, onNeedReload: () => {} });
}
