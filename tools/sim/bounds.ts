import { maxFrameTime } from '../../src/frame/settings';

/**
 * What the runner takes on, so that any script either runs to its end in bounded memory or
 * is refused at once: docs/hardening.md's runner section lists the same figures.
 */
export const bounds = {
  /** The largest script file, in bytes: room for a hundred thousand probing steps and more. */
  scriptBytes: 8 * 1024 * 1024,
  /** Frames of one step: about 4.6 hours of play at 60 frames a second. */
  framesPerStep: 1_000_000,
  /** Frames of a whole script: under a minute of this machine's time for a plain game. */
  framesInAll: 10_000_000,
  /** The output of one run, in bytes: 256 MiB, some forty thousand probes of a busy play scene. */
  outputBytes: 256 * 1024 * 1024,
  /** Instances made by `create` steps: a frame of the play scene then still costs about a millisecond. */
  createdInstances: 10_000,
  /**
   * Positions (and pointer coordinates) stay within this many pixels of the origin, and scales
   * within this factor, so that every size and hit box the game works out stays finite.
   */
  largestPosition: 1e9,
  largestScale: 1e6,
  /** A frame's time, in seconds: the game's own cap on a frame, 1/20 s. */
  largestFrameTime: maxFrameTime,
  /** The generator's seed is a 32-bit word: larger numbers would wrap onto these. */
  largestSeed: 2 ** 32 - 1,
  /** Characters of a name or path shown in a message; the rest is cut and counted. */
  shownCharacters: 40,
} as const;

/**
 * Characters that would break a message's one line or hide what it says: controls, line and
 * paragraph separators, invisible formatting (bidirectional and zero-width marks) and
 * unpaired surrogates.
 */
const unsafeCharacters = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

const unicodeEscape = (unit: number) => `\\u${unit.toString(16).padStart(4, '0')}`;

/** Text safe for one line of a message: every unsafe character written as its `\uXXXX` escapes. */
export function escaped(text: string): string {
  return text.replace(unsafeCharacters, (mark) =>
    Array.from({ length: mark.length }, (_, index) => unicodeEscape(mark.charCodeAt(index))).join(''),
  );
}

/** A name as a message shows it: quoted, escaped, and cut short with its length when it is long. */
export function quoted(name: string): string {
  const characters = [...name];
  const inner = (text: string) => escaped(text.replace(/["\\]/g, '\\$&'));
  if (characters.length <= bounds.shownCharacters) return `"${inner(name)}"`;
  return `"${inner(characters.slice(0, bounds.shownCharacters).join(''))}…" (${characters.length} characters)`;
}
