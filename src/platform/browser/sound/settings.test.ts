/*
 * Checks how SoundChoices reads, changes and stores the three settings, and how it falls back to
 * the single older switch. Each test hands it a function returning a Map-backed storage, so no
 * browser storage is touched and starting entries can be chosen freely. Building a second
 * SoundChoices on the same storage stands for the next visit.
 */
import { describe, expect, it } from 'vitest';
import { SoundChoices } from './settings';

/** A localStorage of its own, starting with `entries`. */
function storageWith(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A missing key has to give null, as in a browser: readSettings takes null as "never chosen"
    // and then follows the old switch.
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

/**
 * Throws when the storage is reached, before any read or write, so the call itself has to sit
 * inside the try blocks of SoundChoices.
 */
const refusing = (): Storage => {
  throw new DOMException('The storage is off', 'SecurityError');
};

describe('sound settings', () => {
  // In the mixed case the old switch is "true", so effects, which has no entry, comes out off;
  // music and vibration have entries and follow those instead.
  it.each<{ name: string; stored: Record<string, string>; settings: [boolean, boolean, boolean] }>([
    { name: 'a first visit: everything on', stored: {}, settings: [true, true, true] },
    {
      name: 'a returning player who turned the sound off',
      stored: { 'tumbleroot.muted': 'true' },
      settings: [false, false, false],
    },
    {
      name: 'a returning player with the sound on',
      stored: { 'tumbleroot.muted': 'false' },
      settings: [true, true, true],
    },
    {
      name: 'choices of their own win over the old switch',
      stored: { 'tumbleroot.muted': 'true', 'tumbleroot.music': 'true', 'tumbleroot.vibration': 'false' },
      settings: [true, false, false],
    },
    {
      name: 'an odd stored value reads as on',
      stored: { 'tumbleroot.effects': 'maybe' },
      settings: [true, true, true],
    },
  ])('$name', ({ stored, settings: [music, effects, vibration] }) => {
    const storage = storageWith(stored);
    expect(new SoundChoices(() => storage).settings).toEqual({ music, effects, vibration });
  });

  it('remembers each choice, and the old switch with them, for the next visit', () => {
    const storage = storageWith({});
    const choices = new SoundChoices(() => storage);
    choices.set({ music: false });
    expect(new SoundChoices(() => storage).settings).toEqual({
      music: false,
      effects: true,
      vibration: true,
    });
    // The old switch turns "true" once music and effects are both off. Here effects is still on,
    // and vibration has no say in it.
    expect(storage.getItem('tumbleroot.muted')).toBe('false');
    choices.set({ effects: false });
    expect(storage.getItem('tumbleroot.muted')).toBe('true');
    expect(choices.muted).toBe(true);
  });

  it('switches all sound off while any is on, then all on, leaving the buzz as it is', () => {
    // Music is on and effects off, so the sound doesn't count as muted and the first toggle turns
    // both off; the second finds both off and turns both on.
    const choices = new SoundChoices(() => storageWith({ 'tumbleroot.effects': 'false' }));
    const seen: boolean[] = [];
    choices.onChange((settings) => seen.push(settings.music));
    choices.toggleSound();
    expect(choices.settings).toEqual({ music: false, effects: false, vibration: true });
    choices.toggleSound();
    expect(choices.settings).toEqual({ music: true, effects: true, vibration: true });
    // One call per toggle, although the second changes two settings at once.
    expect(seen).toEqual([false, true]);
  });

  it('tells nobody of a choice that changes nothing', () => {
    const choices = new SoundChoices(() => storageWith({}));
    let told = 0;
    choices.onChange(() => told++);
    choices.set({ music: true });
    expect(told).toBe(0);
  });

  it('keeps working on storage that throws: all on, choices held for the visit', () => {
    const choices = new SoundChoices(refusing);
    expect(choices.settings).toEqual({ music: true, effects: true, vibration: true });
    // The new value is held in memory before the write is tried, so the failed write doesn't undo
    // it.
    choices.set({ vibration: false });
    expect(choices.settings.vibration).toBe(false);
  });
});
