import type { SceneRuntime } from '../../../frame/scene';
import type { ScreenFit } from '../drawing/fitting';
import type { InputInUse } from '../input/input_in_use';
import type { PageWords } from '../language/page_language';

/** How long the splash shows alone before it says that it can be skipped, in seconds of game time. */
const quietFor = 1;
/** Where the note's middle sits on the logical screen: below the studio's name. */
const anchor = { x: 320, y: 800 };

/**
 * A small note on the first scene, once it has been up for a second: a tap (or the key or
 * button of the input in use) skips it. The note only tells; the scene's own rules skip.
 */
export class SkipNote {
  private scene: SceneRuntime | null = null;
  private upFor = 0;

  constructor(
    private readonly element: HTMLElement,
    /** The scene that a tap skips. */
    private readonly skippable: string,
    private readonly currentFit: () => ScreenFit,
    private readonly inUse: InputInUse,
    private readonly language: PageWords,
  ) {
    window.addEventListener('resize', () => this.place());
    inUse.onChange(() => this.word());
    language.onChange(() => this.word());
  }

  /** Called once a frame, after it ran. */
  update(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.upFor = 0;
    }
    this.upFor += scene.frameTime;
    const shows = scene.name === this.skippable && this.upFor >= quietFor;
    if (this.element.hidden !== shows) return;
    this.element.hidden = !shows;
    if (!shows) return;
    this.word();
    this.place();
  }

  private word(): void {
    this.element.textContent = this.language.words.skip[this.inUse.kind];
  }

  private place(): void {
    const fit = this.currentFit();
    this.element.style.setProperty('--note-x', `${fit.left + anchor.x * fit.scale}px`);
    this.element.style.setProperty('--note-y', `${fit.top + anchor.y * fit.scale}px`);
    this.element.style.setProperty('--note-scale', String(fit.scale));
  }
}
