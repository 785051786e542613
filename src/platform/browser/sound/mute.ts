/**
 * The player's choice of sound on or off, for the whole page as the audio it silences is,
 * remembered across visits. Kept apart from the game's own storage elements, which the
 * browser tests' probe lists.
 */
const storageKey = 'tumbleroot.muted';

let muted = readChoice();
const listeners: ((muted: boolean) => void)[] = [];

/** Whether the player turned the sound off: nothing is heard, nor felt. */
export function isMuted(): boolean {
  return muted;
}

export function setMuted(choice: boolean): void {
  if (choice === muted) return;
  muted = choice;
  try {
    window.localStorage.setItem(storageKey, String(choice));
  } catch {
    // Storage that cannot be written (private mode, full, disabled) keeps the choice for this visit.
  }
  for (const listener of listeners) listener(muted);
}

/** Calls `listener` with each new choice. */
export function onMuteChange(listener: (muted: boolean) => void): void {
  listeners.push(listener);
}

/** Anything but a stored "true" is sound on; storage that cannot be read too. */
function readChoice(): boolean {
  try {
    return window.localStorage.getItem(storageKey) === 'true';
  } catch {
    return false;
  }
}
