import { hitBoxesOverlap } from '../collision';
import type { ObjectSlot } from '../instance';
import type { SceneObject } from '../objects';
import type { SceneRuntime } from '../scene';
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
  let resolvedFor: SceneRuntime | null = null;
  let firstSlots: ObjectSlot[] = [];
  let secondSlots: ObjectSlot[] = [];
  return {
    uses: [...first, ...second].map((object) => ({ object })),
    evaluate: (context) => {
      if (resolvedFor !== context.scene) {
        resolvedFor = context.scene;
        firstSlots = first.map((object) => context.slot(object));
        secondSlots = second.map((object) => context.slot(object));
      }
      const stamp = ++lastStamp;
      let any = false;
      for (const a of firstSlots) {
        const countA = context.count(a);
        for (let i = 0; i < countA; i++) {
          const one = context.at(a, i);
          if (!one.alive) continue;
          for (const b of secondSlots) {
            const countB = context.count(b);
            for (let j = 0; j < countB; j++) {
              const other = context.at(b, j);
              if (other.alive && hitBoxesOverlap(one, other)) {
                one.collisionStamp = stamp;
                other.collisionStamp = stamp;
                any = true;
              }
            }
          }
        }
      }
      for (const slot of firstSlots) keepStamped(context, slot, stamp);
      for (const slot of secondSlots) keepStamped(context, slot, stamp);
      return any;
    },
  };
}

function keepStamped(context: RuleContext, slot: ObjectSlot, stamp: number): void {
  const list = context.list(slot);
  const count = context.count(slot);
  let kept = 0;
  for (let i = 0; i < count; i++) {
    const instance = list[i]!;
    if (instance.collisionStamp === stamp) list[kept++] = instance;
  }
  context.setCount(slot, kept);
}
