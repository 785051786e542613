/**
 * Calls `onFrame` after each display frame with the time since the one before (0 for the
 * first) and how long the page worked on it: from the frame's start to the end of its
 * rendering, its drawing included, which a message posted at the start waits out.
 */
export function watchFrameWork(onFrame: (intervalMs: number, busyMs: number) => void): void {
  const channel = new MessageChannel();
  let startedAt: number | null = null;
  let intervalMs = 0;
  channel.port1.onmessage = () => {
    if (startedAt !== null) onFrame(intervalMs, performance.now() - startedAt);
  };
  const onDisplayFrame = (nowMs: number) => {
    requestAnimationFrame(onDisplayFrame);
    intervalMs = startedAt === null ? 0 : nowMs - startedAt;
    startedAt = nowMs;
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(onDisplayFrame);
}
