import { Container, Graphics, Sprite } from 'pixi.js';
import { HealthBehaviour } from '../../../frame/builtin/health';
import type { Instance } from '../../../frame/instance';
import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import type { Edges } from '../drawing/culling';
import { motionReduced } from '../drawing/motion';
import type { OverlayFrame, SceneOverlay } from '../drawing/overlay';
import { shakeAt } from './curves';
import { type FlyingPiece, flyOn } from './flying_pieces';
import { stonePiece } from './looks';
import { vignetteTexture } from './vignette';

/** What of a scene a hit is seen by: the creature the stones strike, and the stones. */
export interface HitWatch {
  readonly creature: SceneObject;
  readonly stones: readonly SceneObject[];
}

/** How long the pieces of a smashed stone fly, and how long the red edge of a lost life lasts, in seconds. */
const shardLife = 0.55;
/** How hard the shards fall back, in scene pixels a second squared. */
const shardGravity = 1100;
const edgeLife = 0.35;
/** How far a stone may lie from the creature's body and still be the one that struck it, in scene pixels. */
const strikeReach = 12;

/**
 * A stone's hit, made to read on top of the rules: where a stone strikes the creature it bursts
 * into flying pieces, and a hit that costs a life shakes the scene, reddens the edges of the
 * window and gives a short buzz. All come in the frame of the hit. Nothing here changes the
 * game: the strike is read off the stones that died touching the creature, the lost life off
 * its health. For a player who asked for less motion the scene does not shake.
 */
export class HitEffects implements SceneOverlay {
  readonly layer = new Container();
  private readonly shards: FlyingPiece<Graphics>[] = [];
  private readonly edge = new Sprite(vignetteTexture());
  /** Seconds since the last lost life. */
  private hurtAge = Number.POSITIVE_INFINITY;
  sway = { x: 0, y: 0 };
  private health: number | null = null;
  private scene: SceneRuntime | null = null;

  constructor(
    private readonly watch: HitWatch,
    /** Buzzes the phone for a lost life; see `buzzForHit`. */
    private readonly buzz: () => void,
  ) {
    this.edge.visible = false;
    this.layer.addChild(this.edge);
  }

  update({ scene, departed, shown }: OverlayFrame): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.clear();
    }
    const creature = this.creatureOf(scene);
    if (creature) {
      for (const instance of departed)
        if (this.watch.stones.includes(instance.object) && touches(instance, creature))
          this.shatter(instance.centerX(), instance.centerY());
      this.followHealth(creature);
    }
    this.animate(scene.frameTime, shown);
  }

  /** A new scene began: what was flying belongs to the old one. */
  private clear(): void {
    for (const shard of this.shards) shard.display.destroy();
    this.shards.length = 0;
    this.hurtAge = Number.POSITIVE_INFINITY;
    this.edge.visible = false;
    this.health = null;
  }

  private creatureOf(scene: SceneRuntime): Instance | undefined {
    if (!scene.definition.objects.includes(this.watch.creature)) return undefined;
    return scene.slotOf(this.watch.creature).live()[0];
  }

  private followHealth(creature: Instance): void {
    const health = creature.behaviours.find((behaviour) => behaviour instanceof HealthBehaviour)?.health;
    if (health === undefined) return;
    if (this.health !== null && health < this.health) {
      this.hurtAge = 0;
      this.buzz();
    }
    this.health = health;
  }

  private shatter(x: number, y: number): void {
    const count = 8;
    for (let i = 0; i < count; i++) {
      // Spread all round, thrown mostly upwards and out, as from a blow on the creature's head.
      const direction = -Math.PI / 2 + ((i / (count - 1)) * 2 - 1) * 1.4 + (Math.random() - 0.5) * 0.3;
      const speed = 220 + Math.random() * 200;
      const size = 9 + Math.random() * 9;
      const corners = [-size, -size * 0.5, size * 0.8, -size * 0.7, size * 0.2, size];
      // The pale rim first, wide, so that what shows of it is a band outside the ink.
      const piece = new Graphics()
        .poly(corners)
        .stroke({ color: stonePiece.rim, width: 7, join: 'round' })
        .poly(corners)
        .fill(stonePiece.bodies[i % stonePiece.bodies.length]!)
        .stroke({ color: stonePiece.ink, width: 2.5, join: 'round' });
      if (i % 3 === 0)
        piece
          .moveTo(-size * 0.4, -size * 0.3)
          .lineTo(size * 0.3, size * 0.2)
          .stroke({ color: stonePiece.glow, width: 2 });
      piece.position.set(x, y);
      piece.rotation = Math.random() * Math.PI * 2;
      this.layer.addChild(piece);
      this.shards.push({
        display: piece,
        velocityX: Math.cos(direction) * speed,
        velocityY: Math.sin(direction) * speed,
        spin: (Math.random() - 0.5) * 14,
        age: 0,
      });
    }
  }

  private animate(frameTime: number, shown: Edges): void {
    flyOn(this.shards, frameTime, shardGravity, shardLife, (piece) => piece.destroy());
    // The shake and the red edge both read the age the frame began with, so the frame of the
    // hit itself shows them at full strength, however long that frame took.
    const hurtAge = this.hurtAge;
    this.hurtAge += frameTime;
    this.sway = shakeAt(hurtAge, motionReduced());
    this.edge.visible = hurtAge < edgeLife;
    if (!this.edge.visible) return;
    this.edge.alpha = 1 - hurtAge / edgeLife;
    // Over all the window shows, and past it by the shake's reach, so no edge of it is seen.
    const reach = 10;
    this.edge.position.set(shown.left - reach, shown.top - reach);
    this.edge.setSize(shown.right - shown.left + 2 * reach, shown.bottom - shown.top + 2 * reach);
  }
}

/** The stone's box comes within reach of the creature's body, its collision polygon's box. */
function touches(stone: Instance, creature: Instance): boolean {
  const polygon = creature.object.kind === 'sprite' ? creature.object.collisionPolygon : undefined;
  const xs = polygon?.map((point) => point.x) ?? [0, creature.baseWidth()];
  const ys = polygon?.map((point) => point.y) ?? [0, creature.baseHeight()];
  const halfWidth = stone.width() / 2;
  const halfHeight = stone.height() / 2;
  return (
    stone.centerX() + halfWidth >= creature.x + Math.min(...xs) - strikeReach &&
    stone.centerX() - halfWidth <= creature.x + Math.max(...xs) + strikeReach &&
    stone.centerY() + halfHeight >= creature.y + Math.min(...ys) - strikeReach &&
    stone.centerY() - halfHeight <= creature.y + Math.max(...ys) + strikeReach
  );
}
