/*
 * Turns the text of a runner script into a typed Script, or throws a ScriptError for the first
 * problem it meets. parseScript checks the top-level fields and hands each step to parseStep,
 * which passes a set naming a behaviour on to behaviourStep; limits on the whole script are
 * checked once the steps are known. The small checkers take a path such as steps[2].create and put
 * it in their message. What depends on the game itself, such as whether a scene, object or
 * instance exists, is left to the code that plays the script.
 */
import type { Key } from '../../src/frame/platform';
import { bounds, quoted } from './bounds';

/** A runner script, checked field by field so that a bad one gets one clear message. */
export interface Script {
  readonly seed?: number;
  /**
   * Seconds per frame, above 0 and at most bounds.largestFrameTime.
   */
  readonly dt?: number;
  readonly store?: Record<string, unknown>;
  readonly start?: string;
  readonly steps: readonly Step[];
}

/**
 * The kind does not appear in the JSON; parseStep derives it from which of frames, create and set
 * is present. With probe true, a snapshot is handed over after the step has run.
 */
export type Step =
  | {
      readonly kind: 'frames';
      readonly frames: number;
      /**
       * Held through all the frames of this step.
       */
      readonly keys: readonly Key[];
      readonly pointer?: { x: number; y: number; down: boolean };
      readonly probe: boolean;
    }
  | {
      readonly kind: 'create';
      readonly object: string;
      readonly x: number;
      readonly y: number;
      readonly angle?: number;
      readonly scale?: number;
      readonly probe: boolean;
    }
  | {
      readonly kind: 'set';
      readonly object: string;
      /**
       * Position among the object's live instances at the moment the step runs, so earlier steps
       * can change which instance it means.
       */
      readonly index: number;
      /**
       * Holds just the fields the script gave; the runner leaves the others on the instance as
       * they are.
       */
      readonly fields: Readonly<Partial<Record<InstanceField, number>>>;
      readonly probe: boolean;
    }
  | {
      /** Sets properties of one behaviour of one instance, by the behaviour's name on its object. */
      readonly kind: 'behaviour';
      readonly object: string;
      readonly index: number;
      readonly behaviour: string;
      readonly properties: Readonly<Record<string, number | boolean>>;
      readonly probe: boolean;
    };

export type InstanceField = 'x' | 'y' | 'angle' | 'scale';
const instanceFields: readonly InstanceField[] = ['x', 'y', 'angle', 'scale'];
const keys: readonly Key[] = ['Left', 'Right'];

/**
 * A class of its own, also thrown by the runner, so that a mistake in the script can be told from
 * other errors.
 */
export class ScriptError extends Error {}

type Json = Record<string, unknown>;

/**
 * Null and arrays have to be excluded by hand, since typeof calls both of them objects.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The declared never lets TypeScript narrow a value after a failed check, so callers can go on
 * without a return or a cast.
 */
function fail(message: string): never {
  throw new ScriptError(message);
}

/**
 * JSON text has no Infinity, but a number such as 1e999 parses to it, so the finite check is
 * needed even for parsed input.
 */
function finiteNumber(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${where} must be a finite number`);
  return value;
}

/** A finite number no further from 0 than `largest`. */
function boundedNumber(value: unknown, where: string, largest: number): number {
  const number = finiteNumber(value, where);
  if (Math.abs(number) > largest) fail(`${where} must be a number from -${largest} to ${largest}`);
  return number;
}

const position = (value: unknown, where: string) => boundedNumber(value, where, bounds.largestPosition);

/**
 * Both limits are inclusive, and without `most` there is no upper one. With 0 and 10, the values 0
 * and 10 pass, while 2.5, -1 and 11 fail.
 */
function wholeNumber(value: unknown, where: string, least: number, most?: number): number {
  const number = finiteNumber(value, where);
  if (!Number.isInteger(number) || number < least || (most !== undefined && number > most))
    fail(
      `${where} must be a whole number ${most === undefined ? `of at least ${least}` : `from ${least} to ${most}`}`,
    );
  return number;
}

/**
 * Reports the first unknown field in the object's own order. A misspelt optional field is thus
 * refused, not silently ignored.
 */
function onlyFields(value: Json, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(value).find((key) => !allowed.includes(key));
  if (unknown !== undefined) fail(`${where} has an unknown field ${quoted(unknown)}`);
}

// An optional field is absent or of its type: JSON's null is a value, not an absence.
function optionalBounded(value: Json, field: string, where: string, largest: number): number | undefined {
  return value[field] === undefined ? undefined : boundedNumber(value[field], `${where}.${field}`, largest);
}

/** How far each field of an instance may go: positions and scales are bounded, angles only finite. */
const fieldBounds: Readonly<Record<InstanceField, number>> = {
  x: bounds.largestPosition,
  y: bounds.largestPosition,
  angle: Number.MAX_VALUE,
  scale: bounds.largestScale,
};

/**
 * Absent means false, but null is refused like any other value that is not a boolean.
 */
function optionalBoolean(value: Json, field: string, where: string): boolean {
  const flag = value[field];
  if (flag === undefined) return false;
  if (typeof flag !== 'boolean') fail(`${where}.${field} must be true or false`);
  return flag;
}

export function parseScript(text: string): Script {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    fail(`the script is not valid JSON (${(error as Error).message})`);
  }
  if (!isObject(json)) fail('the script must be a JSON object');
  onlyFields(json, ['seed', 'dt', 'store', 'start', 'steps'], 'the script');
  // A writable form of Script. Optional fields are assigned only if given, so the runner can tell
  // an absent one and leave the session's default in place.
  const script: {
    seed?: number;
    dt?: number;
    store?: Record<string, unknown>;
    start?: string;
    steps: Step[];
  } = { steps: [] };
  if (json.seed !== undefined) script.seed = wholeNumber(json.seed, 'seed', 0, bounds.largestSeed);
  if (json.dt !== undefined) {
    script.dt = finiteNumber(json.dt, 'dt');
    // The game caps every frame at this: a longer one would run as the cap, not as asked.
    if (!(script.dt > 0 && script.dt <= bounds.largestFrameTime))
      fail(`dt must be above 0 and at most ${bounds.largestFrameTime} s (1/20 s), the cap on a frame's time`);
  }
  if (json.store !== undefined) {
    // Only the outer shape is checked; the values inside are passed on as they were parsed.
    if (!isObject(json.store)) fail('store must be an object of "storage/element" keys');
    script.store = json.store;
  }
  if (json.start !== undefined) {
    if (typeof json.start !== 'string') fail('start must be a scene name');
    script.start = json.start;
  }
  // The list is required, but it may be empty.
  if (!Array.isArray(json.steps)) fail('steps must be a list');
  script.steps = json.steps.map((step, index) => parseStep(step, `steps[${index}]`));
  // The limit on each step does not limit their sum, so the total is checked here, before a frame
  // has run. Steps of 10 frames, a create and 5 frames count as 15.
  const frames = script.steps.reduce((sum, step) => sum + (step.kind === 'frames' ? step.frames : 0), 0);
  if (frames > bounds.framesInAll)
    fail(`the steps run ${frames} frames in all, more than the largest run of ${bounds.framesInAll}`);
  const creates = script.steps.filter((step) => step.kind === 'create').length;
  if (creates > bounds.createdInstances)
    fail(`the steps create ${creates} instances, more than the most of ${bounds.createdInstances}`);
  return script;
}

/**
 * Tries frames, then create, then set. A step with two of them is refused, because the branch
 * taken does not allow the other's field: frames with create fails on the unknown field "create".
 */
function parseStep(step: unknown, where: string): Step {
  if (!isObject(step)) fail(`${where} must be an object`);
  const probe = optionalBoolean(step, 'probe', where);
  if (step.frames !== undefined) {
    onlyFields(step, ['frames', 'keys', 'pointer', 'probe'], where);
    // Zero is allowed; such a step advances nothing but can still take a probe.
    const frames = wholeNumber(step.frames, `${where}.frames`, 0, bounds.framesPerStep);
    const heldKeys = step.keys === undefined ? [] : step.keys;
    // An empty list passes, and so does a repeated key.
    if (!Array.isArray(heldKeys) || !heldKeys.every((key): key is Key => keys.includes(key as Key))) {
      fail(`${where}.keys must be a list of "Left" and "Right"`);
    }
    if (step.pointer === undefined) return { kind: 'frames', frames, keys: heldKeys, probe };
    const pointer = step.pointer;
    if (!isObject(pointer)) fail(`${where}.pointer must be an object with x and y`);
    onlyFields(pointer, ['x', 'y', 'down'], `${where}.pointer`);
    // Down may be left out and is then false, whereas x and y are required: a missing one reaches
    // the number check as undefined and fails there.
    const down = optionalBoolean(pointer, 'down', `${where}.pointer`);
    return {
      kind: 'frames',
      frames,
      keys: heldKeys,
      pointer: {
        x: position(pointer.x, `${where}.pointer.x`),
        y: position(pointer.y, `${where}.pointer.y`),
        down,
      },
      probe,
    };
  }
  if (step.create !== undefined) {
    onlyFields(step, ['create', 'probe'], where);
    const create = step.create;
    if (!isObject(create)) fail(`${where}.create must be an object`);
    onlyFields(create, ['object', 'x', 'y', 'angle', 'scale'], `${where}.create`);
    if (typeof create.object !== 'string') fail(`${where}.create.object must be an object name`);
    const angle = optionalBounded(create, 'angle', `${where}.create`, fieldBounds.angle);
    const scale = optionalBounded(create, 'scale', `${where}.create`, fieldBounds.scale);
    // Angle and scale are left out when absent, not set to undefined; the runner then uses 0 and
    // 1.
    return {
      kind: 'create',
      object: create.object,
      x: position(create.x, `${where}.create.x`),
      y: position(create.y, `${where}.create.y`),
      ...(angle === undefined ? {} : { angle }),
      ...(scale === undefined ? {} : { scale }),
      probe,
    };
  }
  if (step.set !== undefined) {
    onlyFields(step, ['set', 'probe'], where);
    const set = step.set;
    if (!isObject(set)) fail(`${where}.set must be an object`);
    // Has to come before the field check below, whose list does not contain behaviour or
    // properties and would refuse them as unknown.
    if (set.behaviour !== undefined) return behaviourStep(set, `${where}.set`, probe);
    onlyFields(set, ['object', 'index', ...instanceFields], `${where}.set`);
    if (typeof set.object !== 'string') fail(`${where}.set.object must be an object name`);
    const fields: Partial<Record<InstanceField, number>> = {};
    // Collects the given fields alone: a set with x 5 yields just x. One with none of the four
    // passes too, and changes nothing.
    for (const field of instanceFields) {
      const value = optionalBounded(set, field, `${where}.set`, fieldBounds[field]);
      if (value !== undefined) fields[field] = value;
    }
    return {
      kind: 'set',
      object: set.object,
      index: instanceIndex(set, `${where}.set`),
      fields,
      probe,
    };
  }
  fail(`${where} must have "frames", "create" or "set"`);
}

/**
 * Defaults to the first live instance. There is no upper limit here, because how many instances
 * live is known only while the script runs.
 */
const instanceIndex = (set: Json, where: string) =>
  set.index === undefined ? 0 : wholeNumber(set.index, `${where}.index`, 0);

/**
 * A `set` that names a behaviour: its properties' values, each a number bounded as positions
 * are (so that what the behaviour moves stays finite) or true or false. Whether the instance
 * has that behaviour, and it those properties of those kinds, is told as the step runs.
 */
function behaviourStep(set: Json, where: string, probe: boolean): Step {
  onlyFields(set, ['object', 'index', 'behaviour', 'properties'], where);
  if (typeof set.object !== 'string') fail(`${where}.object must be an object name`);
  if (typeof set.behaviour !== 'string') fail(`${where}.behaviour must be a behaviour name`);
  const given = set.properties;
  // An empty object is refused, so a behaviour step always has at least one property to set.
  if (!isObject(given) || Object.keys(given).length === 0)
    fail(`${where}.properties must be an object of one or more properties`);
  const properties: Record<string, number | boolean> = {};
  // A boolean is kept as it is; anything else must be a number within the position limit, so a
  // string or null fails with the property's name in the message.
  for (const [name, value] of Object.entries(given))
    properties[name] =
      typeof value === 'boolean'
        ? value
        : boundedNumber(value, `${where}.properties[${quoted(name)}]`, bounds.largestPosition);
  return {
    kind: 'behaviour',
    object: set.object,
    index: instanceIndex(set, where),
    behaviour: set.behaviour,
    properties,
    probe,
  };
}
