import type { BrowserContext } from 'playwright-core';

/**
 * Hands the pages the context opens from now on a display clock three times as fast. At 60 Hz
 * every game frame is then the 1/20 s the game lets a frame take at most: the game plays three
 * times as fast as the wall clock, in the steps a phone too slow for 20 frames a second takes.
 * Rules, timers and the input they read all run on game time, so a test sees the same game.
 */
export async function playAtTheFrameCap(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => request((now) => callback(now * 3));
  });
}

declare global {
  interface Window {
    /** Set by a test: checked after every display frame; once true, no further frame runs. */
    holdWhen?: () => boolean;
    /** Whether `holdWhen` has stopped the frames. */
    framesHeld?: boolean;
  }
}

/**
 * Lets a test stop the game right after the frame in which something happened, to look at
 * that frame's drawing at leisure: the pages the context opens from now on run no more
 * frames once the page's `holdWhen()` has held after one.
 */
export async function holdFramesOnDemand(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      window.framesHeld
        ? 0
        : request((now) => {
            callback(now);
            if (window.holdWhen?.()) window.framesHeld = true;
          });
  });
}
