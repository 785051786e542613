import type { Key } from '../../../frame/platform';

/** What the game reads of the gamepads in one frame, all standard-mapped pads together. */
export interface PadReading {
  /** The d-pad held left or right. */
  readonly left: boolean;
  readonly right: boolean;
  /** How far past its dead zone the left stick is pushed, −1 (full left) … 1 (full right), rescaled from the zone's edge. */
  readonly push: number;
  /** The d-pad, or the stick pushed well, up or down. */
  readonly up: boolean;
  readonly down: boolean;
  /** The bottom face button, "A" on most pads. */
  readonly a: boolean;
  readonly start: boolean;
  /** Any button at all held. */
  readonly anyButton: boolean;
  /** Anything at all pressed or pushed: the player has turned to the pad. */
  readonly touched: boolean;
}

/** Button positions of the standard mapping. */
const buttons = { a: 0, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;
/** A stick pushed less than this far is at rest: worn sticks never quite centre. */
const stickDeadZone = 0.2;
/** Pushed up or down this far, the stick moves the highlight, as the d-pad does. */
const stickStep = 0.5;

const idle: PadReading = {
  left: false,
  right: false,
  push: 0,
  up: false,
  down: false,
  a: false,
  start: false,
  anyButton: false,
  touched: false,
};

/** A stick's axis past the dead zone, rescaled so the zone's edge is 0 and the rim 1; 0 inside it. */
export function pastDeadZone(axis: number): number {
  const beyond = Math.abs(axis) - stickDeadZone;
  if (beyond <= 0) return 0;
  return Math.sign(axis) * Math.min(1, beyond / (1 - stickDeadZone));
}

/** Reads every standard-mapped pad; others (whose buttons could mean anything) are left alone. */
export function readPads(pads: readonly (Gamepad | null)[]): PadReading {
  let reading = idle;
  for (const pad of pads) {
    if (!pad?.connected || pad.mapping !== 'standard') continue;
    const held = (index: number) => pad.buttons[index]?.pressed === true;
    const push = pastDeadZone(pad.axes[0] ?? 0);
    const stickY = pad.axes[1] ?? 0;
    const anyButton = pad.buttons.some((button) => button.pressed);
    reading = {
      left: reading.left || held(buttons.left),
      right: reading.right || held(buttons.right),
      // The pad pushed furthest steers.
      push: Math.abs(push) > Math.abs(reading.push) ? push : reading.push,
      up: reading.up || held(buttons.up) || stickY <= -stickStep,
      down: reading.down || held(buttons.down) || stickY >= stickStep,
      a: reading.a || held(buttons.a),
      start: reading.start || held(buttons.start),
      anyButton: reading.anyButton || anyButton,
      touched: reading.touched || anyButton || pad.axes.some((axis) => pastDeadZone(axis) !== 0),
    };
  }
  return reading;
}

/** What the pad does in the game. */
export interface PadCommands {
  /** The arrow keys the pad holds down this frame, which steer as the keyboard's do. */
  steer(keys: ReadonlySet<Key>): void;
  /** A went down or came up: the scene's highlighted control is pressed or let go, as by a tap. */
  press(): void;
  release(): void;
  /** Up or down moved the highlight on (1) or back (−1). */
  step(direction: 1 | -1): void;
  pauseOrPlayOn(): void;
  /** Some button went down, whichever: before any other command of the frame. True when that took the press (a replay it stopped), so nothing else comes of it. */
  anyPress(): boolean;
  /** The player turned to the pad. */
  used(): void;
}

const steering: readonly ReadonlySet<Key>[] = [
  new Set(),
  new Set(['Left']),
  new Set(['Right']),
  new Set(['Left', 'Right']),
];

/**
 * The gamepads, read once a frame as the keys are. A pad has no events of its own, so its
 * presses are found by comparing one frame's reading with the last. The rules steer by keys,
 * held or not in a frame: a stick pushed part of the way holds its key in that share of the
 * frames, evenly spread, so the creature goes as fast as the stick is pushed.
 */
export class GamepadControls {
  private last = idle;
  /** The share of a held frame the stick has pushed for and not yet spent. */
  private pushed = 0;

  constructor(
    private readonly pads: () => readonly (Gamepad | null)[],
    private readonly commands: PadCommands,
  ) {}

  poll(): void {
    const now = readPads(this.pads());
    const was = this.last;
    this.last = now;
    const commands = this.commands;
    if (now.touched && !was.touched) commands.used();
    // A press taken is spent: its buttons come up later with nothing pressed to let go.
    if (now.anyButton && !was.anyButton && commands.anyPress()) {
      commands.steer(steering[0]!);
      return;
    }
    const stick = this.stickHolds(now.push);
    const left = now.left || stick < 0;
    const right = now.right || stick > 0;
    commands.steer(steering[(left ? 1 : 0) + (right ? 2 : 0)]!);
    if (now.a !== was.a) {
      if (now.a) commands.press();
      else commands.release();
    }
    if (now.start && !was.start) commands.pauseOrPlayOn();
    if (now.up && !was.up) commands.step(-1);
    if (now.down && !was.down) commands.step(1);
  }

  /** Which way the stick holds its key this frame: −1, 1, or 0 for a frame it lets go. */
  private stickHolds(push: number): number {
    if (push === 0) {
      this.pushed = 0;
      return 0;
    }
    this.pushed += Math.abs(push);
    if (this.pushed < 1) return 0;
    this.pushed -= 1;
    return Math.sign(push);
  }
}

/** The page's gamepads, where the browser has them. */
export function browserGamepads(): readonly (Gamepad | null)[] {
  return typeof navigator.getGamepads === 'function' ? navigator.getGamepads() : [];
}
