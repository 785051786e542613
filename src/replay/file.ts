import { strFromU8 } from 'fflate';
import type { GameResumption } from '../frame/game';
import type { RunSnapshot } from '../frame/snapshot';
import type { VariableValue } from '../frame/variables';
import type { FramePacker } from './frames';

/** What marks a file as a replay of this game. */
export const replayKind = 'tumbleroot replay';

/** The most frames a replay holds: the headless runner's largest run. */
export const largestReplayFrames = 10_000_000;

/** Where a game began: everything its first frame depends on. */
export interface ReplayStart {
  /** The scene the game is, started afresh. */
  readonly scene: string;
  /** Frames run since start-up before the game's first. */
  readonly frame: number;
  /** The game time those frames added up to, and what rounding took from it: together, exact. */
  readonly time: number;
  readonly timeLost: number;
  readonly globals: Record<string, VariableValue>;
  /** The game's persistent storage as the game found it, keyed "storage/element". */
  readonly store: Record<string, unknown>;
  /** The seed of the falls' random stream (what falls and where): a daily game's is its date's. */
  readonly seed: number;
  /** The seed of the other random stream (the bursts' particles). */
  readonly otherSeed: number;
  /** The UTC date "YYYY-MM-DD" of a daily game; null for any other game. */
  readonly daily: string | null;
}

/** A text's bounds as the device measured them: character size, bold, text, width, height. */
export type MeasuredText = readonly [number, boolean, string, number, number];

/** The saved file: a game from its first frame to its last, and what its last frame showed. */
export interface ReplayFile {
  readonly replay: typeof replayKind;
  /** The build that made it: only the same build replays it exactly. */
  readonly version: string;
  /** The commit that build was made from, where it is known: the one to check out to replay it. */
  readonly commit?: string;
  /**
   * Set when something outside the game's input changed it as it was played (the page's
   * `window.tumbleroot.create()`, for tests and benchmarks): no replay of it could end alike.
   */
  readonly touched?: true;
  readonly start: ReplayStart;
  readonly texts: readonly MeasuredText[];
  readonly frames: number;
  /** Every frame's frame time and input, packed and deflated (frames.ts), in base64. */
  readonly input: string;
  /** The snapshot after the game's last frame; sounds and adverts are those the game started. */
  readonly end: RunSnapshot;
}

function toBase64(bytes: Uint8Array): string {
  return btoa(strFromU8(bytes, true));
}

export function replayFile(
  build: { readonly version: string; readonly commit: string | null },
  start: ReplayStart,
  texts: readonly MeasuredText[],
  frames: FramePacker,
  end: RunSnapshot,
): ReplayFile {
  return {
    replay: replayKind,
    version: build.version,
    ...(build.commit === null ? {} : { commit: build.commit }),
    start,
    texts,
    frames: frames.count,
    input: toBase64(frames.deflated()),
    end,
  };
}

/** How a game carries on from a replay's start. */
export function resumptionOf(start: ReplayStart): GameResumption {
  return {
    frames: start.frame,
    time: { total: start.time, lost: start.timeLost },
    globals: start.globals,
  };
}
