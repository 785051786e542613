import type { BrowserContext, Page } from 'playwright-core';

/** Standard-mapping buttons the tests press. */
export const padButtons = { a: 0, b: 1, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;
export type PadButton = keyof typeof padButtons;

declare global {
  interface Window {
    /** The stub pad a test holds, as `navigator.getGamepads()` reports it. */
    testPad?: { buttons: { pressed: boolean; value: number }[]; axes: number[] };
  }
}

/**
 * Pages the context opens from now on have one standard gamepad plugged in, which the test
 * holds through `GamepadHand`. The game reads it as it reads any pad: once a frame.
 */
export async function plugInGamepad(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const pad = {
      id: 'Test pad (standard)',
      index: 0,
      connected: true,
      mapping: 'standard',
      timestamp: 0,
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
      axes: [0, 0, 0, 0],
    };
    window.testPad = pad;
    Object.defineProperty(navigator, 'getGamepads', {
      configurable: true,
      value: () => [pad, null, null, null],
    });
  });
}

/** The test's hand on the stub pad. */
export class GamepadHand {
  constructor(private readonly page: Page) {}

  hold(button: PadButton, pressed = true): Promise<void> {
    return this.page.evaluate(
      ({ index, pressed }) => {
        const held = window.testPad!.buttons[index]!;
        held.pressed = pressed;
        held.value = pressed ? 1 : 0;
      },
      { index: padButtons[button], pressed },
    );
  }

  release(button: PadButton): Promise<void> {
    return this.hold(button, false);
  }

  /** The left stick, −1 (full left) … 1 (full right). */
  stick(x: number): Promise<void> {
    return this.page.evaluate((x) => {
      window.testPad!.axes[0] = x;
    }, x);
  }
}
