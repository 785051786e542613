/** Everything a scene file needs to write its rules. */

export * from './behaviour_ops';
export * from './collision_ops';
export type { RuleContext } from './context';
export * from './input_ops';
export * from './instance_ops';
export * from './motion_ops';
export { forEach, type Rule, rule, sameForAll, type Value } from './rule';
export * from './scene_ops';
export * from './values';
