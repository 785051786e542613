/**
 * The variables and timers a scene's rules may name, declared once beside the scene. Rules
 * take these handles instead of texts, so a misspelt name fails the type check, and the scene
 * check refuses a handle that its scene does not declare.
 */

export type VariableScope = 'scene' | 'global';

export interface VariableName<Scope extends VariableScope = VariableScope> {
  readonly scope: Scope;
  readonly name: string;
  /** The declared value, as a text; null for a variable created with 0 at its first use. */
  readonly declaredValue: string | null;
  /** Declared variables are addressed by their declaration position, the others by name. */
  readonly address: number | string;
}

export type VariableSet<Scope extends VariableScope = VariableScope> = Readonly<
  Record<string, VariableName<Scope>>
>;

/**
 * Handles for the variables a scene (or the game) holds, keyed by name. A name given a text is
 * declared with that value, at the next position in the order written; a name given null is
 * not declared, and is created with 0 when a rule first uses it, after the declared ones.
 */
export function declareVariables<const Scope extends VariableScope, const Name extends string>(
  scope: Scope,
  values: Readonly<Record<Name, string | null>>,
): { readonly [N in Name]: VariableName<Scope> } {
  let position = 0;
  const entries = Object.entries<string | null>(values).map(([name, declaredValue]) => {
    const address = declaredValue === null ? name : position++;
    return [name, { scope, name, declaredValue, address }] as const;
  });
  return Object.fromEntries(entries) as { readonly [N in Name]: VariableName<Scope> };
}

export interface TimerName {
  readonly name: string;
}

export type TimerSet = Readonly<Record<string, TimerName>>;

/** Handles for a scene's timers, keyed by name. */
export function declareTimers<const Name extends string>(
  ...names: readonly Name[]
): { readonly [N in Name]: TimerName } {
  const timers: Partial<Record<Name, TimerName>> = {};
  for (const name of names) timers[name] = { name };
  return timers as { readonly [N in Name]: TimerName };
}
