import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    /** Set by `stepFramesByHand`: takes the page's animation frames from the display. */
    handClock?: {
      /** Runs this many display frames, each `frameMs` after the one before. */
      step(frames: number, frameMs: number): void;
    };
  }
}

/** A game frame at 60 frames a second, in milliseconds. */
export const frameMs = 1000 / 60;

/**
 * Takes the display's clock in hand: pages the context opens from now on run no animation
 * frame but those `stepFrames` asks for, each exactly a 60th of a second after the one before.
 * Every game frame then has the same frame time from the first on, so what it draws is the
 * same on every run. (So nothing there may wait for animation frames on its own, as
 * Playwright's `waitForFunction` does unless it is given a polling interval.)
 */
export async function stepFramesByHand(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: handClockScript });
}

// Page source as it stands: a function handed over instead would carry whatever helpers the
// compiler of the test or tool wrapped it in.
const handClockScript = `{
  let now = 0;
  let waiting = [];
  window.requestAnimationFrame = (callback) => waiting.push(callback);
  window.handClock = {
    step(frames, frameMs) {
      for (let i = 0; i < frames; i++) {
        now += frameMs;
        const due = waiting;
        waiting = [];
        for (const callback of due) callback(now);
      }
    },
  };
}`;

/** Runs this many game frames of a 60th of a second each; see `stepFramesByHand`. */
export function stepFrames(page: Page, frames: number): Promise<void> {
  return page.evaluate(([count, ms]) => window.handClock!.step(count, ms), [frames, frameMs] as const);
}
