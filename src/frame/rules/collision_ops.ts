import { hitBoxesOverlap, mayOverlap } from '../collision';
import type { Instance, ObjectSlot } from '../instance';
import type { SceneObject } from '../objects';
import type { RuleContext, RuleScene } from './context';
import type { Condition } from './rule';

/** Each evaluation stamps the instances it finds overlapping with a number of its own. */
let lastStamp = 0;

/**
 * Hit-box collision between two sets of objects. Afterwards each set keeps only the
 * instances that overlap a picked instance of the other set. It runs once per item in
 * the for-each rules, so it narrows the lists in place and allocates nothing.
 */
export function collides(first: readonly SceneObject[], second: readonly SceneObject[]): Condition {
  let resolvedFor: RuleScene | null = null;
  let firstSlots: ObjectSlot[] = [];
  let secondSlots: ObjectSlot[] = [];
  let coveredFor: readonly ObjectSlot[] | null = null;
  let firstCovered = false;
  /** The second set's slots that the for-each does not go through, whose instances stay picked whole. */
  let secondOutside: ObjectSlot[] = [];
  let secondInside: ObjectSlot[] = [];
  const resolveSlots = (context: RuleContext) => {
    if (resolvedFor === context.scene) return;
    resolvedFor = context.scene;
    firstSlots = first.map((object) => context.slot(object));
    secondSlots = second.map((object) => context.slot(object));
    coveredFor = null;
  };
  return {
    uses: [...first, ...second].map((object) => ({ object })),
    /**
     * When the for-each goes through every object of the first set, a pass picks nothing of
     * that set but its own instance; if that one is nowhere near any instance of the second
     * set, the test is false.
     */
    ruledOut: (context, instance, forEachSlots) => {
      resolveSlots(context);
      if (coveredFor !== forEachSlots) {
        coveredFor = forEachSlots;
        firstCovered = firstSlots.every((slot) => forEachSlots.includes(slot));
        secondOutside = secondSlots.filter((slot) => !forEachSlots.includes(slot));
        secondInside = secondSlots.filter((slot) => forEachSlots.includes(slot));
      }
      if (!firstCovered) return false;
      if (!firstSlots.includes(instance.slot)) return true;
      // Tested against itself, an instance always overlaps.
      if (secondInside.includes(instance.slot)) return false;
      for (let s = 0; s < secondOutside.length; s++) {
        if (anyMayOverlap(instance, secondOutside[s]!.live())) return false;
      }
      return true;
    },
    evaluate: (context) => {
      resolveSlots(context);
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

function anyMayOverlap(instance: Instance, others: readonly Instance[]): boolean {
  for (let i = 0; i < others.length; i++) if (mayOverlap(instance, others[i]!)) return true;
  return false;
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
