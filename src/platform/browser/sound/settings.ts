/**
 * The player's sound settings: music, effects and the phone's buzz, each on or off, for the
 * whole page as the audio they silence is, remembered on the device. Kept apart from the
 * game's own storage elements, which the browser tests' probe lists.
 */
export interface SoundSettings {
  readonly music: boolean;
  readonly effects: boolean;
  readonly vibration: boolean;
}

export type SoundSetting = keyof SoundSettings;

const storageKeys: Readonly<Record<SoundSetting, string>> = {
  music: 'tumbleroot.music',
  effects: 'tumbleroot.effects',
  vibration: 'tumbleroot.vibration',
};
/**
 * The single switch of earlier versions, which silenced sound and buzz alike: read where the
 * player has made no choice of the three, and kept written, so a page of an older version
 * still open in another tab or cached offline reads the same choice.
 */
const mutedKey = 'tumbleroot.muted';

/** The settings now, and whoever follows them. */
export class SoundChoices {
  private current: SoundSettings;
  private readonly listeners: ((settings: SoundSettings) => void)[] = [];

  constructor(private readonly storage: () => Storage) {
    this.current = readSettings(storage);
  }

  get settings(): SoundSettings {
    return this.current;
  }

  /** Neither music nor effects are heard. */
  get muted(): boolean {
    return !this.current.music && !this.current.effects;
  }

  set(change: Partial<SoundSettings>): void {
    const next = { ...this.current, ...change };
    const keys = Object.keys(storageKeys) as SoundSetting[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    try {
      const storage = this.storage();
      for (const key of keys) storage.setItem(storageKeys[key], String(next[key]));
      storage.setItem(mutedKey, String(this.muted));
    } catch {
      // Storage that cannot be written (private mode, full, disabled) keeps the choice for this visit.
    }
    for (const listener of this.listeners) listener(next);
  }

  /** All sound off, or, when it is all off, all on: the speaker button and the M key. */
  toggleSound(): void {
    const on = this.muted;
    this.set({ music: on, effects: on });
  }

  /** Calls `listener` with each new choice. */
  onChange(listener: (settings: SoundSettings) => void): void {
    this.listeners.push(listener);
  }
}

/**
 * Each setting as stored, "false" being off and anything else on; one never chosen follows
 * the old single switch, whose "true" turned everything off. Storage that cannot be read is
 * all on.
 */
function readSettings(storage: () => Storage): SoundSettings {
  try {
    const store = storage();
    const mutedBefore = store.getItem(mutedKey) === 'true';
    const read = (key: SoundSetting) => {
      const stored = store.getItem(storageKeys[key]);
      return stored === null ? !mutedBefore : stored !== 'false';
    };
    return { music: read('music'), effects: read('effects'), vibration: read('vibration') };
  } catch {
    return { music: true, effects: true, vibration: true };
  }
}
