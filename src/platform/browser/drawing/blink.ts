import { FlashBehaviour } from '../../../frame/builtin/flash';
import type { Instance } from '../../../frame/instance';
import { motionReduced } from './motion';

/** A blink this gentle swings between these shares of the instance's own opacity, once in this many seconds. */
const dimmest = 0.45;
const pulseSeconds = 0.5;

/**
 * How a blinking instance is drawn: the share of its opacity to draw it with, 0 for not at all,
 * or null when it is not blinking and is drawn as the rules show it. The rules hide it for the
 * first half period of a blink; drawn, the blink begins on a shown half instead (the rules'
 * visibility the other way round), so a hit never makes the creature vanish at its impact, and
 * ends shown as ever. For a player who asked for less motion it is drawn shown throughout, its
 * opacity swelling and easing, in place of on and off ten times a second. Drawing only: the
 * rules switch its visibility as ever.
 */
export function drawnBlink(instance: Instance): number | null {
  if (instance.behaviours.length === 0) return null;
  const flash = instance.behaviours.find((behaviour) => behaviour instanceof FlashBehaviour);
  if (!flash?.flashing) return null;
  if (!motionReduced()) return instance.visible ? 0 : 1;
  const swing = 0.5 + 0.5 * Math.cos((2 * Math.PI * flash.flashedFor) / pulseSeconds);
  return dimmest + (1 - dimmest) * swing;
}
