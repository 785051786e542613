import { english } from '../../../words/tables';
import type { Words } from '../../../words/words';

/** With no file arriving for this long, the screen offers a retry while it goes on waiting. */
const slowAfterMs = 8000;

/**
 * The loading screen is page content (the game's name, a bar and a way to try again), painted
 * before any script runs; this moves its bar, says when loading is slow or has failed, and
 * takes it away.
 */
export class LoadingScreen {
  private readonly bar: HTMLElement | null;
  private readonly fill: HTMLElement | null;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the screen stands before in the page, where it goes back to when it shows again. */
  private readonly before: Element | null;

  constructor(
    private readonly root: HTMLElement,
    /** The page's words as they stand: the loading screen comes before the language's are in. */
    private readonly words: () => Words = () => english,
  ) {
    this.before = root.nextElementSibling;
    this.bar = root.querySelector<HTMLElement>('[role="progressbar"]');
    this.fill = root.querySelector<HTMLElement>('.loading-fill');
    // The page's own stylesheet offers the retry after a while unless the game's script runs,
    // so a script that never arrives still leaves the player a way on.
    root.classList.add('loading-running');
    this.watchForSlowness();
    // A reload, where the page's own link would navigate anew: after a reload the game fetches
    // every file past the HTTP cache, which may hold the answer that failed.
    root.querySelector('.loading-retry')?.addEventListener('click', (event) => {
      event.preventDefault();
      window.location.reload();
    });
  }

  progress(fraction: number): void {
    const percent = Math.round(fraction * 100);
    this.fill?.style.setProperty('transform', `scaleX(${fraction})`);
    this.bar?.setAttribute('aria-valuenow', String(percent));
    this.watchForSlowness();
  }

  /** Loading failed for good (offline, a missing file): say so, and offer the retry at hand. */
  fail(): void {
    this.stopWatching();
    this.root.classList.add('loading-failed');
    // The game's region is named for what it shows.
    this.root.closest('main')?.setAttribute('aria-label', this.words().region.failed);
    this.root.querySelector<HTMLElement>('.loading-retry')?.focus();
  }

  close(): void {
    this.stopWatching();
    this.root.remove();
  }

  /** Shows again, from an empty bar, while a scene waits for files still on their way. */
  reopen(): void {
    this.progress(0);
    // Back in the game's region, before the canvases, which its style hides while it shows.
    if (this.before?.isConnected) this.before.before(this.root);
    else document.body.prepend(this.root);
  }

  private watchForSlowness(): void {
    this.stopWatching();
    this.root.classList.remove('loading-slow');
    this.slowTimer = setTimeout(() => this.root.classList.add('loading-slow'), slowAfterMs);
  }

  private stopWatching(): void {
    clearTimeout(this.slowTimer);
  }
}
