/**
 * Broken and odd best-score storage, as phones and browsers produce it: one table that
 * the headless tests and the browser tests both play through. Test support only.
 */

/** Where the browser keeps the best score in localStorage. */
export const bestScoreKey = 'tumbleroot:highscore/save';

/**
 * read, write, both: those localStorage calls throw (private mode, quota full, disabled).
 * unreachable: even reaching `window.localStorage` throws, as where storage is blocked.
 */
export type StorageFault = 'none' | 'read' | 'write' | 'both' | 'unreachable';

export interface StorageCase {
  readonly name: string;
  /** The text localStorage holds under the best score's key at start-up; null for none. */
  readonly stored: string | null;
  readonly fault: StorageFault;
  /** The best the main menu shows, in digits. */
  readonly shown: string;
  /** The text held once a game that started from that menu caught one food item. */
  readonly afterACatch: string | null;
}

export const storageCases: readonly StorageCase[] = [
  { name: 'nothing stored', stored: null, fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'a best of 7', stored: '7', fault: 'none', shown: '7', afterACatch: '7' },
  { name: 'a best of 0', stored: '0', fault: 'none', shown: '0', afterACatch: '1' },
  {
    name: 'a huge but exact best',
    stored: '9007199254740991',
    fault: 'none',
    shown: '9007199254740991',
    afterACatch: '9007199254740991',
  },
  {
    name: 'a whole number just beyond exact ones',
    stored: '9007199254740992',
    fault: 'none',
    shown: '9007199254740992',
    afterACatch: '9007199254740992',
  },
  {
    name: 'a best so large the number is written with an exponent',
    stored: '1e21',
    fault: 'none',
    shown: '1000000000000000000000',
    afterACatch: '1e21',
  },
  {
    name: 'a best near the largest number',
    stored: '1e300',
    fault: 'none',
    // The stored number's own digits: 1e300 is the nearest number to 10³⁰⁰, not 10³⁰⁰ itself.
    shown:
      '1000000000000000052504760255204420248704468581108159154915854115511802457988908195786371375080447864043704443832883878176942523235360430575644792184786706982848387200926575803737830233794788090059368953234970799945081119038967640880074652742780142494579258788820056842838115669472196386865459400540160',
    afterACatch: '1e300',
  },
  { name: 'a negative number', stored: '-3', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'a fraction', stored: '2.5', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'text', stored: '"seven"', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'text spelling a number', stored: '"7"', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'an empty text', stored: '', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'JSON null', stored: 'null', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'JSON of another shape', stored: '{"best":7}', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'a list', stored: '[7]', fault: 'none', shown: '0', afterACatch: '1' },
  { name: 'invalid JSON', stored: '{nope', fault: 'none', shown: '0', afterACatch: '1' },
  // Unreadable storage may hold a higher best: nothing is written over it.
  { name: 'a best of 7 that throws on read', stored: '7', fault: 'read', shown: '0', afterACatch: '7' },
  { name: 'nothing stored, throwing on read', stored: null, fault: 'read', shown: '0', afterACatch: null },
  { name: 'a best of 7 that throws on write', stored: '7', fault: 'write', shown: '7', afterACatch: '7' },
  { name: 'a best of 0 that throws on write', stored: '0', fault: 'write', shown: '0', afterACatch: '0' },
  { name: 'a best of 7 that throws on both', stored: '7', fault: 'both', shown: '0', afterACatch: '7' },
  { name: 'storage that cannot be reached', stored: '7', fault: 'unreachable', shown: '0', afterACatch: '7' },
];

/** The part of the Web Storage API the game uses, in memory, failing as a case says. */
export class FaultyPageStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(
    private readonly fault: StorageFault,
    stored: string | null,
  ) {
    if (stored !== null) this.items.set(bestScoreKey, stored);
  }

  /** The page's storage as `window.localStorage` hands it out. */
  reach(): Storage {
    if (this.fault === 'unreachable') throw new DOMException('The storage is blocked', 'SecurityError');
    return this;
  }

  /** What is really held under the best score's key, past any fault. */
  heldBest(): string | null {
    return this.items.get(bestScoreKey) ?? null;
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    if (this.fault === 'read' || this.fault === 'both')
      throw new DOMException('The storage cannot be read', 'SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.fault === 'write' || this.fault === 'both')
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
