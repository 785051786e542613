// A replay shared to the installed app (the manifest's share_target) comes as a POST of a form:
// the worker keeps the file for the page, which reads it through the replay gate and races it.
// Nothing else of the site is touched: only a POST to the game's own ?share-target is answered.
const sharedReplayCache = 'tumbleroot-shared-replay';
const largestSharedReplay = 8 * 1024 * 1024;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const ours = url.origin === self.location.origin && url.searchParams.has('share-target');
  if (event.request.method !== 'POST' || !ours) return;
  event.respondWith(
    (async () => {
      const form = await event.request.formData().catch(() => null);
      const file = form?.get('replay');
      if (file instanceof File && file.size <= largestSharedReplay) {
        const cache = await caches.open(sharedReplayCache);
        await cache.put(
          'shared-replay',
          new Response(file, { headers: { 'content-type': 'application/json' } }),
        );
      }
      return Response.redirect(new URL('./?race=shared', self.registration.scope).href, 303);
    })(),
  );
});
