import type { Key } from '../platform';
import type { Condition } from './rule';

/** Input read once per frame: every test in a frame sees the same keys and button. */

export const keyHeld = (key: Key): Condition => ({
  uses: [],
  evaluate: (context) => context.scene.input.keysHeld.has(key),
});

export const buttonHeld = (): Condition => ({
  uses: [],
  evaluate: (context) => context.scene.input.buttonHeld,
});

/** True only in the frame in which the button has come up. */
export const buttonReleased = (): Condition => ({
  uses: [],
  evaluate: (context) => context.scene.input.buttonReleased,
});
