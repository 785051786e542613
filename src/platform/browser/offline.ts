/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps a copy of the game for offline play (the dev
 * server has none). Called once the first frame is drawn, so its downloads never slow the
 * start. A new version's worker installs beside the running one and waits: every page open
 * keeps being served its own version's files, and the game is never reloaded under the player.
 */
export function keepOfflineCopy(): void {
  registerSW({ immediate: true, onNeedReload: () => {} });
}

/** Longer than a waiting worker takes to answer or to take over; past it, the page starts as it is. */
const takeOverPatienceMs = 3000;

/**
 * At the very start, before the page asks for any of its files: if a new version is waiting
 * and no other page of the game is open, it takes over (public/sw-takeover.js) and the page
 * reloads into it. True when that reload is under way.
 */
export async function reloadIntoWaitingVersion(): Promise<boolean> {
  const workers = navigator.serviceWorker;
  // A browser that refuses to tell (storage blocked, say) starts the version it served.
  const waiting = (await workers?.getRegistration().catch(() => undefined))?.waiting;
  if (!workers || !waiting) return false;
  // Listening first: the new version may be in charge before its answer arrives.
  const inCharge = new Promise<void>((resolve) => {
    workers.addEventListener('controllerchange', () => resolve(), { once: true });
    setTimeout(resolve, takeOverPatienceMs);
  });
  const channel = new MessageChannel();
  const tookOver = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data === true);
    setTimeout(() => resolve(false), takeOverPatienceMs);
  });
  waiting.postMessage({ type: 'TAKE_OVER_IF_ALONE' }, [channel.port2]);
  if (!(await tookOver)) return false;
  // Its files, not this page's, are served from now on: only a reload starts well.
  await inCharge;
  window.location.reload();
  return true;
}
