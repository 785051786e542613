import type { InputKind } from '../input/input_in_use';

/** What the page tells the player to do, in the words of the input they play with. */
export type Wording = Readonly<Record<InputKind, string>>;

export const playOnWords: Wording = {
  touch: 'Tap to play on',
  mouse: 'Click to play on',
  keys: 'Press a key to play on',
  pad: 'Press Start to play on',
};

export const skipWords: Wording = {
  touch: 'Tap to skip',
  mouse: 'Click to skip',
  keys: 'Press Enter to skip',
  pad: 'Press A to skip',
};

export const steerWords: Wording = {
  touch: 'Hold left or right of the creature to steer',
  mouse: 'Steer with ← →, or hold the mouse to one side',
  keys: 'Steer with the ← → arrow keys',
  pad: 'Steer with the d-pad or the left stick',
};

/** What the first game is about, whatever the input. */
export const aimWords = 'Catch the food, dodge the stones';
