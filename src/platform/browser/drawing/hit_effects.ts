import { Container, Graphics } from 'pixi.js';
import { HealthBehaviour } from '../../../frame/builtin/health';
import type { Instance } from '../../../frame/instance';
import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import type { Edges } from './culling';

/** What of a scene a hit is seen by: the creature the stones strike, and the stones. */
export interface HitWatch {
  readonly creature: SceneObject;
  readonly stones: readonly SceneObject[];
}

/** What is drawn over a scene from what happened in its last frame. */
export interface SceneOverlay {
  /** Lies over every view of the scene, in scene coordinates. */
  readonly layer: Container;
  /**
   * Called once a drawn frame with the instances that died since the last one, and the part
   * of the scene that shows in the window.
   */
  update(scene: SceneRuntime, departed: readonly Instance[], shown: Edges): void;
}

/** How long the pieces of a smashed stone fly, and how long the red edge of a lost life lasts, in seconds. */
const shardLife = 0.55;
const edgeLife = 0.35;
/** How far a stone may lie from the creature's body and still be the one that struck it, in scene pixels. */
const strikeReach = 12;
const shardColours = [0x4f4a58, 0x8a8492, 0x27232e, 0xff4a2a] as const;
const ink = 0x2b140b;

interface Shard {
  readonly piece: Graphics;
  velocityX: number;
  velocityY: number;
  readonly spin: number;
  age: number;
}

/**
 * A stone's hit, made to read on top of the rules: where a stone strikes the creature it bursts
 * into flying pieces, and a hit that costs a life reddens the edges of the screen and gives a
 * short buzz. Both come in the frame of the hit. Nothing here changes the game: the strike is
 * read off the stones that died touching the creature, the lost life off its health.
 */
export class HitEffects implements SceneOverlay {
  readonly layer = new Container({ zIndex: Number.POSITIVE_INFINITY });
  private readonly shards: Shard[] = [];
  private readonly edge = new Graphics();
  /** The window area the edge was last drawn for. */
  private edgeDrawnFor: Edges | null = null;
  private edgeAge = edgeLife;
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

  update(scene: SceneRuntime, departed: readonly Instance[], shown: Edges): void {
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
    for (const shard of this.shards) shard.piece.destroy();
    this.shards.length = 0;
    this.edgeAge = edgeLife;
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
      this.edgeAge = 0;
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
      const piece = new Graphics()
        .poly([-size, -size * 0.5, size * 0.8, -size * 0.7, size * 0.2, size])
        .fill(shardColours[i % shardColours.length]!)
        .stroke({ color: ink, width: 2.5, join: 'round' });
      piece.position.set(x, y);
      piece.rotation = Math.random() * Math.PI * 2;
      this.layer.addChild(piece);
      this.shards.push({
        piece,
        velocityX: Math.cos(direction) * speed,
        velocityY: Math.sin(direction) * speed,
        spin: (Math.random() - 0.5) * 14,
        age: 0,
      });
    }
  }

  private animate(frameTime: number, shown: Edges): void {
    let kept = 0;
    for (const shard of this.shards) {
      shard.age += frameTime;
      if (shard.age >= shardLife) {
        shard.piece.destroy();
        continue;
      }
      shard.velocityY += 1100 * frameTime;
      shard.piece.x += shard.velocityX * frameTime;
      shard.piece.y += shard.velocityY * frameTime;
      shard.piece.rotation += shard.spin * frameTime;
      // Whole for most of the flight, then gone quickly.
      shard.piece.alpha = Math.min(1, 3 * (1 - shard.age / shardLife));
      this.shards[kept++] = shard;
    }
    this.shards.length = kept;
    this.edgeAge += frameTime;
    this.edge.visible = this.edgeAge < edgeLife;
    if (!this.edge.visible) return;
    this.edge.alpha = 1 - this.edgeAge / edgeLife;
    if (!sameEdges(shown, this.edgeDrawnFor)) {
      this.edgeDrawnFor = shown;
      drawRedEdge(this.edge, shown);
    }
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

const sameEdges = (a: Edges, b: Edges | null) =>
  b !== null && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** A red frame round the area, strongest at its edges and fading inwards, in bands. */
function drawRedEdge(edge: Graphics, area: Edges): void {
  const width = area.right - area.left;
  const height = area.bottom - area.top;
  const bands = 12;
  const band = (0.2 * Math.min(width, height)) / bands;
  edge.clear();
  for (let i = 0; i < bands; i++) {
    const inset = i * band + band / 2;
    edge
      .rect(area.left + inset, area.top + inset, width - 2 * inset, height - 2 * inset)
      .stroke({ color: 0xe0142a, width: band, alpha: 0.8 * (1 - i / bands) ** 2 });
  }
}
