import type { SceneRuntime } from '../../../frame/scene';
import type { ScreenFit } from '../drawing/fitting';
import type { InputInUse } from '../input/input_in_use';
import type { PageWords } from '../language/page_language';
import { lifeAtStake } from '../loop/pause';
import { sceneShown } from '../loop/scene_shown';

/** Remembered beside the sound switch's choice, apart from the game's own storage elements. */
export const steeringHintSeenKey = 'tumbleroot.steering-hint-seen';
/** How long the hint stays without a steer, in seconds of play. */
const showsFor = 5;
/** Where its middle sits on the logical screen: above the creature, clear of the score and of the panel. */
const anchor = { x: 320, y: 600 };

/**
 * The first time a device plays, a short note on what to do and how to steer, in the words of
 * the input in use, over the play scene. It goes
 * at the first steer, by finger, pointer or key, or after a few seconds of play, and is then
 * remembered, so it never shows again. It only reads the frame's input: the game plays on
 * under it as ever.
 */
export class SteeringHint {
  private state: 'waiting' | 'showing' | 'done';
  private shownFor = 0;

  constructor(
    private readonly element: HTMLElement,
    /** The scene the hint is about. */
    private readonly playScene: string,
    private readonly currentFit: () => ScreenFit,
    private readonly storage: () => Storage,
    private readonly inUse: InputInUse,
    private readonly language: PageWords,
  ) {
    this.state = this.seen() ? 'done' : 'waiting';
    window.addEventListener('resize', () => this.place());
    inUse.onChange(() => this.word());
    language.onChange(() => this.word());
  }

  /** Called once a frame, after it ran. */
  update(scene: SceneRuntime): void {
    if (this.state === 'done') return;
    // A game over within the hint's time takes it away too: the panel's buttons come where it was.
    const inPlay = scene.name === this.playScene && sceneShown(scene) && lifeAtStake(scene);
    if (this.state === 'waiting') {
      if (inPlay) this.show();
      return;
    }
    this.shownFor += scene.frameTime;
    const steered = scene.input.buttonHeld || scene.input.keysHeld.size > 0;
    if (!inPlay || steered || this.shownFor >= showsFor) this.dismiss();
  }

  private show(): void {
    this.state = 'showing';
    this.word();
    this.element.hidden = false;
    this.place();
  }

  private word(): void {
    if (this.state !== 'showing') return;
    const [aim, steer] = this.element.children;
    const hint = this.language.words.hint;
    if (aim) aim.textContent = hint.aim;
    if (steer) steer.textContent = hint.steer[this.inUse.kind];
  }

  private dismiss(): void {
    this.state = 'done';
    this.element.hidden = true;
    try {
      this.storage().setItem(steeringHintSeenKey, 'true');
    } catch {
      // Storage that cannot be written shows the hint again on the next visit: no harm.
    }
  }

  private seen(): boolean {
    try {
      return this.storage().getItem(steeringHintSeenKey) === 'true';
    } catch {
      return false;
    }
  }

  /** Over the logical screen's anchor, at the game's scale, wherever the window puts the game. */
  private place(): void {
    const fit = this.currentFit();
    this.element.style.setProperty('--hint-x', `${fit.left + anchor.x * fit.scale}px`);
    this.element.style.setProperty('--hint-y', `${fit.top + anchor.y * fit.scale}px`);
    this.element.style.setProperty('--hint-scale', String(fit.scale));
  }
}
