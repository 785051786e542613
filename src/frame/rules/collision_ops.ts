import { BoundingCircles, hitBoxesOverlap } from '../collision';
import type { ObjectSlot } from '../instance';
import type { SceneObject } from '../objects';
import type { RuleContext, RuleScene } from './context';
import type { Condition, PassFilter } from './rule';

/** Each evaluation stamps the instances it finds overlapping with a number of its own. */
let lastStamp = 0;

/**
 * Hit-box collision between two sets of objects. Afterwards each set keeps only the
 * instances that overlap a picked instance of the other set. It runs once per item in
 * the for-each rules, so it narrows the lists in place and allocates nothing.
 */
export function collides(first: readonly SceneObject[], second: readonly SceneObject[]): Condition {
  // Looked up once per scene: a for-each asks for them once per pass that runs.
  const slotsIn = new WeakMap<RuleScene, { first: ObjectSlot[]; second: ObjectSlot[] }>();
  const slotsOf = (context: RuleContext) => {
    let slots = slotsIn.get(context.scene);
    if (slots === undefined) {
      slots = {
        first: first.map((object) => context.slot(object)),
        second: second.map((object) => context.slot(object)),
      };
      slotsIn.set(context.scene, slots);
    }
    return slots;
  };
  // Made once per for-each rule and scene, and brought up to date each run.
  const filters = new WeakMap<readonly ObjectSlot[], PassFilter | null>();
  return {
    uses: [...first, ...second].map((object) => ({ object })),
    filterPasses: (context, forEachSlots) => {
      let filter = filters.get(forEachSlots);
      if (filter === undefined) {
        filter = passFilter(slotsOf(context), forEachSlots);
        filters.set(forEachSlots, filter);
      }
      // What it read in the last run may have moved since.
      filter?.passRan();
      return filter;
    },
    evaluate: (context) => {
      const { first: firstSlots, second: secondSlots } = slotsOf(context);
      const stamp = ++lastStamp;
      let any = false;
      for (let f = 0; f < firstSlots.length; f++) {
        const a = firstSlots[f]!;
        const countA = context.count(a);
        const listA = context.list(a);
        for (let i = 0; i < countA; i++) {
          const one = listA[i]!;
          if (!one.alive) continue;
          for (let s = 0; s < secondSlots.length; s++) {
            const b = secondSlots[s]!;
            const countB = context.count(b);
            const listB = context.list(b);
            for (let j = 0; j < countB; j++) {
              const other = listB[j]!;
              if (other.alive && hitBoxesOverlap(one, other)) {
                one.collisionStamp = stamp;
                other.collisionStamp = stamp;
                any = true;
              }
            }
          }
        }
      }
      keepStamped(context, firstSlots, stamp);
      keepStamped(context, secondSlots, stamp);
      return any;
    },
  };
}

/**
 * When the for-each goes through every object of the first set, a pass picks nothing of
 * that set but its own instance; if that one is nowhere near any instance of the second
 * set, the test is false.
 */
function passFilter(
  { first, second }: { first: readonly ObjectSlot[]; second: readonly ObjectSlot[] },
  forEachSlots: readonly ObjectSlot[],
): PassFilter | null {
  if (!first.every((slot) => forEachSlots.includes(slot))) return null;
  // Their instances stay picked whole in every pass.
  const outside = new BoundingCircles(second.filter((slot) => !forEachSlots.includes(slot)));
  return {
    next: (slot, instances, from, to) => {
      if (!first.includes(slot)) return to;
      // Tested against itself, an instance always overlaps.
      if (second.includes(slot)) return from;
      return outside.firstMayOverlap(slot, instances, from, to);
    },
    passRan: () => outside.write(),
  };
}

/** Narrows each slot's picked list to the instances this evaluation stamped. */
function keepStamped(context: RuleContext, slots: readonly ObjectSlot[], stamp: number): void {
  for (let s = 0; s < slots.length; s++) {
    const slot = slots[s]!;
    const count = context.count(slot);
    if (count === 0) continue;
    const list = context.list(slot);
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const instance = list[i]!;
      if (instance.collisionStamp === stamp) list[kept++] = instance;
    }
    context.setCount(slot, kept);
  }
}
