import { strFromU8, strToU8 } from 'fflate';
import type { GameResumption } from '../frame/game';
import { globalVariables, maxFrameTime } from '../frame/settings';
import type { RunSnapshot } from '../frame/snapshot';
import type { VariableValue } from '../frame/variables';
import { dailySeed, isDailyDate } from './daily';
import { decodeFrames, type FramePacker, FrameStreamError, type RecordedFrame } from './frames';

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
  readonly start: ReplayStart;
  readonly texts: readonly MeasuredText[];
  readonly frames: number;
  /** Every frame's frame time and input, packed and deflated (frames.ts), in base64. */
  readonly input: string;
  /** The snapshot after the game's last frame; sounds and adverts are those the game started. */
  readonly end: RunSnapshot;
}

/** A replay read back: the file and its frames. */
export interface ReadReplay {
  readonly file: ReplayFile;
  readonly frames: readonly RecordedFrame[];
}

export class ReplayError extends Error {}

function toBase64(bytes: Uint8Array): string {
  return btoa(strFromU8(bytes, true));
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0)
    throw new ReplayError('input is not base64');
  return strToU8(atob(text), true);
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

/** A replay this game recorded, with its frames unpacked to play it again. */
export function openReplay(file: ReplayFile): ReadReplay {
  return { file, frames: decodeFrames(fromBase64(file.input), file.frames) };
}

/** How a game carries on from a replay's start. */
export function resumptionOf(start: ReplayStart): GameResumption {
  return {
    frames: start.frame,
    time: { total: start.time, lost: start.timeLost },
    globals: start.globals,
  };
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(message: string): never {
  throw new ReplayError(message);
}

function fieldsOf(value: unknown, where: string, known: readonly string[]): Json {
  if (!isObject(value)) fail(`${where} must be an object`);
  const unknown = Object.keys(value).find((name) => !known.includes(name));
  if (unknown !== undefined) fail(`${where} has an unknown field ${JSON.stringify(unknown.slice(0, 40))}`);
  return value;
}

function finite(value: unknown, where: string, least = -Infinity): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < least)
    fail(`${where} must be a finite number${least > -Infinity ? ` of ${least} or more` : ''}`);
  return value;
}

function whole(value: unknown, where: string, least: number, most: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least || value > most)
    fail(`${where} must be a whole number from ${least} to ${most}`);
  return value;
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string') fail(`${where} must be a text`);
  return value;
}

const globalNames = Object.values(globalVariables).map((variable) => variable.name);

function readStart(value: unknown, scenes: readonly string[]): ReplayStart {
  const start = fieldsOf(value, 'start', [
    'scene',
    'frame',
    'time',
    'timeLost',
    'globals',
    'store',
    'seed',
    'otherSeed',
    'daily',
  ]);
  const scene = text(start.scene, 'start.scene');
  if (!scenes.includes(scene)) fail(`start.scene names no scene: ${JSON.stringify(scene.slice(0, 40))}`);
  const globals = fieldsOf(start.globals, 'start.globals', globalNames);
  for (const [name, held] of Object.entries(globals))
    if (typeof held !== 'string') finite(held, `start.globals.${name}`);
  if (!isObject(start.store)) fail('start.store must be an object');
  return {
    scene,
    frame: whole(start.frame, 'start.frame', 0, Number.MAX_SAFE_INTEGER),
    time: finite(start.time, 'start.time', 0),
    timeLost: finite(start.timeLost, 'start.timeLost'),
    globals: globals as Record<string, VariableValue>,
    store: start.store,
    seed: readSeed(start.seed, start.daily),
    otherSeed: whole(start.otherSeed, 'start.otherSeed', 0, 2 ** 32 - 1),
    daily: start.daily as string | null,
  };
}

/** The falls' seed; a daily game's must be its date's, so that no file claims a day with other falls. */
function readSeed(seed: unknown, daily: unknown): number {
  const read = whole(seed, 'start.seed', 0, 2 ** 32 - 1);
  if (daily === null) return read;
  if (!isDailyDate(daily)) fail('start.daily must be null or a date "YYYY-MM-DD"');
  if (read !== dailySeed(daily)) fail(`start.seed is not the seed of the daily game of ${daily}`);
  return read;
}

function readTexts(value: unknown): MeasuredText[] {
  if (!Array.isArray(value)) fail('texts must be a list');
  return value.map((entry: unknown, index) => {
    const where = `texts[${index}]`;
    if (!Array.isArray(entry) || entry.length !== 5)
      fail(`${where} must be [size, bold, text, width, height]`);
    const [size, bold, shown, width, height] = entry as unknown[];
    if (typeof bold !== 'boolean') fail(`${where}[1] must be true or false`);
    return [
      finite(size, `${where}[0]`, 0),
      bold,
      text(shown, `${where}[2]`),
      finite(width, `${where}[3]`, 0),
      finite(height, `${where}[4]`, 0),
    ] as const;
  });
}

/**
 * Reads a replay file's text. A replay of another build is refused first, with both versions,
 * as its frames would not run as they did; so is anything that is not a whole, well-formed
 * replay, field by field, with one message.
 */
export function readReplay(source: string, version: string, scenes: readonly string[]): ReadReplay {
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch (error) {
    fail(`the file is not valid JSON (${(error as Error).message})`);
  }
  if (!isObject(parsed) || parsed.replay !== replayKind)
    fail(`the file is no replay: it has no "replay": "${replayKind}"`);
  const made = text(parsed.version, 'version');
  const commit = parsed.commit === undefined ? undefined : text(parsed.commit, 'commit');
  if (made !== version) {
    const from = commit === undefined ? '' : ` (commit ${JSON.stringify(commit.slice(0, 40))})`;
    fail(
      `it was made by version ${JSON.stringify(made.slice(0, 40))} of the game${from}, and this is version ${JSON.stringify(version)}: replay it with the version that made it`,
    );
  }
  const fields = fieldsOf(parsed, 'the replay', [
    'replay',
    'version',
    'commit',
    'start',
    'texts',
    'frames',
    'input',
    'end',
  ]);
  const start = readStart(fields.start, scenes);
  const texts = readTexts(fields.texts);
  const count = whole(fields.frames, 'frames', 1, largestReplayFrames);
  const input = text(fields.input, 'input');
  if (!isObject(fields.end)) fail('end must be an object');
  let frames: RecordedFrame[];
  try {
    frames = decodeFrames(fromBase64(input), count);
  } catch (error) {
    if (error instanceof FrameStreamError) fail(error.message);
    throw error;
  }
  frames.forEach((frame, index) => {
    if (!(frame.frameTime >= 0 && frame.frameTime <= maxFrameTime))
      fail(`frame ${index} has a frame time of ${frame.frameTime} s, outside 0…${maxFrameTime}`);
  });
  return {
    file: {
      replay: replayKind,
      version: made,
      ...(commit === undefined ? {} : { commit }),
      start,
      texts,
      frames: count,
      input,
      end: fields.end as unknown as RunSnapshot,
    },
    frames,
  };
}
