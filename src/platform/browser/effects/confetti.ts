import { Container, Graphics } from 'pixi.js';
import { clamp01 } from './curves';
import { confettiColours } from './looks';

/** Seconds a bit of confetti lasts, and how hard it falls, in scene pixels a second squared. */
const life = 1.8;
const gravity = 900;
/** How fast the air slows it, a share of its speed a second. */
const drag = 1.6;

interface Bit {
  readonly piece: Graphics;
  velocityX: number;
  velocityY: number;
  readonly spin: number;
  /** How fast it turns over, in turns a second: its width swings with it. */
  readonly flutter: number;
  readonly width: number;
  age: number;
}

/**
 * A burst of confetti: bits of the game's colours thrown up from a point, slowed by the air,
 * fluttering as they fall. Calm, for a player who asked for less motion: the bits appear
 * scattered round the point, glow and fade where they are.
 */
export class Confetti {
  readonly layer = new Container();
  private readonly bits: Bit[] = [];

  burst(x: number, y: number, count: number, calm: boolean): void {
    for (let i = 0; i < count; i++) {
      const width = 12 + Math.random() * 9;
      const piece = new Graphics()
        .rect(-width / 2, -width * 0.3, width, width * 0.6)
        .fill(confettiColours[i % confettiColours.length]!);
      const direction = -Math.PI / 2 + (Math.random() - 0.5) * 2.6;
      const speed = 380 + Math.random() * 520;
      // Scattered wide, so that most lie clear of the panel they come from behind.
      if (calm) piece.position.set(x + (Math.random() - 0.5) * 640, y + (Math.random() - 0.5) * 420);
      else piece.position.set(x + (Math.random() - 0.5) * 40, y);
      piece.rotation = Math.random() * Math.PI;
      this.layer.addChild(piece);
      this.bits.push({
        piece,
        velocityX: calm ? 0 : Math.cos(direction) * speed,
        velocityY: calm ? 0 : Math.sin(direction) * speed,
        spin: calm ? 0 : (Math.random() - 0.5) * 10,
        flutter: calm ? 0 : 1.5 + Math.random() * 2.5,
        width,
        age: 0,
      });
    }
  }

  update(frameTime: number, calm: boolean): void {
    let kept = 0;
    for (const bit of this.bits) {
      if (bit.age >= life) {
        bit.piece.destroy();
        continue;
      }
      const slowing = Math.max(0, 1 - drag * frameTime);
      bit.velocityX *= slowing;
      bit.velocityY = bit.velocityY * slowing + (calm ? 0 : gravity * frameTime);
      bit.piece.x += bit.velocityX * frameTime;
      bit.piece.y += bit.velocityY * frameTime;
      bit.piece.rotation += bit.spin * frameTime;
      bit.piece.scale.x = Math.cos(2 * Math.PI * bit.flutter * bit.age);
      const share = bit.age / life;
      bit.piece.alpha = calm ? Math.min(1, 4 * share) * clamp01(2 * (1 - share)) : clamp01(3 * (1 - share));
      bit.age += frameTime;
      this.bits[kept++] = bit;
    }
    this.bits.length = kept;
  }

  clear(): void {
    for (const bit of this.bits) bit.piece.destroy();
    this.bits.length = 0;
  }
}
