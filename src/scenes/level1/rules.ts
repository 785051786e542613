import type { Rule } from '../../frame/rules';

/** The play rules, in the order they run every frame. */
export const level1Rules: readonly Rule[] = [];
