import type { EmitterParameters, Particle } from '../../../frame/particles';

/**
 * Particles are drawn this many times the size the emitter gives: a burst's crumbs are then
 * some 20 to 45 CSS pixels on a phone, big enough to see fly, where the emitter's own size
 * makes them specks. Only the drawing grows; the emitter's numbers stay as they are.
 */
const drawScale = 3.5;

/** A particle's quad size in scene pixels: the emitter's quad at the particle's size in percent. */
export function particleQuadSize(
  parameters: EmitterParameters,
  particle: Pick<Particle, 'sizePercent'>,
): [number, number] {
  const share = (drawScale * particle.sizePercent) / 100;
  return [parameters.quadWidth * share, parameters.quadHeight * share];
}

/** Whole for the first half of its life, then fading out, on the emitter's 0…255 scale: a crumb that is there to see. */
export function particleAlpha(particle: Pick<Particle, 'opacity'>): number {
  return Math.min(Math.max((2 * particle.opacity) / 255, 0), 1);
}
