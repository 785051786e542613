import type { Key } from '../../../frame/platform';

/** What the game reads of the gamepads in one frame, all standard-mapped pads together. */
export interface PadReading {
  readonly left: boolean;
  readonly right: boolean;
  readonly up: boolean;
  readonly down: boolean;
  /** The bottom face button, "A" on most pads. */
  readonly a: boolean;
  readonly start: boolean;
  /** Anything at all pressed or pushed: the player has turned to the pad. */
  readonly touched: boolean;
}

/** Button positions of the standard mapping. */
const buttons = { a: 0, start: 9, up: 12, down: 13, left: 14, right: 15 } as const;
/** A stick pushed less than this far is at rest: worn sticks never quite centre. */
const stickDeadZone = 0.5;

const idle: PadReading = {
  left: false,
  right: false,
  up: false,
  down: false,
  a: false,
  start: false,
  touched: false,
};

/** Reads every standard-mapped pad; others (whose buttons could mean anything) are left alone. */
export function readPads(pads: readonly (Gamepad | null)[]): PadReading {
  let reading = idle;
  for (const pad of pads) {
    if (!pad?.connected || pad.mapping !== 'standard') continue;
    const held = (index: number) => pad.buttons[index]?.pressed === true;
    const stickX = pad.axes[0] ?? 0;
    const stickY = pad.axes[1] ?? 0;
    reading = {
      left: reading.left || held(buttons.left) || stickX <= -stickDeadZone,
      right: reading.right || held(buttons.right) || stickX >= stickDeadZone,
      up: reading.up || held(buttons.up) || stickY <= -stickDeadZone,
      down: reading.down || held(buttons.down) || stickY >= stickDeadZone,
      a: reading.a || held(buttons.a),
      start: reading.start || held(buttons.start),
      touched:
        reading.touched ||
        pad.buttons.some((button) => button.pressed) ||
        pad.axes.some((axis) => Math.abs(axis) >= stickDeadZone),
    };
  }
  return reading;
}

/** What the pad does in the game. */
export interface PadCommands {
  /** The arrow keys the pad holds down this frame, which steer as the keyboard's do. */
  steer(keys: ReadonlySet<Key>): void;
  /** A went down or came up: the scene's highlighted button is pressed or let go, as by a tap. */
  press(): void;
  release(): void;
  /** The d-pad or stick moved the highlight on (1) or back (−1). */
  step(direction: 1 | -1): void;
  pauseOrPlayOn(): void;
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
 * presses are found by comparing one frame's reading with the last.
 */
export class GamepadControls {
  private last = idle;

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
    commands.steer(steering[(now.left ? 1 : 0) + (now.right ? 2 : 0)]!);
    if (now.a !== was.a) {
      if (now.a) commands.press();
      else commands.release();
    }
    if (now.start && !was.start) commands.pauseOrPlayOn();
    if ((now.up && !was.up) || (now.left && !was.left)) commands.step(-1);
    if ((now.down && !was.down) || (now.right && !was.right)) commands.step(1);
  }
}

/** The page's gamepads, where the browser has them. */
export function browserGamepads(): readonly (Gamepad | null)[] {
  return typeof navigator.getGamepads === 'function' ? navigator.getGamepads() : [];
}
