import type { InputFrame, InputSource, Key } from '../../../frame/platform';

import { pointerSteps } from '../../../replay/frames';

export type PointerKind = 'mouse' | 'pen' | 'touch';

/**
 * A position kept to 1/16 of a logical pixel, a fraction of a device pixel on any screen:
 * a replay then holds a move as a small whole number of steps, exactly.
 */
function onPointerGrid(logical: number): number {
  return Math.round(logical * pointerSteps) / pointerSteps;
}

/**
 * Keys and the pointer as the page's events report them, read once per frame. A press
 * shorter than a frame still reads as held in the frame that follows it, and a release
 * reads in exactly one frame, so no tap is lost between two frames.
 */
export class PlayerInput implements InputSource {
  private readonly keysDown = new Set<Key>();
  private readonly keysPressedSinceSample = new Set<Key>();
  /** The arrow keys a gamepad holds, as its last reading found them. */
  private padKeys: ReadonlySet<Key> = new Set();
  private pointerX = 0;
  private pointerY = 0;
  /** The pointer (mouse, pen or first finger) that holds the button, if any. */
  private drivingPointer: number | null = null;
  private pressedSinceSample = false;
  private releasedSinceSample = false;
  private lastFrame: InputFrame | null = null;
  private focused = true;

  keyDown(key: Key): void {
    // Keys reach only a focused page.
    this.focused = true;
    this.keysDown.add(key);
    this.keysPressedSinceSample.add(key);
  }

  keyUp(key: Key): void {
    this.keysDown.delete(key);
  }

  /** The gamepad, read once a frame before the frame's input is, holds these arrow keys. */
  steerByPad(keys: ReadonlySet<Key>): void {
    this.padKeys = keys;
  }

  /** A primary-button press, or a finger touching; further fingers are ignored while one drives. */
  pointerDown(pointerId: number, x: number, y: number): void {
    // A press on the game focuses its window, whether or not a focus event says so.
    this.focused = true;
    if (this.drivingPointer !== null) return;
    this.drivingPointer = pointerId;
    this.pressedSinceSample = true;
    this.moveTo(x, y);
  }

  /** While a pointer drives, only its moves count; otherwise a hovering mouse or pen moves the pointer. */
  pointerMove(pointerId: number, kind: PointerKind, x: number, y: number): void {
    if (this.drivingPointer === pointerId || (this.drivingPointer === null && kind !== 'touch'))
      this.moveTo(x, y);
  }

  /** The pointer stays where the button came up or the finger left the screen. */
  pointerUp(pointerId: number, x: number, y: number): void {
    if (this.drivingPointer !== pointerId) return;
    this.moveTo(x, y);
    this.drivingPointer = null;
    this.releasedSinceSample = true;
  }

  /**
   * The page lost focus or was hidden: everything reads up at once, with no release, so a
   * press cut short never counts as a click. A release that already happened still counts.
   */
  dropAll(): void {
    this.keysDown.clear();
    this.keysPressedSinceSample.clear();
    this.padKeys = new Set();
    this.drivingPointer = null;
    this.pressedSinceSample = false;
  }

  /** The window lost the focus or the page was hidden: all reads up, and stays so until it is back. */
  loseFocus(): void {
    this.dropAll();
    this.focused = false;
  }

  regainFocus(): void {
    this.focused = true;
  }

  /** The system took the driving touch over (a gesture, a call): the press ends with no release. */
  pointerCancel(pointerId: number): void {
    if (this.drivingPointer !== pointerId) return;
    this.drivingPointer = null;
    this.pressedSinceSample = false;
  }

  sample(): InputFrame {
    const keysHeld = new Set(this.keysDown);
    for (const key of this.keysPressedSinceSample) keysHeld.add(key);
    for (const key of this.padKeys) keysHeld.add(key);
    const frame: InputFrame = {
      keysHeld,
      pointerX: this.pointerX,
      pointerY: this.pointerY,
      buttonHeld: this.drivingPointer !== null || this.pressedSinceSample,
      buttonReleased: this.releasedSinceSample,
      focused: this.focused,
    };
    this.keysPressedSinceSample.clear();
    this.pressedSinceSample = false;
    this.releasedSinceSample = false;
    this.lastFrame = frame;
    return frame;
  }

  /** The input the last frame read, for the browser tests' probe. */
  get lastSample(): InputFrame | null {
    return this.lastFrame;
  }

  private moveTo(x: number, y: number): void {
    this.pointerX = onPointerGrid(x);
    this.pointerY = onPointerGrid(y);
  }
}
