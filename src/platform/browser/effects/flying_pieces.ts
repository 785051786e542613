import type { Container } from 'pixi.js';

/** A piece thrown out by a moment: a crumb of a caught food, a shard of a smashed stone. */
export interface FlyingPiece<Display extends Container> {
  readonly display: Display;
  velocityX: number;
  velocityY: number;
  /** Radians a second. */
  readonly spin: number;
  /** Seconds since it was thrown. */
  age: number;
}

/**
 * Moves thrown pieces on by one frame, falling back under `gravity` (scene pixels a second
 * squared) and turning as they go: whole for most of their `life`, then gone quickly. A piece
 * whose life is over leaves the list and is handed to `done`.
 */
export function flyOn<Display extends Container>(
  pieces: FlyingPiece<Display>[],
  frameTime: number,
  gravity: number,
  life: number,
  done: (display: Display) => void,
): void {
  let kept = 0;
  for (const piece of pieces) {
    if (piece.age >= life) {
      done(piece.display);
      continue;
    }
    const display = piece.display;
    display.x += piece.velocityX * frameTime;
    display.y += piece.velocityY * frameTime;
    piece.velocityY += gravity * frameTime;
    display.rotation += piece.spin * frameTime;
    display.alpha = Math.min(1, 3 * (1 - piece.age / life));
    piece.age += frameTime;
    pieces[kept++] = piece;
  }
  pieces.length = kept;
}
