import { Container } from 'pixi.js';
import type { Instance } from '../../../frame/instance';
import type { SceneRuntime } from '../../../frame/scene';
import type { OverlayFrame, SceneOverlay } from '../drawing/overlay';
import { plainLook } from '../drawing/views';
import { drawAs } from './drawn_looks';

/** The share of its opacity a button that does not answer yet is drawn with. */
const dimmedShare = 0.5;

/**
 * A button that a guard still holds back is drawn dimmed, then in full once it answers, so
 * it never looks ready before it is. Drawing only: the rules hold it back as ever.
 */
export class DimWhileWaiting implements SceneOverlay {
  /** Draws nothing of its own. */
  readonly layer = new Container();
  private readonly look = { ...plainLook(), alpha: dimmedShare };
  private dimmed: Instance | null = null;

  /** `notAnswering`: the scene's button that does not answer yet, if any. */
  constructor(private readonly notAnswering: (scene: SceneRuntime) => Instance | null) {}

  update({ scene }: OverlayFrame): void {
    const button = this.notAnswering(scene);
    if (button === this.dimmed) return;
    if (this.dimmed?.alive) drawAs(this.dimmed, null);
    this.dimmed = button;
    if (button !== null) drawAs(button, this.look);
  }
}
