import type { BehaviourType } from '../behaviour';
import { type Instance, type ObjectSlot, SharedChanges } from '../instance';
import type { TimerName, VariableName } from '../names';
import type { SceneObject, SpriteObject } from '../objects';
import type { RuleContext } from './context';

/** Names a rule depends on, checked against the scene and the catalogue when the game is built. */
export interface NameUse {
  readonly object?: SceneObject;
  readonly sound?: string;
  readonly scene?: string;
  readonly variable?: VariableName;
  readonly timer?: TimerName;
  /** A behaviour of this name and type on the object. */
  readonly behaviour?: { readonly object: SceneObject; readonly name: string; readonly type: BehaviourType };
  /** An animation of the sprite, by its name or by its position in the sprite's list. */
  readonly animation?: { readonly object: SpriteObject; readonly name: string | number };
}

export interface Condition {
  readonly uses: readonly NameUse[];
  evaluate(context: RuleContext): boolean;
  /**
   * A cheap early answer for the passes of a for-each rule that this condition opens, asked
   * once a run of the rule (with the same slots each time, for the same rule in the same
   * scene); null when it cannot tell. Passes run once per instance, every frame.
   */
  filterPasses?(context: RuleContext, forEachSlots: readonly ObjectSlot[]): PassFilter | null;
}

export interface PassFilter {
  /**
   * The position of the first of `instances[from…to)`, all of `slot`, whose pass the
   * opening condition may hold in, or `to`: the passes it skips are sure to find it false,
   * so they are skipped before their picked lists are set up.
   */
  next(slot: ObjectSlot, instances: readonly Instance[], from: number, to: number): number;
  /** Told after each pass that ran: it may have changed what the filter read. */
  passRan(): void;
}

export interface Action {
  readonly uses: readonly NameUse[];
  run(context: RuleContext): void;
  /** Set for an action that changes every instance it acts on alike. */
  readonly alike?: AlikeAction;
}

/**
 * An action whose change is the same for every instance of its objects, with values that
 * are the same for all of them: a rule that takes its objects whole and does nothing else
 * makes such changes in one pass over each object's rows.
 */
export interface AlikeAction {
  readonly objects: readonly SceneObject[];
  /** Adds this run's changes, in the order `run` would make them to each instance. */
  gather(context: RuleContext, changes: SharedChanges): void;
}

export interface Rule {
  /** The rule's own name, unique in its scene, by which the scene check and errors name it. */
  readonly name: string;
  /** Set for a for-each rule: it runs once per instance of these objects. */
  readonly forEach: readonly SceneObject[] | null;
  readonly conditions: readonly Condition[];
  readonly actions: readonly Action[];
  readonly subRules: readonly Rule[];
}

export interface RuleParts {
  readonly when?: readonly Condition[];
  readonly do?: readonly Action[];
  readonly then?: readonly Rule[];
}

export function rule(name: string, parts: RuleParts): Rule {
  return {
    name,
    forEach: null,
    conditions: parts.when ?? [],
    actions: parts.do ?? [],
    subRules: parts.then ?? [],
  };
}

/** A rule evaluated once for every instance of the objects, in the order they are named. */
export function forEach(name: string, objects: readonly SceneObject[], parts: RuleParts): Rule {
  return { ...rule(name, parts), forEach: objects };
}

/** A rule's name with its parents' before it, `gameOver.tryAgainReleased`, in a list of rules. */
function rulePath(rules: readonly Rule[], wanted: Rule): string | undefined {
  for (const current of rules) {
    if (current === wanted) return current.name;
    const below = rulePath(current.subRules, wanted);
    if (below !== undefined) return `${current.name}.${below}`;
  }
  return undefined;
}

/**
 * A value given as it is, one that is the same for every instance an action or a condition
 * goes through (`sameForAll`), or one computed again for each instance, which may read it
 * or draw a random number for it.
 */
export type Value<T> = T | SameForAll<T> | ((context: RuleContext) => T);

/** A value computed from the rule's context once each time its action or condition runs. */
export interface SameForAll<T> {
  readonly sameForAll: (context: RuleContext) => T;
}

/** For what does not depend on the instance acted on, such as the game speed. */
export function sameForAll<T>(read: (context: RuleContext) => T): SameForAll<T> {
  return { sameForAll: read };
}

export function resolve<T extends number | string | boolean>(value: Value<T>, context: RuleContext): T {
  if (typeof value === 'function') return value(context);
  if (typeof value === 'object') return value.sameForAll(context);
  return value;
}

/**
 * A value as an action or a condition reads it for each instance it goes through: at
 * `begin`, once a run, it works out what does not depend on the instance.
 */
export class ValueReader<T extends number | string | boolean> {
  private fixed: T | undefined;
  private readonly perInstance: ((context: RuleContext) => T) | null;

  constructor(private readonly value: Value<T>) {
    this.perInstance = typeof value === 'function' ? value : null;
  }

  begin(context: RuleContext): void {
    if (this.perInstance === null) this.fixed = resolve(this.value, context);
  }

  /** Whether every instance reads the same, worked out at `begin`. */
  get sameForAll(): boolean {
    return this.perInstance === null;
  }

  /** The value for `instance`, which values read from its object then read from. */
  read(context: RuleContext, instance: Instance | null): T {
    if (this.perInstance === null) return this.fixed as T;
    context.current = instance;
    return this.perInstance(context);
  }
}

interface ForEachLists {
  readonly lists: (readonly Instance[])[];
  readonly counts: number[];
}

/**
 * Evaluates rule lists. One context per nesting depth is kept and reused, so a for-each
 * over thousands of instances allocates nothing per instance.
 */
export class RuleEvaluator {
  private readonly contexts: RuleContext[] = [];
  private readonly forEachLists: ForEachLists[] = [];
  /** Each for-each rule's slots, looked up once: its passes run once per instance, every frame. */
  private readonly forEachSlots = new Map<Rule, readonly ObjectSlot[]>();
  /** For each top-level rule, the slots it changes alike in one pass, or null when it does more. */
  private readonly alikeSlots = new Map<Rule, readonly ObjectSlot[] | null>();
  private readonly changes = new SharedChanges();
  /** The rule whose conditions, actions or sub-rules run now, for an error to name. */
  private running: Rule | null = null;

  /** `owner` goes before the rule's name in an error, as in `Scene Level1: rule gameOver: …`. */
  constructor(
    private readonly createContext: () => RuleContext,
    private readonly owner: string,
  ) {}

  /** Runs the rules in order; an error thrown in one comes out naming it. */
  run(rules: readonly Rule[]): void {
    try {
      for (const topLevel of rules) this.evaluate(topLevel, null, 0);
    } catch (error) {
      const failed = this.running === null ? undefined : rulePath(rules, this.running);
      if (failed === undefined) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`${this.owner}: rule ${failed}: ${message}`, { cause: error });
    } finally {
      this.running = null;
    }
  }

  private evaluate(current: Rule, parent: RuleContext | null, depth: number): void {
    this.running = current;
    const context = this.contextAt(depth);
    if (current.forEach === null) {
      start(context, parent);
      if (parent === null && this.changedAlike(current, context)) return;
      this.evaluateBody(current, context, depth);
      return;
    }
    const slots = this.slotsOf(current, current.forEach, context);
    // The for-each list is taken once: every instance of the first object, then the next, …
    // Each slot's list is held as it is now, with its length; a sweep would start a new one.
    const { lists, counts } = this.takeLists(depth, slots);
    // A pass whose first condition fails does nothing at all, so it may be left out early.
    const filter = current.conditions[0]?.filterPasses?.(context, slots) ?? null;
    for (let s = 0; s < slots.length; s++) {
      const slot = slots[s]!;
      const passes = lists[s]!;
      const end = counts[s]!;
      for (
        let i = nextPass(filter, slot, passes, 0, end);
        i < end;
        i = nextPass(filter, slot, passes, i + 1, end)
      ) {
        const instance = passes[i]!;
        if (!instance.alive) continue;
        start(context, parent);
        for (let k = 0; k < slots.length; k++) {
          const other = slots[k]!;
          if (other === instance.slot) context.pickOnly(other, instance);
          else context.pickNone(other);
        }
        this.evaluateBody(current, context, depth);
        filter?.passRan();
      }
    }
  }

  /**
   * Runs a top-level rule that only changes all instances of its objects alike, if it is
   * one: with no conditions, it takes its objects whole, so each action would go through
   * every live instance in turn; made row by row instead, in one pass, each instance gets
   * the same changes in the same order.
   */
  private changedAlike(current: Rule, context: RuleContext): boolean {
    let slots = this.alikeSlots.get(current);
    if (slots === undefined) {
      slots = alikeSlotsOf(current, context);
      this.alikeSlots.set(current, slots);
    }
    if (slots === null) return false;
    const changes = this.changes;
    changes.clear();
    for (const action of current.actions) action.alike!.gather(context, changes);
    for (const slot of slots) slot.changeAll(changes);
    return true;
  }

  private evaluateBody(current: Rule, context: RuleContext, depth: number): void {
    this.running = current;
    for (const condition of current.conditions) if (!condition.evaluate(context)) return;
    for (const action of current.actions) action.run(context);
    for (const subRule of current.subRules) this.evaluate(subRule, context, depth + 1);
  }

  private slotsOf(
    current: Rule,
    objects: readonly SceneObject[],
    context: RuleContext,
  ): readonly ObjectSlot[] {
    let slots = this.forEachSlots.get(current);
    if (!slots) {
      slots = objects.map((object) => context.slot(object));
      this.forEachSlots.set(current, slots);
    }
    return slots;
  }

  /** Each slot's list and its length now, in buffers of this nesting depth. */
  private takeLists(depth: number, slots: readonly ObjectSlot[]): ForEachLists {
    let taken = this.forEachLists[depth];
    if (taken === undefined) {
      taken = { lists: [], counts: [] };
      this.forEachLists[depth] = taken;
    }
    taken.lists.length = slots.length;
    taken.counts.length = slots.length;
    for (let s = 0; s < slots.length; s++) {
      const list = slots[s]!.all();
      taken.lists[s] = list;
      taken.counts[s] = list.length;
    }
    return taken;
  }

  private contextAt(depth: number): RuleContext {
    let context = this.contexts[depth];
    if (!context) {
      context = this.createContext();
      this.contexts[depth] = context;
    }
    return context;
  }
}

function alikeSlotsOf(current: Rule, context: RuleContext): readonly ObjectSlot[] | null {
  if (current.conditions.length > 0 || current.subRules.length > 0) return null;
  const objects = current.actions[0]?.alike?.objects;
  if (objects === undefined) return null;
  const sameObjects = (action: Action) =>
    action.alike !== undefined &&
    action.alike.objects.length === objects.length &&
    action.alike.objects.every((object, index) => object === objects[index]);
  if (!current.actions.every(sameObjects)) return null;
  // Each object once: a list naming one twice would have an action go through it twice.
  if (new Set(objects).size !== objects.length) return null;
  return objects.map((object) => context.slot(object));
}

function nextPass(
  filter: PassFilter | null,
  slot: ObjectSlot,
  passes: readonly Instance[],
  from: number,
  end: number,
): number {
  return filter === null ? from : filter.next(slot, passes, from, end);
}

function start(context: RuleContext, parent: RuleContext | null): void {
  if (parent === null) context.reset();
  else context.copyFrom(parent);
}
