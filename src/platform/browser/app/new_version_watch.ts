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

/** Whether a script or stylesheet of the page failed: its error is fired at its own element. */
const isPageFile = (target: EventTarget | null) =>
  target instanceof HTMLScriptElement || (target instanceof HTMLLinkElement && target.rel === 'stylesheet');

/**
 * Whether the server answered one of the page's hashed files with 404, as far as the browser
 * has told: the failed script itself, or a part of it that it imports.
 */
function aFileIsGone(): boolean {
  return performance
    .getEntriesByType('resource')
    .some((entry) => isHashedFile(entry.name) && (entry as PerformanceResourceTiming).responseStatus === 404);
}

// The error does not bubble: it is heard on its way down. An error with no answer behind it (a
// dropped connection) is left to the page's own notes and Retry.
window.addEventListener(
  'error',
  (event) => {
    if (isPageFile(event.target) && aFileIsGone()) reloadForNewVersion();
  },
  true,
);

document.addEventListener(fileGoneEvent, (event) => {
  if (reloadForNewVersion()) event.preventDefault();
});

// The stylesheet may have failed before this script ran.
if (aFileIsGone()) reloadForNewVersion();

export {};
