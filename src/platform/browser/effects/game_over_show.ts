import { Container } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import { motionReduced } from '../drawing/motion';
import type { OverlayFrame, SceneOverlay } from '../drawing/overlay';
import { type DrawnLook, drawnBelowZ, plainLook } from '../drawing/views';
import { Confetti } from './confetti';
import { countedUp } from './count_up';
import { drawAs } from './drawn_looks';
import { entranceAt, entranceEnds } from './entrance';

/** What of a scene its game over is seen by. */
export interface GameOverWatch {
  /** The panel's picture, shown by the rules when the game is over. */
  readonly panel: SceneObject;
  /** Everything that comes with it, in the order it pops in: the result, then the buttons. */
  readonly parts: readonly SceneObject[];
  /** The text whose number counts up. */
  readonly score: SceneObject;
  /** The news of a new best, drawn large and cheered with confetti. */
  readonly newBest: SceneObject;
  /** The words a text is drawn with: the news may be taken back where the device knows a higher best. */
  readonly lettering: (instance: Instance) => string | null;
}

/**
 * The news of a new best, drawn this many times its size, its 24 scene pixels about 28: as large
 * as the room beside the creature peeking up on the panel takes, clear of it, of "Best" above
 * and of the panel's frame.
 */
const newBestScale = 1.15;
/** Centred in that room, a little left of the middle of "Best" above it. */
const newBestShift = -5;
/** Long enough for everything: pop-ins, count-up. */
const showSeconds = 1;

/**
 * The game-over panel, made to arrive: the panel and every part of it pop in, one after the
 * other, within 0.4 s (the page's own controls after them, entranceAt); the score counts up
 * to its value; a new best is drawn larger, clear of the panel's pictures, and once it has
 * popped in confetti bursts from behind the panel, under its texts. The rules show, place and
 * measure the panel as ever: only how it is
 * drawn differs. For a player who asked for less motion everything fades in at its own size,
 * and the confetti glows and fades where it is.
 */
export class GameOverShow implements SceneOverlay {
  readonly layer = new Container();
  private readonly confetti = new Confetti();
  /** The confetti bursts from behind the panel: among the scene's pictures, under the panel's. */
  readonly layersAmong = [this.confetti.layer];
  private readonly looks = new Map<Instance, DrawnLook>();
  /** Seconds since the panel showed; null while it is hidden. */
  private age: number | null = null;
  private cheered = false;
  private scene: SceneRuntime | null = null;

  constructor(private readonly watch: GameOverWatch) {}

  update({ scene }: OverlayFrame): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.age = null;
      this.cheered = false;
      this.looks.clear();
      this.confetti.clear();
    }
    const calm = motionReduced();
    this.confetti.update(scene.frameTime, calm);
    if (!scene.definition.objects.includes(this.watch.panel)) return;
    const panel = scene.slotOf(this.watch.panel).live()[0];
    if (!panel?.visible) {
      this.age = null;
      return;
    }
    this.age = this.age === null ? 0 : this.age + scene.frameTime;
    this.cheer(scene, panel, calm);
    if (this.age > showSeconds) {
      this.settle();
      return;
    }
    const objects = [this.watch.panel, ...this.watch.parts];
    objects.forEach((object, order) => {
      for (const instance of scene.slotOf(object).live()) this.popIn(instance, order, calm);
    });
  }

  private lookOf(instance: Instance): DrawnLook {
    let look = this.looks.get(instance);
    if (!look) {
      look = plainLook();
      this.looks.set(instance, look);
    }
    return look;
  }

  private popIn(instance: Instance, order: number, calm: boolean): void {
    const entrance = entranceAt(this.age ?? 0, order, calm);
    const look = this.lookOf(instance);
    const news = instance.object === this.watch.newBest;
    const size = news ? newBestScale : 1;
    look.offsetX = news ? newBestShift : 0;
    look.scale = size * entrance.scale;
    look.alpha = entrance.alpha;
    look.text = instance.object === this.watch.score ? countedUp(instance.text, this.age ?? 0) : null;
    drawAs(instance, look);
  }

  /** Once all is in: drawn as it is, but the new best, which stays large. */
  private settle(): void {
    if (this.looks.size === 0) return;
    for (const [instance, look] of this.looks) {
      if (instance.object === this.watch.newBest && instance.alive) {
        look.scale = newBestScale;
        look.offsetX = newBestShift;
        look.alpha = 1;
        drawAs(instance, look);
      } else drawAs(instance, null);
    }
    this.looks.clear();
  }

  /** Confetti for the news, once it has popped in, from behind the panel; taken back with it. */
  private cheer(scene: SceneRuntime, panel: Instance, calm: boolean): void {
    const news = scene.slotOf(this.watch.newBest).live()[0];
    const told = news !== undefined && Boolean(this.watch.lettering(news));
    if (this.cheered && !told) this.confetti.clear();
    const popped = (this.age ?? 0) >= entranceEnds(1 + this.watch.parts.indexOf(this.watch.newBest));
    if (this.cheered || !told || !popped) return;
    this.cheered = true;
    this.confetti.layer.zIndex = drawnBelowZ(panel.z);
    this.confetti.burst(panel.centerX(), panel.centerY(), calm ? 30 : 64, calm);
  }
}
