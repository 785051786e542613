import { Container, Graphics, GraphicsPath, Sprite } from 'pixi.js';
import { HealthBehaviour } from '../../../frame/builtin/health';
import type { Instance } from '../../../frame/instance';
import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import type { Edges } from '../drawing/culling';
import { motionReduced } from '../drawing/motion';
import type { OverlayFrame, SceneOverlay } from '../drawing/overlay';
import { type DrawnLook, plainLook } from '../drawing/views';
import { clamp01, easeOut, shakeAt, shakeReach, springBack } from './curves';
import { drawAs } from './drawn_looks';
import { type FlyingPiece, flyOn } from './flying_pieces';
import { heartPop, hurtTint, stonePiece } from './looks';
import { vignetteTexture } from './vignette';

/** What of a scene a hit is seen by: the creature the stones strike, the stones, and the lives shown. */
export interface HitWatch {
  readonly creature: SceneObject;
  readonly stones: readonly SceneObject[];
  readonly lives: SceneObject;
}

/** How long the pieces of a smashed stone fly, and how long the red edge of a lost life lasts, in seconds. */
const shardLife = 0.6;
/** How many pieces a stone bursts into, how fast they are thrown (scene pixels a second) and fall back. */
const shardsPerStone = 10;
const shardSpeed = { least: 980, most: 1220 };
const shardGravity = 1800;
const edgeLife = 0.35;
/** The hurt creature: drawn in the frame of the blow and this many after, whatever its blink says. */
const framesSurelyShown = 3;
/** Seconds its red takes to fade, and its squash to spring back; how flat the blow presses it. */
const tintLife = 0.12;
const squashLife = 0.18;
const squashDepth = 0.22;
/** Drawn frames the picture holds still at the blow, while the rules run on. */
const holdFrames = 2;
/** The lost heart swells to this many times its size as it fades, over this many seconds. */
const heartSwell = 2.2;
const heartLife = 0.35;
/** The lives indicator's hearts: the first one's middle from its picture's corner, and the step between them. */
const hearts = { x: 20, y: 22, step: 50 };
const heartOutline =
  'M0 13C-3 10 -18 0 -18 -8C-18 -14 -13 -18 -8.5 -18C-4 -18 -1 -15 0 -12C1 -15 4 -18 8.5 -18C13 -18 18 -14 18 -8C18 0 3 10 0 13Z';
/** How far a stone may lie from the creature's body and still be the one that struck it, in scene pixels. */
const strikeReach = 12;

/**
 * A stone's hit, made to read on top of the rules: where a stone strikes the creature it bursts
 * into flying pieces, thrown as far as a catch's; a hit that costs a life holds the picture a
 * moment at the blow, shakes the scene hard and briefly, reddens the edges of the window, pops
 * the lost heart and gives a short buzz, and the creature is drawn at the blow whatever its
 * blink says, flushed red and squashed, springing back. All come in the frame of the hit.
 * Nothing here changes the game: the strike is read off the stones that died touching the
 * creature, the lost life off its health. For a player who asked for less motion the scene
 * neither holds nor shakes, and the creature is not squashed; the red stays.
 */
export class HitEffects implements SceneOverlay {
  readonly layer = new Container();
  private readonly shards: FlyingPiece<Graphics>[] = [];
  private readonly edge = new Sprite(vignetteTexture());
  private readonly heart = new Graphics()
    .path(new GraphicsPath(heartOutline))
    .fill(heartPop.fill)
    .stroke({ color: heartPop.ink, width: 3.5, join: 'round' });
  /** Seconds since the last lost life, and drawn frames since. */
  private hurtAge = Number.POSITIVE_INFINITY;
  private hurtFrames = Number.POSITIVE_INFINITY;
  private readonly hurtLook: DrawnLook = plainLook();
  private hurtCreature: Instance | null = null;
  private holdLeft = 0;
  sway = { x: 0, y: 0 };
  private health: number | null = null;
  private scene: SceneRuntime | null = null;

  constructor(
    private readonly watch: HitWatch,
    /** Buzzes the phone for a lost life; see `buzzForHit`. */
    private readonly buzz: () => void,
  ) {
    this.edge.visible = false;
    this.heart.visible = false;
    this.layer.addChild(this.edge, this.heart);
  }

  /** Whether the picture holds still at a blow this drawn frame; counts the frame held. */
  holdsStill(): boolean {
    if (this.holdLeft === 0) return false;
    this.holdLeft--;
    return true;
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
      this.followHealth(creature, scene);
    }
    // Read before the frame's time is added, as the shake and the red edge read it.
    const hurtAge = this.hurtAge;
    this.animate(scene.frameTime, shown);
    this.hurt(creature, hurtAge);
  }

  /** A new scene began: what was flying belongs to the old one. */
  private clear(): void {
    for (const shard of this.shards) shard.display.destroy();
    this.shards.length = 0;
    this.hurtAge = Number.POSITIVE_INFINITY;
    this.hurtFrames = Number.POSITIVE_INFINITY;
    this.hurtCreature = null;
    this.holdLeft = 0;
    this.edge.visible = false;
    this.heart.visible = false;
    this.health = null;
  }

  private creatureOf(scene: SceneRuntime): Instance | undefined {
    if (!scene.definition.objects.includes(this.watch.creature)) return undefined;
    return scene.slotOf(this.watch.creature).live()[0];
  }

  private followHealth(creature: Instance, scene: SceneRuntime): void {
    const health = creature.behaviours.find((behaviour) => behaviour instanceof HealthBehaviour)?.health;
    if (health === undefined) return;
    if (this.health !== null && health < this.health) {
      this.hurtAge = 0;
      this.hurtFrames = 0;
      this.hurtCreature = creature;
      this.holdLeft = motionReduced() ? 0 : holdFrames;
      this.popHeart(scene, health);
      this.buzz();
    }
    this.health = health;
  }

  /** The heart just lost, over its place on the lives indicator: it swells and fades from there. */
  private popHeart(scene: SceneRuntime, lost: number): void {
    const lives = scene.slotOf(this.watch.lives).live()[0];
    if (!lives) return;
    this.heart.position.set(lives.x + hearts.x + lost * hearts.step, lives.y + hearts.y);
  }

  /** The creature at the blow: shown, red fading to its own colours, squashed and springing back. */
  private hurt(creature: Instance | undefined, age: number): void {
    const hurting = this.hurtCreature;
    if (hurting === null) return;
    const done = age >= Math.max(tintLife, squashLife) && this.hurtFrames > framesSurelyShown;
    if (done || hurting !== creature || !hurting.alive) {
      drawAs(hurting, null);
      this.hurtCreature = null;
      return;
    }
    const look = this.hurtLook;
    look.shown = this.hurtFrames <= framesSurelyShown;
    look.tint = mixTint(hurtTint, 1 - clamp01(age / tintLife));
    const pressed = motionReduced() ? 0 : squashDepth * springBack(age, squashLife);
    look.stretchY = 1 - pressed;
    look.stretchX = 1 + 0.6 * pressed;
    // Pressed down onto its feet: the bottom of its picture stays where it stands.
    look.offsetY = (pressed * hurting.baseHeight() * hurting.scale) / 2;
    drawAs(hurting, look);
    this.hurtFrames++;
  }

  private shatter(x: number, y: number): void {
    const count = shardsPerStone;
    for (let i = 0; i < count; i++) {
      // Spread all round, thrown mostly upwards and out, as from a blow on the creature's head.
      const direction = -Math.PI / 2 + ((i / (count - 1)) * 2 - 1) * 1.6 + (Math.random() - 0.5) * 0.3;
      const speed = shardSpeed.least + Math.random() * (shardSpeed.most - shardSpeed.least);
      const size = 10 + Math.random() * 9;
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
    this.heart.visible = hurtAge < heartLife;
    if (this.heart.visible) {
      const share = hurtAge / heartLife;
      this.heart.scale.set(1 + (heartSwell - 1) * easeOut(share));
      this.heart.alpha = 1 - share;
    }
    this.edge.visible = hurtAge < edgeLife;
    if (!this.edge.visible) return;
    this.edge.alpha = 1 - hurtAge / edgeLife;
    // Over all the window shows, and past it by the shake's reach, so no edge of it is seen.
    const reach = shakeReach + 4;
    this.edge.position.set(shown.left - reach, shown.top - reach);
    this.edge.setSize(shown.right - shown.left + 2 * reach, shown.bottom - shown.top + 2 * reach);
  }
}

/** White tinted towards `colour` by `share`, 0 to 1: what a sprite's picture is multiplied by. */
function mixTint(colour: number, share: number): number {
  const channel = (shift: number) => {
    const towards = (colour >> shift) & 255;
    return Math.round(255 + (towards - 255) * share) << shift;
  };
  return channel(16) | channel(8) | channel(0);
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
