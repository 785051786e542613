/** How the player plays: what the page's words and highlights are fitted to. */
export type InputKind = 'touch' | 'mouse' | 'keys' | 'pad';

/** Keys that move the focus or only modify another key: a player pressing them has not turned to the keys. */
const keysOfOtherInputs = new Set(['Shift', 'Control', 'Alt', 'Meta', 'AltGraph', 'CapsLock']);

/**
 * The input the player used last. It starts from the device (a touch screen or not) and
 * follows every press of a finger, mouse button, key or gamepad button.
 */
export class InputInUse {
  private current: InputKind;
  private readonly listeners: ((kind: InputKind) => void)[] = [];

  constructor(initial: InputKind) {
    this.current = initial;
  }

  get kind(): InputKind {
    return this.current;
  }

  use(kind: InputKind): void {
    if (kind === this.current) return;
    this.current = kind;
    for (const listener of this.listeners) listener(kind);
  }

  onChange(listener: (kind: InputKind) => void): void {
    this.listeners.push(listener);
  }
}

/** Follows the page's pointer and key presses; the gamepad reports its own. */
export function followInputInUse(): InputInUse {
  const touchScreen = window.matchMedia('(pointer: coarse)').matches;
  const inUse = new InputInUse(touchScreen ? 'touch' : 'mouse');
  // Captured, so that nothing on the way keeps them from here.
  window.addEventListener(
    'pointerdown',
    (event) => inUse.use(event.pointerType === 'mouse' ? 'mouse' : 'touch'),
    { capture: true, passive: true },
  );
  window.addEventListener(
    'keydown',
    (event) => {
      if (!keysOfOtherInputs.has(event.key)) inUse.use('keys');
    },
    { capture: true, passive: true },
  );
  // The page's own styles fit their highlights to it.
  const mark = (kind: InputKind) => document.documentElement.setAttribute('data-input', kind);
  inUse.onChange(mark);
  mark(inUse.kind);
  return inUse;
}
