import { FlashBehaviour } from '../../../frame/builtin/flash';
import type { Instance } from '../../../frame/instance';
import { motionReduced } from './motion';

/** A blink this gentle swings between these shares of the instance's own opacity, once in this many seconds. */
const dimmest = 0.45;
const pulseSeconds = 0.5;

/**
 * For a player who asked for less motion, a blinking instance is drawn shown, its opacity
 * swelling and easing, in place of on and off ten times a second. The rules still switch
 * its visibility as ever: only the drawing differs. Gives the share of its opacity to draw
 * it with, or null when it is drawn as the rules show it.
 */
export function gentleBlink(instance: Instance): number | null {
  if (instance.behaviours.length === 0 || !motionReduced()) return null;
  const flash = instance.behaviours.find((behaviour) => behaviour instanceof FlashBehaviour);
  if (!flash?.flashing) return null;
  const swing = 0.5 + 0.5 * Math.cos((2 * Math.PI * flash.flashedFor) / pulseSeconds);
  return dimmest + (1 - dimmest) * swing;
}
