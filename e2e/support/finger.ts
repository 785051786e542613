import type { CDPSession } from 'playwright-core';
import type { LogicalPoint } from '../../src/platform/browser/drawing/fitting';
import type { GamePage } from './browser';
import { cssPoint } from './pixels';

/** A finger at a logical point; its id tells fingers apart, by default its place in the list. */
export interface Finger extends LogicalPoint {
  readonly id?: number;
}

/**
 * Fingers on the phone's touch screen, placed in logical screen pixels through the page's
 * current fit. One session for all of them: the browser keeps which fingers are down per session.
 */
export class TouchScreen {
  private fingersDown = 0;

  private constructor(
    private readonly game: GamePage,
    private readonly session: CDPSession,
  ) {}

  static async of(game: GamePage): Promise<TouchScreen> {
    return new TouchScreen(game, await game.page.context().newCDPSession(game.page));
  }

  /** Puts these fingers down, or moves the ones down, to logical points; the first listed came first. */
  async hold(...fingers: Finger[]): Promise<void> {
    await this.send(fingers.length > this.fingersDown ? 'touchStart' : 'touchMove', fingers);
    this.fingersDown = fingers.length;
  }

  /** Lifts these fingers, or all of them; the others stay where they are. */
  async lift(...fingers: Finger[]): Promise<void> {
    await this.send('touchEnd', fingers);
    this.fingersDown = fingers.length === 0 ? 0 : this.fingersDown - fingers.length;
  }

  /** Down, held for a few frames so the game surely sees it, and up again. */
  async tap(point: LogicalPoint): Promise<void> {
    await this.hold(point);
    await this.game.waitFrames(3);
    await this.lift();
    await this.game.waitFrames(2);
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    fingers: readonly Finger[],
  ): Promise<void> {
    const fit = await this.game.screen();
    const touchPoints = fingers.map((finger, index) => ({
      ...cssPoint(fit, finger),
      id: finger.id ?? index,
    }));
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
