import type { Words } from '../../../words/words';
import { keepKeysFromGame } from '../input/screen_keys';
import type { PanelControls } from './panel_controls';

/** The page's own parts of watching, as index.html lays them out. */
export interface ReplayControls {
  /** Marked while a replay plays, so that the game's own controls over it stand aside. */
  readonly page: HTMLElement;
  /** Over the whole window while a replay plays: any tap on it, or any key, stops it. */
  readonly stopWatching: HTMLButtonElement;
}

export interface ReplayActions {
  watchGame(): void;
  saveGame(): void;
  watchBest(): void;
  stopWatching(): void;
}

/** What the page offers now, beside the panel or the menu showing. */
export interface ReplayOffer {
  /** A best game this build can play is kept. */
  readonly bestGame: boolean;
  readonly watching: boolean;
}

/**
 * The replay buttons: "Watch replay" and "Save replay" on the game-over panel, "Watch best
 * game" on the menu, as panel controls, which a tap, a click, or Enter or Space on the focused
 * one presses. While a replay plays, a button over the whole window stops it at any tap, and
 * any key stops it too; neither reaches the game.
 */
export class ReplayButtons {
  private offer: ReplayOffer = { bestGame: false, watching: false };
  /** The button that began the watching, to give the focus back to. */
  private startedBy: HTMLElement | null = null;

  constructor(
    private readonly controls: ReplayControls,
    private readonly panel: PanelControls,
    actions: ReplayActions,
    /** The buttons' words, in the page's language as it stands. */
    words: () => Words['replays'],
  ) {
    const notWatching = () => !this.offer.watching;
    const watchGame = panel.add({
      id: 'watch-replay',
      place: 'game-over',
      words: () => words().watch,
      offered: notWatching,
      press: () => {
        this.startedBy = watchGame;
        actions.watchGame();
      },
    });
    panel.add({
      id: 'save-replay',
      place: 'game-over',
      words: () => words().save,
      offered: notWatching,
      press: () => actions.saveGame(),
    });
    const watchBest = panel.add({
      id: 'watch-best',
      place: 'menu',
      words: () => words().watchBest,
      offered: () => this.offer.bestGame && !this.offer.watching,
      press: () => {
        this.startedBy = watchBest;
        actions.watchBest();
      },
    });
    const { stopWatching } = controls;
    // At the touch itself, not its release: the finger that stops the replay acts on nothing else.
    stopWatching.addEventListener('pointerdown', (event) => {
      event.preventDefault();
      actions.stopWatching();
    });
    stopWatching.addEventListener('click', () => actions.stopWatching());
    keepKeysFromGame(() => {
      if (!this.offer.watching) return 'pass';
      actions.stopWatching();
      return 'take';
    });
  }

  /** Called after every frame, with what the page offers then; the page changes only when the offer does. */
  show(offer: ReplayOffer): void {
    const before = this.offer;
    if (before.bestGame === offer.bestGame && before.watching === offer.watching) return;
    this.offer = offer;
    const { stopWatching } = this.controls;
    stopWatching.hidden = !offer.watching;
    this.controls.page.classList.toggle('replay-watched', offer.watching);
    this.panel.refresh();
    if (offer.watching && !before.watching) stopWatching.focus({ preventScroll: true });
    if (!offer.watching && before.watching) {
      const back = this.startedBy;
      this.startedBy = null;
      if (back && !back.hidden) back.focus({ preventScroll: true });
    }
  }
}
