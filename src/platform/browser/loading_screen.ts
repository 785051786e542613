/**
 * The loading screen is page content (the game's name and a bar), painted before any
 * script runs; this moves its bar and takes it away.
 */
export class LoadingScreen {
  private readonly fill: HTMLElement | null;

  constructor(private readonly root: HTMLElement) {
    this.fill = root.querySelector<HTMLElement>('.loading-fill');
  }

  progress(fraction: number): void {
    const percent = Math.round(fraction * 100);
    this.fill?.style.setProperty('transform', `scaleX(${fraction})`);
    this.root.setAttribute('aria-valuenow', String(percent));
  }

  /** Loading failed for good (offline, a missing file): say so instead of a bar that never fills. */
  fail(): void {
    this.root.classList.add('loading-failed');
  }

  close(): void {
    this.root.remove();
  }
}
