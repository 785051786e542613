import { BoundingCircles, hitBoxesOverlap } from '../collision';
import type { SceneObject } from '../objects';
import type { RuleContext } from './context';
import type { Condition } from './rule';

/** Each evaluation stamps the instances it finds overlapping with a number of its own. */
let lastStamp = 0;

/**
 * Hit-box collision between two sets of objects. Afterwards each set keeps only the
 * instances that overlap a picked instance of the other set. It runs once per item in
 * the for-each rules, so it narrows the lists in place and allocates nothing.
 */
export function collides(first: readonly SceneObject[], second: readonly SceneObject[]): Condition {
  return {
    uses: [...first, ...second].map((object) => ({ object })),
    /**
     * When the for-each goes through every object of the first set, a pass picks nothing of
     * that set but its own instance; if that one is nowhere near any instance of the second
     * set, the test is false.
     */
    filterPasses: (context, forEachSlots) => {
      const firstSlots = first.map((object) => context.slot(object));
      if (!firstSlots.every((slot) => forEachSlots.includes(slot))) return null;
      const secondSlots = second.map((object) => context.slot(object));
      const passesAllFirst = forEachSlots.every((slot) => firstSlots.includes(slot));
      const inside = secondSlots.filter((slot) => forEachSlots.includes(slot));
      // Their instances stay picked whole in every pass.
      const outside = new BoundingCircles(secondSlots.filter((slot) => !forEachSlots.includes(slot)));
      return {
        skips: (instance) => {
          if (!passesAllFirst && !firstSlots.includes(instance.slot)) return true;
          // Tested against itself, an instance always overlaps.
          if (inside.length > 0 && inside.includes(instance.slot)) return false;
          return !outside.anyMayOverlap(instance);
        },
        passRan: () => outside.write(),
      };
    },
    evaluate: (context) => {
      const stamp = ++lastStamp;
      let any = false;
      for (let f = 0; f < first.length; f++) {
        const a = context.slot(first[f]!);
        const countA = context.count(a);
        const listA = context.list(a);
        for (let i = 0; i < countA; i++) {
          const one = listA[i]!;
          if (!one.alive) continue;
          for (let s = 0; s < second.length; s++) {
            const b = context.slot(second[s]!);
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
      keepStamped(context, first, stamp);
      keepStamped(context, second, stamp);
      return any;
    },
  };
}

/** Narrows each object's picked list to the instances this evaluation stamped. */
function keepStamped(context: RuleContext, objects: readonly SceneObject[], stamp: number): void {
  for (let s = 0; s < objects.length; s++) {
    const slot = context.slot(objects[s]!);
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
