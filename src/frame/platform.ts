/**
 * What the game needs from the device it runs on. The rules and behaviours only ever
 * talk to these interfaces, so the same scenes run in the browser and headless.
 */

export type Key = 'Left' | 'Right';

/** Input as read once at the start of a frame: every test in that frame agrees. */
export interface InputFrame {
  readonly keysHeld: ReadonlySet<Key>;
  /** Pointer position in logical screen pixels (0…640, 0…960), before any camera. */
  readonly pointerX: number;
  readonly pointerY: number;
  readonly buttonHeld: boolean;
  /** The primary button came up since the previous frame. */
  readonly buttonReleased: boolean;
  /** The game window has the focus; scenes that say so ignore keys and button without it. */
  readonly focused: boolean;
}

export interface InputSource {
  /** Called exactly once per frame, before the behaviours' pre-rule steps. */
  sample(): InputFrame;
}

export interface AudioOut {
  /** Starts a new playback alongside any other; volume 0…100, pitch 1 = own speed. */
  play(resourceName: string, loop: boolean, volume: number, pitch: number): void;
  stopAll(): void;
}

/** Key-value persistent storage of numbers. Either call may throw; callers cope. */
export interface PersistentStorage {
  /** The stored value as it is (any JSON value), or undefined when there is none. */
  read(storage: string, element: string): unknown;
  write(storage: string, element: string, value: number): void;
  /**
   * Where the platform has it: gives `change` the stored value and writes what it returns
   * (nothing for undefined) in one step that no other copy of the game running beside this one
   * (another tab) comes between. It may finish after the call returns; it never throws.
   */
  update?(storage: string, element: string, change: (stored: unknown) => number | undefined): void;
}

export interface Adverts {
  requestBanner(unitId: string, secondId: string, flags: readonly boolean[]): void;
  requestInterstitial(unitId: string, secondId: string, flags: readonly boolean[]): void;
}

/** Uniform numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

/**
 * The game's random numbers, in two streams, so that what the player does never moves what
 * falls: a game's falls follow its seed and its game time alone.
 */
export interface RandomStreams {
  /** The rules' draws, which decide what falls and where (kind, x, angle, scale). */
  readonly falls: RandomSource;
  /** Every other draw: the bursts' particles. */
  readonly other: RandomSource;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Measure {
  /** Pixel size of an image resource. */
  imageSize(resourceName: string): Size;
  /** Bounds of a text drawn in the default sans-serif font. */
  textSize(text: string, characterSize: number, bold: boolean): Size;
}

export interface Platform {
  readonly input: InputSource;
  readonly audio: AudioOut;
  readonly storage: PersistentStorage;
  readonly adverts: Adverts;
  readonly random: RandomStreams;
  readonly measure: Measure;
}
