import { readBestScore } from '../../../frame/best_score';
import type { Instance } from '../../../frame/instance';
import { numberToText } from '../../../frame/number_text';
import type { TextObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import type { ScreenFit } from '../drawing/fitting';
import type { LocalStorage } from '../storage/storage';

/** What of the play scene the result is read from. */
export interface ResultLettering {
  readonly scene: string;
  /** The panel's "Best N" and "New best!". */
  readonly best: TextObject;
  readonly newBest: TextObject;
  /** The game's score. */
  readonly score: (scene: SceneRuntime) => number;
}

/** How far below "New best!" the note sits, in logical pixels. */
const noteGap = 6;

/**
 * The game-over panel as the device, not only the rules, knows the best. The rules compare the
 * score with the best their scene read at its start; meanwhile another tab may have stored a
 * higher one, and storage may have failed to keep this one. So once the panel is up and every
 * write of the best is done, the store is read again: a higher best from elsewhere is the
 * "Best" shown, with no "New best!", and a new best the store did not keep gets a note under
 * it. This is only what is drawn: the rules' state stays as it is.
 */
export class BestResult {
  private scene: SceneRuntime | null = null;
  /** The best to show in place of the rules', once the store was read again. */
  private storedBest: number | undefined;

  constructor(
    private readonly note: HTMLElement,
    private readonly storage: LocalStorage,
    private readonly result: ResultLettering,
    private readonly currentFit: () => ScreenFit,
  ) {
    window.addEventListener('resize', () => this.placeNote());
    // Another tab stored a best: the panel shows the store's, whichever tab wrote it.
    window.addEventListener('storage', () => {
      if (this.scene !== null) this.judge(this.scene);
    });
  }

  /** Called once a frame, after it ran. */
  update(scene: SceneRuntime): void {
    if (scene === this.scene) return;
    if (scene.name !== this.result.scene || this.lettered(scene, this.result.best) === undefined) {
      this.forget();
      return;
    }
    this.scene = scene;
    void this.storage.settled().then(() => {
      if (this.scene === scene) this.judge(scene);
    });
  }

  /** The words an instance shows: the rules' own, unless the store knows a higher best. */
  lettering(instance: Instance): string | null {
    if (this.storedBest === undefined) return instance.text;
    if (instance.object === this.result.best) return `Best ${numberToText(this.storedBest)}`;
    if (instance.object === this.result.newBest) return '';
    return instance.text;
  }

  private judge(scene: SceneRuntime): void {
    const score = this.result.score(scene);
    const stored = readBestScore(this.storage);
    this.storedBest =
      stored !== undefined && stored > Math.max(score, scene.bestAtStart) ? stored : undefined;
    const notKept =
      this.storedBest === undefined &&
      this.lettered(scene, this.result.newBest) !== undefined &&
      (stored === undefined || stored < score);
    if (notKept) this.showNote();
    else this.note.hidden = true;
  }

  private lettered(scene: SceneRuntime, object: TextObject): Instance | undefined {
    return scene.slotOf(object).live()[0];
  }

  private showNote(): void {
    this.note.hidden = false;
    this.placeNote();
  }

  /** Under "New best!", at the game's scale, wherever the window puts the game. */
  private placeNote(): void {
    const newBest = this.scene && this.lettered(this.scene, this.result.newBest);
    if (this.note.hidden || !newBest) return;
    const fit = this.currentFit();
    this.note.style.setProperty('--note-x', `${fit.left + (newBest.x + newBest.width() / 2) * fit.scale}px`);
    this.note.style.setProperty(
      '--note-y',
      `${fit.top + (newBest.y + newBest.height() + noteGap) * fit.scale}px`,
    );
    this.note.style.setProperty('--note-scale', String(fit.scale));
  }

  private forget(): void {
    if (this.scene === null) return;
    this.scene = null;
    this.storedBest = undefined;
    this.note.hidden = true;
  }
}
