import type { Size } from '../../../frame/platform';
import type { ScreenFit } from '../drawing/fitting';

/**
 * The ghost as it is drawn: the creature's picture, translucent, over the game at the ghost's
 * place, at the game's scale. Only drawn: nothing of the game reads it, and a tap goes through.
 */
export class GhostView {
  private readonly canvas = document.createElement('canvas');
  private shownAt: { readonly x: number; readonly y: number } | null = null;

  private size: Size | null = null;

  constructor(
    region: HTMLElement,
    /** The creature's picture, once its scene's files are in, and its size in the scene's pixels. */
    private readonly picture: () => { readonly image: ImageBitmap; readonly size: Size } | undefined,
    private readonly currentFit: () => ScreenFit,
  ) {
    const canvas = this.canvas;
    canvas.id = 'ghost';
    canvas.className = 'ghost';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.hidden = true;
    // Over what moves, under the texts, the lives and the panel, which are drawn on the canvas after it.
    const moving = region.querySelector('#game');
    if (moving) moving.after(canvas);
    else region.append(canvas);
    window.addEventListener('resize', () => this.place());
  }

  /** Where it is drawn now, in the scene's pixels; null while it is not. */
  get position(): { readonly x: number; readonly y: number } | null {
    return this.shownAt;
  }

  show(x: number, y: number): void {
    if (this.shownAt?.x === x && this.shownAt.y === y) return;
    this.shownAt = { x, y };
    this.draw();
    this.canvas.hidden = false;
    this.place();
  }

  hide(): void {
    this.shownAt = null;
    this.canvas.hidden = true;
  }

  private draw(): void {
    const picture = this.picture();
    if (this.size !== null || !picture) return;
    this.size = picture.size;
    this.canvas.width = picture.image.width;
    this.canvas.height = picture.image.height;
    this.canvas.getContext('2d')?.drawImage(picture.image, 0, 0);
  }

  private place(): void {
    const at = this.shownAt;
    const size = this.size;
    if (at === null || size === null) return;
    const fit = this.currentFit();
    const style = this.canvas.style;
    style.left = `${fit.left + at.x * fit.scale}px`;
    style.top = `${fit.top + at.y * fit.scale}px`;
    style.width = `${size.width * fit.scale}px`;
    style.height = `${size.height * fit.scale}px`;
  }
}
