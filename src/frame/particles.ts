import type { RandomSource } from './platform';
import { cos, sin } from './trigonometry';

export interface Range {
  readonly min: number;
  readonly max: number;
}

/** A particle emitter's values as the scene data gives them. */
export interface EmitterParameters {
  /** Particles are textured quads of this size in pixels; sizes are percent of it. */
  readonly quadWidth: number;
  readonly quadHeight: number;
  readonly additive: boolean;
  /** Particles per second. */
  readonly rate: number;
  readonly maxAlive: number;
  /** Particles in all; the emitter ends once they are spent and none is alive. */
  readonly tank: number;
  readonly zoneRadius: number;
  /** Emission directions in degrees. */
  readonly angle: Range;
  readonly speed: Range;
  readonly gravityX: number;
  readonly gravityY: number;
  readonly friction: number;
  readonly lifeTime: Range;
  /** Opacity on the emitter's own 0…255 scale. */
  readonly opacity: { readonly birth: number; readonly death: number };
  readonly size: { readonly birth: number; readonly death: number };
  readonly particleAngle: { readonly birth: number; readonly death: number };
}

export interface Particle {
  x: number;
  y: number;
  velocityX: number;
  velocityY: number;
  age: number;
  life: number;
  /** The emitter's birth size when this particle was emitted; a later change leaves it be. */
  birthSize: number;
  /** Derived each step from the particle's age. */
  sizePercent: number;
  opacity: number;
  angle: number;
}

/** The particles of one emitter instance, simulated on game time. */
export class ParticleEmitter {
  readonly particles: Particle[] = [];
  birthSize: number;
  private emitted = 0;
  /** Particles owed by the rate; starts at one so a burst shows in its first frame. */
  private credit = 1;

  constructor(
    readonly parameters: EmitterParameters,
    private readonly random: RandomSource,
    private readonly x: number,
    private readonly y: number,
  ) {
    this.birthSize = parameters.size.birth;
  }

  get finished(): boolean {
    return this.emitted >= this.parameters.tank && this.particles.length === 0;
  }

  step(frameTime: number): void {
    const p = this.parameters;
    this.credit += p.rate * frameTime;
    while (this.credit >= 1 && this.emitted < p.tank && this.particles.length < p.maxAlive) {
      this.credit -= 1;
      this.emit();
    }
    const drag = Math.max(0, 1 - p.friction * frameTime);
    let kept = 0;
    for (const particle of this.particles) {
      particle.age += frameTime;
      if (particle.age >= particle.life) continue;
      particle.velocityX = (particle.velocityX + p.gravityX * frameTime) * drag;
      particle.velocityY = (particle.velocityY + p.gravityY * frameTime) * drag;
      particle.x += particle.velocityX * frameTime;
      particle.y += particle.velocityY * frameTime;
      this.shade(particle);
      this.particles[kept++] = particle;
    }
    this.particles.length = kept;
  }

  private emit(): void {
    const p = this.parameters;
    const zoneAngle = this.random.next() * 2 * Math.PI;
    const zoneDistance = Math.sqrt(this.random.next()) * p.zoneRadius;
    const direction = (between(p.angle, this.random) * Math.PI) / 180;
    const speed = between(p.speed, this.random);
    const particle: Particle = {
      x: this.x + cos(zoneAngle) * zoneDistance,
      y: this.y + sin(zoneAngle) * zoneDistance,
      velocityX: cos(direction) * speed,
      velocityY: sin(direction) * speed,
      age: 0,
      life: between(p.lifeTime, this.random),
      birthSize: this.birthSize,
      sizePercent: this.birthSize,
      opacity: p.opacity.birth,
      angle: p.particleAngle.birth,
    };
    this.emitted++;
    this.particles.push(particle);
  }

  /** Size, opacity and angle run linearly from birth to death over the particle's life. */
  private shade(particle: Particle): void {
    const p = this.parameters;
    const t = particle.age / particle.life;
    particle.sizePercent = particle.birthSize + (p.size.death - particle.birthSize) * t;
    particle.opacity = p.opacity.birth + (p.opacity.death - p.opacity.birth) * t;
    particle.angle = p.particleAngle.birth + (p.particleAngle.death - p.particleAngle.birth) * t;
  }
}

function between(range: Range, random: RandomSource): number {
  return range.min + (range.max - range.min) * random.next();
}
