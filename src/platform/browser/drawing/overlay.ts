import { Container } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { SceneRuntime } from '../../../frame/scene';
import type { Edges } from './culling';

/** What an effect on top is told of each drawn frame. */
export interface OverlayFrame {
  readonly scene: SceneRuntime;
  /** The instances that died since the last drawn frame. */
  readonly departed: readonly Instance[];
  /** The part of the scene that shows in the window. */
  readonly shown: Edges;
}

/**
 * What is drawn over a scene from what happened in its last frame, fed by what the rules did
 * and changing nothing they read.
 */
export interface SceneOverlay {
  /** Lies over every view of the scene, in scene coordinates. */
  readonly layer: Container;
  /** Called once a drawn frame, once the views are up to date. */
  update(frame: OverlayFrame): void;
  /** Scene pixels the whole scene is drawn off its place this frame, by a shake. */
  readonly sway?: { readonly x: number; readonly y: number };
  /**
   * Asked once a drawn frame, before anything is drawn: whether the picture holds still in it,
   * as at a blow, while the rules run on (the frame then counts as held).
   */
  holdsStill?(): boolean;
  /** Layers drawn among the scene's own instances, each placed by its own zIndex (see `drawnBelowZ`). */
  readonly layersAmong?: readonly Container[];
}

/** Several effects as one, each in its own layer, the later ones drawn over the earlier. */
export class Overlays implements SceneOverlay {
  readonly layer = new Container({ zIndex: Number.POSITIVE_INFINITY });
  private readonly swayed = { x: 0, y: 0 };

  readonly layersAmong: readonly Container[];

  constructor(private readonly parts: readonly SceneOverlay[]) {
    for (const part of parts) this.layer.addChild(part.layer);
    this.layersAmong = parts.flatMap((part) => part.layersAmong ?? []);
  }

  update(frame: OverlayFrame): void {
    this.swayed.x = 0;
    this.swayed.y = 0;
    for (const part of this.parts) {
      part.update(frame);
      this.swayed.x += part.sway?.x ?? 0;
      this.swayed.y += part.sway?.y ?? 0;
    }
  }

  holdsStill(): boolean {
    let held = false;
    for (const part of this.parts) held = (part.holdsStill?.() ?? false) || held;
    return held;
  }

  get sway(): { readonly x: number; readonly y: number } {
    return this.swayed;
  }
}
