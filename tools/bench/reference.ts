import { HealthBehaviour } from '../../src/frame/builtin/health';
import { convexOverlap, maxVertices, placeHitBox } from '../../src/frame/collision';
import { reached } from '../../src/frame/game_time';
import type { Point, SpriteObject } from '../../src/frame/objects';
import { ParticleEmitter } from '../../src/frame/particles';
import type { RandomStreams, Size } from '../../src/frame/platform';
import type { SceneRuntime } from '../../src/frame/scene';
import { foodKinds, Monster, stones } from '../../src/scenes/level1/objects';

/**
 * The yardstick of the rule engine's cost: a Level1 frame written by hand, as one would for
 * this scene alone, over plain objects, with no rules, picking or instances. It does the
 * frame's work in the frame's order, rule after rule, then the forces' movement.
 *
 * It covers what a frame of play does: the creature steered by the arrow keys and a held
 * pointer, and kept on screen; both spawn timers and their random draws (kind, x, angle,
 * scale); food falling and spinning; stones falling, set in front (Z order 4); every item's hit
 * test against the creature (bounding circles, then the hit boxes); a catch with its burst of
 * crumbs and its point; a stone's hit with the health's cooldown; the game over, which clears
 * every item; the creature's idle animation; the rising game speed. It leaves out what is the
 * same few steps whatever the number of items and moves nothing: the damage display, the
 * flashing, the score text, the best score, the sounds and the game-over panel and its buttons.
 * So it also stands beside random play as a model of the rules written apart from them.
 *
 * The bursts use the runtime's particle emitter and the hit boxes its geometry: what is
 * compared is the rules and instances around them, and the random draws stay in step.
 */

interface Item {
  x: number;
  y: number;
  angle: number;
  scale: number;
  z: number;
  /** Sum of this frame's forces, in pixels per second. */
  forceX: number;
  forceY: number;
  /** The hit box's reach from the image centre, at the item's scale. */
  reach: number;
}

interface Kind {
  readonly width: number;
  readonly height: number;
  /** The reach at scale 1: half the diagonal of the image. */
  readonly reach: number;
  readonly items: Item[];
}

interface FoodKind extends Kind {
  readonly bursts: ParticleEmitter[];
}

/** The food objects and their bursts, by the rows of the scene's kind table. */
const foods = foodKinds.map((kind) => kind.food);
const foodBursts = foodKinds.map((kind) => kind.burst);

/** What steers the creature in a frame: the arrow keys, and the pointer's button and x in scene pixels. */
export interface Steering {
  readonly left: boolean;
  readonly right: boolean;
  readonly pointerDown: boolean;
  readonly pointerX: number;
}

const noSteering: Steering = { left: false, right: false, pointerDown: false, pointerX: 0 };
const steeringSpeed = 450;
/** The creature's left edge may rest this close to the pointer's x without being pushed. */
const pointerDeadBand = 5;
/** Its picture may go no further right than the screen's width less its right margin of 133. */
const rightmostX = 640 - 133;

/** Straight down, worked out as a turn of 90° is: cos 90° is not quite 0. */
const downX = Math.cos((90 * Math.PI) / 180);
const downY = Math.sin((90 * Math.PI) / 180);

export class ReferenceLevel1 {
  score: number;
  health: number;
  private gameSpeed: number;
  private foodTimer: number;
  private stoneTimer: number;
  private cooldownLeft = 0;
  private readonly damageCooldown: number;
  private readonly creature: { x: number; y: number; forceX: number; frame: number; frameElapsed: number };
  private readonly scratch = new Float64Array(maxVertices * 2);
  private readonly body = new Float64Array(maxVertices * 2);
  private bodyCorners = 0;
  private bodyCenterX = 0;
  private bodyCenterY = 0;
  private bodyReach = 0;
  private readonly kinds: readonly Kind[];

  private constructor(
    readonly foods: readonly FoodKind[],
    readonly stones: readonly Kind[],
    /** Food kinds in the order their bursts step: the scene's order of the burst objects. */
    private readonly burstOrder: readonly FoodKind[],
    private readonly creatureFrames: readonly Size[],
    private readonly deadCreature: Size,
    private readonly creaturePolygon: readonly Point[],
    private readonly random: RandomStreams,
    scene: SceneRuntime,
  ) {
    this.kinds = [...foods, ...stones];
    const variables = scene.variables;
    this.gameSpeed = variables.number(variables.positionOf('GameSpeed'));
    this.score = variables.number(variables.positionOf('Score'));
    const timers = scene.timers.entries();
    this.foodTimer = timers.ShapeCreation ?? 0;
    this.stoneTimer = timers.ObstacleCreation ?? 0;
    const monster = scene.slotOf(Monster).live()[0];
    const health = monster?.behaviour('Health');
    if (!monster || !(health instanceof HealthBehaviour) || health.justDamaged) {
      throw new Error('the reference starts from a living creature that is not being hurt');
    }
    this.health = health.health;
    this.damageCooldown = health.damageCooldown;
    this.creature = {
      x: monster.x,
      y: monster.y,
      forceX: 0,
      frame: monster.frame,
      frameElapsed: monster.frameElapsed,
    };
  }

  /** The creature's x, where the steering and the screen's edges left it. */
  get creatureX(): number {
    return this.creature.x;
  }

  /**
   * The same world as a Level1 scene in play, copied into plain objects. The scene's random
   * draws go on here, from its own source or from `random`, a copy of it in the same state.
   */
  static from(scene: SceneRuntime, random: RandomStreams = scene.platform.random): ReferenceLevel1 {
    const measure = scene.platform.measure;
    const kindOf = (object: SpriteObject): Kind => {
      const { width, height } = measure.imageSize(object.animations[0]!.frames[0]!);
      const reach = Math.sqrt((width * width + height * height) / 4);
      const items = scene
        .slotOf(object)
        .live()
        .map((instance) => itemAt(instance.x, instance.y, instance.angle, instance.scale, instance.z, reach));
      return { width, height, reach, items };
    };
    const foodKinds = foods.map((food): FoodKind => ({ ...kindOf(food), bursts: [] }));
    const burstOrder = [...foodKinds].sort(
      (a, b) =>
        scene.slotOf(foodBursts[foodKinds.indexOf(a)]!).index -
        scene.slotOf(foodBursts[foodKinds.indexOf(b)]!).index,
    );
    const [idle, dead] = Monster.animations;
    return new ReferenceLevel1(
      foodKinds,
      stones.map(kindOf),
      burstOrder,
      idle!.frames.map((image) => measure.imageSize(image)),
      measure.imageSize(dead!.frames[0]!),
      Monster.collisionPolygon ?? [],
      random,
      scene,
    );
  }

  /** The frame in the game's order: the rules one after another, then the forces move the items. */
  step(frameTime: number, steering: Steering = noSteering): void {
    this.foodTimer += frameTime;
    this.stoneTimer += frameTime;
    if (this.cooldownLeft > 0) this.cooldownLeft = Math.max(0, this.cooldownLeft - frameTime);
    this.placeBody();
    this.steer(steering);

    if (reached(this.foodTimer, 1.3)) {
      this.spawn(this.foods);
      this.foodTimer = 0;
    }
    const foodForceX = downX * this.gameSpeed;
    const foodForceY = downY * this.gameSpeed;
    const turn = 90 * frameTime;
    for (const kind of this.foods) {
      for (const item of kind.items) {
        item.forceX += foodForceX;
        item.forceY += foodForceY;
        item.angle += turn;
      }
    }
    for (const kind of this.foods) {
      this.removeTouching(kind, (item) => this.burst(kind, item));
    }
    for (const kind of this.stones) this.removeTouching(kind, () => this.hurt());
    if (reached(this.stoneTimer, 5)) {
      this.spawn(this.stones);
      this.stoneTimer = 0;
    }
    const stoneForceX = downX * (1.5 * this.gameSpeed);
    const stoneForceY = downY * (1.5 * this.gameSpeed);
    for (const kind of this.stones) {
      for (const item of kind.items) {
        item.forceX += stoneForceX;
        item.forceY += stoneForceY;
        item.z = 4;
      }
    }
    // Game over, in every frame of death: what this frame spawned goes too.
    if (this.health <= 0) for (const kind of this.kinds) kind.items.length = 0;
    this.gameSpeed += 7 * frameTime;

    this.moveCreature(frameTime);
    for (const kind of this.kinds) {
      for (const item of kind.items) {
        item.x += item.forceX * frameTime;
        item.y += item.forceY * frameTime;
        item.forceX = 0;
        item.forceY = 0;
      }
    }
    for (const kind of this.burstOrder) {
      const bursts = kind.bursts;
      let kept = 0;
      for (const burst of bursts) {
        burst.step(frameTime);
        if (!burst.finished) bursts[kept++] = burst;
      }
      bursts.length = kept;
    }
  }

  /** Keeps, in order, the items of the kind that do not touch the creature; `touched` hears of the others. */
  private removeTouching(kind: Kind, touched: (item: Item) => void): void {
    const items = kind.items;
    let kept = 0;
    for (const item of items) {
      if (this.touchesCreature(kind, item)) touched(item);
      else items[kept++] = item;
    }
    items.length = kept;
  }

  /** One item of a random kind above the top edge; the draws go kind, x, angle, scale. */
  private spawn(kinds: readonly Kind[]): void {
    const kind = kinds[Math.min(kinds.length - 1, Math.floor(kinds.length * this.random.falls.next()))]!;
    const x = 80 + (560 - 80) * this.random.falls.next();
    const angle = 0 + (360 - 0) * this.random.falls.next();
    const scale = 0.8 + (1.6 - 0.8) * this.random.falls.next();
    kind.items.push(itemAt(x, -100, angle, scale, 0, kind.reach));
  }

  /**
   * The creature's hit box and a circle round it for this frame (it moves only after the
   * tests): centred on the middle of the body's extent, reaching its farthest corner.
   */
  private placeBody(): void {
    const { width, height } = this.health > 0 ? this.creatureFrames[this.creature.frame]! : this.deadCreature;
    const { x, y } = this.creature;
    const body = this.creaturePolygon;
    this.bodyCorners = placeHitBox(this.body, x, y, width, height, 0, 1, body);
    const middleX =
      (Math.min(...body.map((vertex) => vertex.x)) + Math.max(...body.map((vertex) => vertex.x))) / 2;
    const middleY =
      (Math.min(...body.map((vertex) => vertex.y)) + Math.max(...body.map((vertex) => vertex.y))) / 2;
    this.bodyCenterX = x + middleX;
    this.bodyCenterY = y + middleY;
    let squared = 0;
    for (const vertex of body) {
      squared = Math.max(squared, (vertex.x - middleX) ** 2 + (vertex.y - middleY) ** 2);
    }
    this.bodyReach = Math.sqrt(squared);
  }

  private touchesCreature(kind: Kind, item: Item): boolean {
    const reach = item.reach + this.bodyReach;
    const dx = item.x + kind.width / 2 - this.bodyCenterX;
    const dy = item.y + kind.height / 2 - this.bodyCenterY;
    if (dx * dx + dy * dy >= reach * reach) return false;
    const corners = placeHitBox(
      this.scratch,
      item.x,
      item.y,
      kind.width,
      kind.height,
      item.angle,
      item.scale,
    );
    return convexOverlap(this.scratch, corners, this.body, this.bodyCorners);
  }

  /** A caught item bursts at its centre, its crumbs as big at birth as it is wide, and scores. */
  private burst(kind: FoodKind, item: Item): void {
    const parameters = foodBursts[this.foods.indexOf(kind)]!.parameters;
    const burst = new ParticleEmitter(
      parameters,
      this.random.other,
      item.x + kind.width / 2,
      item.y + kind.height / 2,
    );
    burst.birthSize = kind.width * item.scale;
    kind.bursts.push(burst);
    this.score += 1;
  }

  private hurt(): void {
    if (this.health <= 0 || this.cooldownLeft > 0) return;
    this.health = Math.max(0, this.health - 1);
    this.cooldownLeft = this.damageCooldown;
  }

  /** The arrow keys push; a held pointer pushes the creature's left edge towards it, each side apart. */
  private steer(steering: Steering): void {
    const creature = this.creature;
    if (steering.left) creature.forceX += -steeringSpeed;
    if (steering.right) creature.forceX += steeringSpeed;
    if (steering.pointerDown) {
      if (creature.x > steering.pointerX + pointerDeadBand) creature.forceX += -steeringSpeed;
      if (creature.x < steering.pointerX - pointerDeadBand) creature.forceX += steeringSpeed;
    }
  }

  /** Moved by its push, kept on screen, and its idle animation on while it lives. */
  private moveCreature(frameTime: number): void {
    const creature = this.creature;
    creature.x += creature.forceX * frameTime;
    creature.forceX = 0;
    creature.x = Math.min(Math.max(creature.x, 0), rightmostX);
    if (this.health > 0) this.animateCreature(frameTime);
  }

  private animateCreature(frameTime: number): void {
    const creature = this.creature;
    creature.frameElapsed += frameTime;
    while (creature.frameElapsed >= 0.1) {
      creature.frameElapsed -= 0.1;
      creature.frame = creature.frame === this.creatureFrames.length - 1 ? 0 : creature.frame + 1;
    }
  }
}

function itemAt(x: number, y: number, angle: number, scale: number, z: number, reach: number): Item {
  return { x, y, angle, scale, z, forceX: 0, forceY: 0, reach: reach * Math.abs(scale) };
}
