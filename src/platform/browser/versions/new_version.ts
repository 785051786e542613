/**
 * The game's side of the new-version watch (new_version_watch.ts, a page script of its own
 * that imports nothing): the event it listens for, by the same name.
 */
export const fileGoneEvent = 'tumbleroot:file-gone';

/**
 * Tells the watch that a file of this version answered 404, so a new version has replaced it:
 * true when the page is reloading for that version, false when it already did so lately (the
 * file is then really missing) or the watch is not on the page (the dev server).
 */
export function reloadingForNewVersion(): boolean {
  return !document.dispatchEvent(new Event(fileGoneEvent, { cancelable: true }));
}

/**
 * How a file is fetched: a try again past the HTTP cache, which may hold the failed answer, and
 * every file so after a reload (the player's Retry, or the page's own for a new version).
 */
export function cacheModeFor(tried: number): RequestCache {
  if (tried > 0) return 'reload';
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return navigation?.type === 'reload' ? 'reload' : 'default';
}
