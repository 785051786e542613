/** A replay that is not whole and well-formed; its message names what is wrong, in one line. */
export class ReplayError extends Error {}

export function refuse(message: string): never {
  throw new ReplayError(message);
}

/** Reads one field's value, or refuses it naming `where`. */
export type Check<T> = (value: unknown, where: string) => T;

/** One check for every field of `T`, optional ones included: a field added to the type needs its row. */
export type FieldChecks<T> = { readonly [K in keyof T]-?: Check<T[K]> };

type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A name from the file as a message shows it: quoted, cut after 40 characters. */
export const shown = (name: string) => JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);

export const whole =
  (least: number, most: number): Check<number> =>
  (value, where) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < least || value > most)
      refuse(`${where} must be a whole number from ${least} to ${most}`);
    return value;
  };

export const finite =
  (least = -Number.MAX_VALUE, most = Number.MAX_VALUE): Check<number> =>
  (value, where) => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < least || value > most) {
      const range =
        least === -Number.MAX_VALUE
          ? ''
          : most === Number.MAX_VALUE
            ? ` of ${least} or more`
            : ` from ${least} to ${most}`;
      refuse(`${where} must be a finite number${range}`);
    }
    return value;
  };

export const text: Check<string> = (value, where) => {
  if (typeof value !== 'string') refuse(`${where} must be a text`);
  return value;
};

export const truth: Check<boolean> = (value, where) => {
  if (typeof value !== 'boolean') refuse(`${where} must be true or false`);
  return value;
};

export const oneOf =
  <const T extends string>(choices: readonly T[]): Check<T> =>
  (value, where) => {
    if (!choices.includes(value as T)) refuse(`${where} must be one of ${choices.map(shown).join(', ')}`);
    return value as T;
  };

export const orNull =
  <T>(check: Check<T>): Check<T | null> =>
  (value, where) =>
    value === null ? null : check(value, where);

/** A field the file may leave out; `null` is refused like any other wrong value. */
export const optional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value, where) =>
    value === undefined ? undefined : check(value, where);

export const either =
  <A, B>(first: Check<A>, second: Check<B>, says: string): Check<A | B> =>
  (value, where) => {
    for (const check of [first, second] as const) {
      try {
        return check(value, where);
      } catch (error) {
        if (!(error instanceof ReplayError)) throw error;
      }
    }
    return refuse(`${where} must be ${says}`);
  };

export const list =
  <T>(item: Check<T>): Check<T[]> =>
  (value, where) => {
    if (!Array.isArray(value)) refuse(`${where} must be a list`);
    return value.map((entry: unknown, index) => item(entry, `${where}[${index}]`));
  };

/** An object whose fields are names of the file's own choosing, each checked alike. */
export const record =
  <T>(item: Check<T>): Check<Record<string, T>> =>
  (value, where) => {
    if (!isObject(value)) refuse(`${where} must be an object`);
    const checked: Record<string, T> = {};
    for (const [name, entry] of Object.entries(value)) checked[name] = item(entry, `${where}.${name}`);
    return checked;
  };

/** An object of exactly these fields: an unknown one is refused, as a misspelt one would be missed. */
export const fields =
  <T>(checks: FieldChecks<T>): Check<T> =>
  (value, where) => {
    // The file itself is named as a whole; its fields by their paths.
    const named = where === '' ? 'the replay' : where;
    if (!isObject(value)) refuse(`${named} must be an object`);
    const unknown = Object.keys(value).find((name) => !Object.hasOwn(checks, name));
    if (unknown !== undefined) refuse(`${named} has an unknown field ${shown(unknown)}`);
    const checked: Record<string, unknown> = {};
    for (const name of Object.keys(checks) as (keyof T & string)[]) {
      const read = checks[name](value[name], where === '' ? name : `${where}.${name}`);
      if (read !== undefined) checked[name] = read;
    }
    return checked as T;
  };

/** Any JSON value (a spoilt store is replayed as it was), its numbers finite. */
export const anyJson: Check<unknown> = (value, where) => {
  if (typeof value === 'number') return finite()(value, where);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return list(anyJson)(value, where);
  if (isObject(value)) return record(anyJson)(value, where);
  return refuse(`${where} must be a JSON value`);
};

/** Deeper than any replay nests (five levels): past it a file is forged. */
export const deepestNesting = 32;

/**
 * Refuses a value nested deeper than `deepestNesting` or holding itself, before any field is
 * read: every later walk, and any copy of the value, then stays well within the stack.
 */
export function checkNesting(value: unknown): void {
  const open = new Set<object>();
  const walk = (node: unknown, depth: number): void => {
    if (typeof node !== 'object' || node === null) return;
    if (depth > deepestNesting) refuse(`the file nests deeper than ${deepestNesting} levels`);
    if (open.has(node)) refuse('the file holds itself');
    open.add(node);
    for (const child of Object.values(node)) walk(child, depth + 1);
    open.delete(node);
  };
  walk(value, 0);
}
