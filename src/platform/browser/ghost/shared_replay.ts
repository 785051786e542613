/** Where the service worker keeps a replay shared to the installed app (public/share-target.js). */
const sharedReplayCache = 'tumbleroot-shared-replay';
const sharedReplayKey = 'shared-replay';

/** The replay file shared to the installed app, taken (so it is raced once), or null when none is kept. */
export async function takeSharedReplay(): Promise<string | null> {
  try {
    const cache = await caches.open(sharedReplayCache);
    const kept = await cache.match(sharedReplayKey);
    if (!kept) return null;
    await cache.delete(sharedReplayKey);
    return await kept.text();
  } catch {
    // No cache storage (a private window, an old browser): nothing was kept.
    return null;
  }
}
