import { Container, Graphics, Sprite, Texture } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { EmitterObject, TextObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import { motionReduced } from '../drawing/motion';
import { OutlinedText } from '../drawing/outlined_text';
import type { OverlayFrame, SceneOverlay } from '../drawing/overlay';
import { type DrawnLook, plainLook } from '../drawing/views';
import { clamp01, easeOut } from './curves';
import { drawAs } from './drawn_looks';
import { type FlyingPiece, flyOn } from './flying_pieces';
import { catchGlow, pointColour } from './looks';

/** What of a scene a catch is seen by: the bursts the catch rule makes, and the score it rewrites. */
export interface CatchWatch {
  readonly bursts: readonly EmitterObject[];
  readonly score: TextObject;
}

/** Seconds each part of a catch lasts. */
const pieceLife = 0.75;
const flashLife = 0.14;
const ringLife = 0.4;
const pointLife = 0.85;
const punchLife = 0.24;
/** The ring is drawn this large and scaled, so a GPU draws it with as many sides as it shows. */
const ringRadius = 50;

/** Pieces thrown from each catch, how fast (scene pixels a second) and how hard they fall back. */
const piecesPerCatch = 12;
const throwSpeed = { least: 760, most: 1000 };
const gravity = 1800;

/** The flash, ring and "+1" of one catch. */
interface PopParts {
  readonly flash: Graphics;
  readonly ring: Graphics;
  readonly point: OutlinedText;
}

interface Pop extends PopParts {
  y: number;
  age: number;
}

/**
 * A catch, made to pop on top of the rules: the caught food bursts into pieces of itself,
 * thrown up and out and falling back; a flash and a ring at the creature's mouth; a "+1" that
 * rises and fades; and a short punch of the score. It is read off the bursts the catch rule
 * makes, where it makes them, and changes nothing the rules read. For a player who asked for
 * less motion the pieces drift, and the flash, the ring and the "+1" fade where they are.
 */
export class CatchPop implements SceneOverlay {
  readonly layer = new Container();
  private readonly pieces: FlyingPiece<Sprite>[] = [];
  private readonly pops: Pop[] = [];
  /** Drawn before and done with, kept to draw the next catch with: a catch makes nothing new. */
  private readonly idlePieces: Sprite[] = [];
  private readonly idlePops: PopParts[] = [];
  /** The newest burst seen, by the order instances entered the scene. */
  private lastBurst = -1;
  private punchAge = punchLife;
  private readonly punch: DrawnLook = plainLook();
  private scene: SceneRuntime | null = null;

  constructor(
    private readonly watch: CatchWatch,
    private readonly textures: ReadonlyMap<string, Texture>,
  ) {}

  update({ scene }: OverlayFrame): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.clear();
    }
    if (!scene.definition.objects.includes(this.watch.score)) return;
    let newest = this.lastBurst;
    for (const object of this.watch.bursts)
      for (const burst of scene.slotOf(object).live())
        if (burst.sequence > this.lastBurst) {
          newest = Math.max(newest, burst.sequence);
          this.pop(burst, object);
        }
    this.lastBurst = newest;
    this.animate(scene);
  }

  private clear(): void {
    for (const piece of this.pieces) this.retirePiece(piece.display);
    for (const pop of this.pops) this.retirePop(pop);
    this.pieces.length = 0;
    this.pops.length = 0;
    this.lastBurst = -1;
    this.punchAge = punchLife;
  }

  private pop(burst: Instance, object: EmitterObject): void {
    const reduced = motionReduced();
    const texture = this.textures.get(object.particleImage) ?? Texture.EMPTY;
    // The emitter's birth size is the caught food's width.
    const foodWidth = burst.emitter?.birthSize ?? 70;
    const slow = reduced ? 0.3 : 1;
    for (let i = 0; i < piecesPerCatch; i++) {
      // Fanned out upwards and to the sides, a few thrown low, as from a bite.
      const fan = (i / (piecesPerCatch - 1)) * 2 - 1;
      const direction = -Math.PI / 2 + fan * 1.75 + (Math.random() - 0.5) * 0.25;
      const speed = (throwSpeed.least + Math.random() * (throwSpeed.most - throwSpeed.least)) * slow;
      const sprite = this.idlePieces.pop() ?? this.layer.addChild(new Sprite({ anchor: 0.5 }));
      sprite.texture = texture;
      sprite.visible = true;
      sprite.alpha = 1;
      const size = foodWidth * (0.38 + Math.random() * 0.2);
      sprite.setSize(size, size);
      sprite.position.set(burst.x, burst.y);
      sprite.rotation = Math.random() * Math.PI * 2;
      if (i % 2 === 1) sprite.scale.x *= -1;
      this.pieces.push({
        display: sprite,
        velocityX: Math.cos(direction) * speed,
        velocityY: Math.sin(direction) * speed,
        spin: (Math.random() - 0.5) * 16 * slow,
        age: 0,
      });
    }
    const parts = this.idlePops.pop() ?? this.newPopParts();
    for (const part of [parts.flash, parts.ring, parts.point]) {
      part.position.set(burst.x, burst.y);
      part.visible = true;
    }
    this.pops.push({ ...parts, y: burst.y, age: 0 });
    this.punchAge = 0;
  }

  private newPopParts(): PopParts {
    // Lettered as the game's texts are, in the gold of the news on the game-over panel.
    const point = new OutlinedText(40, true, [...pointColour]);
    point.text = '+1';
    const parts = {
      flash: new Graphics().circle(0, 0, 36).fill(catchGlow.flash),
      ring: new Graphics()
        .circle(0, 0, ringRadius)
        .stroke({ color: catchGlow.ring, width: 0.12 * ringRadius }),
      point,
    };
    this.layer.addChild(parts.flash, parts.ring, parts.point);
    return parts;
  }

  private animate(scene: SceneRuntime): void {
    const frameTime = scene.frameTime;
    const reduced = motionReduced();
    flyOn(this.pieces, frameTime, gravity * (reduced ? 0.3 : 1), pieceLife, (sprite) =>
      this.retirePiece(sprite),
    );
    let kept = 0;
    for (const pop of this.pops) {
      if (pop.age >= pointLife) {
        this.retirePop(pop);
        continue;
      }
      drawPop(pop, reduced);
      pop.age += frameTime;
      this.pops[kept++] = pop;
    }
    this.pops.length = kept;
    this.punchScore(scene, reduced);
  }

  /** The score swells and settles as it takes the point. */
  private punchScore(scene: SceneRuntime, reduced: boolean): void {
    const score = scene.slotOf(this.watch.score).live()[0];
    if (!score) return;
    if (this.punchAge >= punchLife) {
      drawAs(score, null);
      return;
    }
    this.punch.scale = reduced ? 1 : 1 + 0.45 * Math.sin(Math.PI * (this.punchAge / punchLife) ** 0.7);
    // Swollen from its left end, so it grows away from the window's corner and what sits there.
    this.punch.offsetX = ((this.punch.scale - 1) * score.width()) / 2;
    drawAs(score, this.punch);
    this.punchAge += scene.frameTime;
  }

  private retirePiece(sprite: Sprite): void {
    sprite.visible = false;
    this.idlePieces.push(sprite);
  }

  private retirePop({ flash, ring, point }: Pop): void {
    for (const part of [flash, ring, point]) part.visible = false;
    this.idlePops.push({ flash, ring, point });
  }
}

/** A catch's flash, ring and "+1" at `pop.age` seconds. */
function drawPop(pop: Pop, reduced: boolean): void {
  const { age, flash, ring, point } = pop;
  const flashShare = clamp01(age / (reduced ? 2.5 * flashLife : flashLife));
  flash.visible = flashShare < 1;
  flash.alpha = (reduced ? 0.45 : 0.85) * (1 - flashShare);
  flash.scale.set(reduced ? 1 : 0.6 + 0.7 * flashShare);
  const ringShare = clamp01(age / ringLife);
  ring.visible = ringShare < 1;
  ring.alpha = 1 - ringShare;
  // Scaled from 24 to 80 pixels across: its line grows with it, from 3 to about 10 pixels.
  ring.scale.set((reduced ? 55 : 24 + 56 * easeOut(ringShare)) / ringRadius);
  const pointShare = clamp01(age / pointLife);
  point.y = pop.y - 50 - (reduced ? 0 : 80 * easeOut(pointShare));
  point.alpha = Math.min(1, 6 * pointShare, 2.2 * (1 - pointShare));
  point.scale.set(reduced ? 1 : 0.6 + 0.4 * easeOut(Math.min(1, 4 * pointShare)));
}
