// Part of the game's service worker (vite.config.ts imports it into the generated one).
//
// A new version waits while any page of the old one is open, since those pages still load
// the old version's files. A page that starts while a new version waits asks it, through
// here, to take over at once; it does so only if no other page of the game is open, so that
// a reload of the game's only tab brings the new version without breaking anyone's start.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'TAKE_OVER_IF_ALONE') return;
  const [reply] = event.ports;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const alone = windows.every((client) => client.id === event.source?.id);
      if (alone) await self.skipWaiting();
      reply?.postMessage(alone);
    }),
  );
});
