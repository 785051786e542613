/**
 * Watches the start of a page for a new version landing under it. Every file of a version has
 * its contents' hash in its name, and a deploy removes the old names: a page whose HTML came
 * just before a deploy then asks for files that are gone (its script, its stylesheet, its
 * pictures) and would never start. Seeing one answer 404, this reloads the page once, which
 * fetches the new version whole, and says so meanwhile.
 *
 * It is a page script of its own, with a name that never changes, run before the game's script
 * (the build adds it to the page), so that it is there even when the game's script is the file
 * that is gone. So it imports nothing: the game's loader asks it through an event.
 */

/** Dispatched, cancelable, by the game's loader for a file that answered 404; cancelled when the page reloads. */
const fileGoneEvent = 'tumbleroot:file-gone';

/** When this tab last reloaded for a new version: within this while, a second 404 is a real failure, not a deploy. */
const reloadedKey = 'tumbleroot:reloaded-for-new-version';
const guardMs = 60_000;

/** Reloads the page once for a new version; false when it already did so lately, or cannot tell. */
function reloadForNewVersion(): boolean {
  try {
    const last = Number(sessionStorage.getItem(reloadedKey));
    if (Date.now() - last < guardMs) return false;
    sessionStorage.setItem(reloadedKey, String(Date.now()));
  } catch {
    // With no storage there is no guard against a loop: better a failed start than a page reloading for ever.
    return false;
  }
  document.getElementById('loading')?.classList.add('loading-updating');
  window.location.reload();
  return true;
}

/** A file of the page's own, named by the hash of its contents. */
const isHashedFile = (address: string) =>
  new URL(address, window.location.href).pathname.includes('/assets/');

document.addEventListener(fileGoneEvent, (event) => {
  if (reloadForNewVersion()) event.preventDefault();
});

/** Once the game's script runs, its loader tells of the files it fetches itself, through the event. */
const gameRuns = () => document.getElementById('loading')?.classList.contains('loading-running') !== false;

// Every answer the page gets is told here, those before this script ran too: the game's script,
// the stylesheet (which may have failed before this ran) and the parts the script imports.
const pageFiles = new PerformanceObserver((entries) => {
  if (gameRuns()) {
    pageFiles.disconnect();
    return;
  }
  const gone = entries
    .getEntries()
    .some((entry) => isHashedFile(entry.name) && (entry as PerformanceResourceTiming).responseStatus === 404);
  if (gone) reloadForNewVersion();
});
pageFiles.observe({ type: 'resource', buffered: true });

export {};
