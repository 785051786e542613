import { globalVariables } from '../frame/settings';
import type { InstanceSnapshot, RunSnapshot } from '../frame/snapshot';
import type { VariableValue } from '../frame/variables';
import {
  anyJson,
  type Check,
  either,
  type FieldChecks,
  fields,
  finite,
  list,
  oneOf,
  optional,
  orNull,
  record,
  refuse,
  shown,
  text,
  truth,
  whole,
} from './checks';
import { dailySeed, isDailyDate } from './daily';
import {
  largestReplayFrames,
  type MeasuredText,
  type ReplayFile,
  type ReplayStart,
  replayKind,
} from './file';

/** What a replay is checked against: this game, and the longest replay its caller plays. */
export interface ReplayGate {
  /** The game's version: a replay of any other is refused. */
  readonly version: string;
  /** The game's scene names: a replay starts in one of them. */
  readonly scenes: readonly string[];
  /** The most frames the caller plays (at most `largestReplayFrames`). */
  readonly maxFrames: number;
}

const count = whole(0, Number.MAX_SAFE_INTEGER);
const variableValue: Check<VariableValue> = either(finite(), text, 'a finite number or a text');
/** Positions, sizes and angles of anything the rules placed: the runner's own bounds, with room. */
const measure = finite(-1e12, 1e12);

const instance = fields<InstanceSnapshot>({
  x: measure,
  y: measure,
  angle: finite(),
  scale: measure,
  opacity: finite(),
  z: finite(),
  visible: truth,
  animation: orNull(text),
  animationFrame: orNull(count),
  image: orNull(text),
  width: measure,
  height: measure,
  text: orNull(text),
});

const snapshot = fields<RunSnapshot>({
  frame: count,
  time: finite(0),
  scene: text,
  variables: record(variableValue),
  globals: record(variableValue),
  timers: record(finite()),
  instances: record(list(instance)),
  camera: fields<RunSnapshot['camera']>({ x: measure, y: measure, width: measure, height: measure }),
  sounds: list(fields({ name: text, loop: truth, frame: count })),
  stops: list(fields({ name: text, frame: count })),
  ads: list(fields({ kind: oneOf(['banner', 'interstitial']), frame: count })),
  store: record(anyJson),
  storeWrites: count,
});

const measuredText: Check<MeasuredText> = (value, where) => {
  if (!Array.isArray(value) || value.length !== 5)
    refuse(`${where} must be [size, bold, text, width, height]`);
  const [size, bold, shownText, width, height] = value as unknown[];
  return [
    finite(0)(size, `${where}[0]`),
    truth(bold, `${where}[1]`),
    text(shownText, `${where}[2]`),
    finite(0)(width, `${where}[3]`),
    finite(0)(height, `${where}[4]`),
  ] as const;
};

const base64: Check<string> = (value, where) => {
  const given = text(value, where);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(given) || given.length % 4 !== 0) refuse(`${where} is not base64`);
  return given;
};

const seedCheck = whole(0, 2 ** 32 - 1);

const dailyDate: Check<string> = (value, where) => {
  if (typeof value !== 'string' || !isDailyDate(value))
    refuse(`${where} must be null or a date "YYYY-MM-DD"`);
  return value;
};

const globalChecks = Object.fromEntries(
  Object.values(globalVariables).map((variable) => [variable.name, optional(variableValue)]),
) as FieldChecks<Record<string, VariableValue>>;

/**
 * The replay format, field by field: every field a replay holds, with the values it may take.
 * A field added to the format is a row here (the compiler asks for it).
 */
export function replayFormat(gate: ReplayGate): Check<ReplayFile> {
  const scene: Check<string> = (value, where) => {
    const name = text(value, where);
    if (!gate.scenes.includes(name)) refuse(`${where} names no scene: ${shown(name)}`);
    return name;
  };
  const startFields = fields<ReplayStart>({
    scene,
    frame: count,
    time: finite(0),
    // What compensated rounding took from the time: far below a second in any real game.
    timeLost: finite(-1, 1),
    globals: fields(globalChecks),
    store: record(anyJson),
    seed: seedCheck,
    daily: orNull(dailyDate),
    otherSeed: seedCheck,
  });
  // A daily game's falls are its date's: no file may claim a day with other falls.
  const start: Check<ReplayStart> = (value, where) => {
    const read = startFields(value, where);
    if (read.daily !== null && read.seed !== dailySeed(read.daily))
      refuse(`${where}.seed is not the seed of the daily game of ${read.daily}`);
    return read;
  };
  return fields<ReplayFile>({
    replay: oneOf([replayKind]),
    version: text,
    commit: optional(text),
    // Only ever written as true; the gate refuses such a replay before its format is read.
    touched: optional((value, where) => (value === true ? true : refuse(`${where} must be true`))),
    start,
    texts: list(measuredText),
    frames: whole(1, Math.min(gate.maxFrames, largestReplayFrames)),
    input: base64,
    end: snapshot,
  });
}
