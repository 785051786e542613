// How the moments move over their time: plain functions of the seconds since they began.

export const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** Fast out, easing to rest at 1. */
export const easeOut = (t: number) => 1 - (1 - clamp01(t)) ** 3;

/** Past 1 and back, as a thing that pops into place: 0 at t 0, 1 from t 1 on. */
export function overshoot(t: number): number {
  const u = clamp01(t) - 1;
  const pull = 2.2;
  return 1 + (pull + 1) * u ** 3 + pull * u ** 2;
}

/** How long a hit shakes the scene, in seconds, and how far at most, in scene pixels. */
export const shakeSeconds = 0.24;
export const shakeReach = 12;
/** The shake dies away by e every this many seconds: to 2 % of its reach by its end. */
const shakeFade = shakeSeconds / 4;

/**
 * Where a hit's shake puts the scene, `age` seconds after the hit: quick swings, strongest in
 * the frame of the hit, dying away exponentially, still from `shakeSeconds` on. None for a
 * player who asked for less motion.
 */
export function shakeAt(age: number, reduced: boolean): { x: number; y: number } {
  if (reduced || age < 0 || age >= shakeSeconds) return { x: 0, y: 0 };
  const left = Math.exp(-age / shakeFade);
  const swing = 2 * Math.PI * 18 * age;
  return { x: shakeReach * left * Math.cos(swing), y: 0.4 * shakeReach * left * Math.sin(1.7 * swing) };
}

/**
 * A squash that springs back, `age` seconds after the blow: how far the thing is pressed flat,
 * 1 at the blow, swinging past rest once and settling to 0 by `seconds`.
 */
export function springBack(age: number, seconds: number): number {
  if (age < 0 || age >= seconds) return 0;
  const share = age / seconds;
  return (1 - share) ** 2 * Math.cos(1.5 * Math.PI * share);
}
