import type { ScreenFit } from '../drawing/fitting';
import { keepKeysFromGame } from '../input/screen_keys';

/** The page's replay controls, as index.html lays them out. */
export interface ReplayControls {
  /** Marked while a replay plays, so that the game's own controls over it stand aside. */
  readonly page: HTMLElement;
  /** The game-over row: "Watch replay" and "Save replay". */
  readonly gameOverRow: HTMLElement;
  readonly watchGame: HTMLButtonElement;
  readonly saveGame: HTMLButtonElement;
  /** "Watch best game", on the main menu. */
  readonly watchBest: HTMLButtonElement;
  /** Over the whole window while a replay plays: any tap on it, or any key, stops it. */
  readonly stopWatching: HTMLButtonElement;
}

export interface ReplayActions {
  watchGame(): void;
  saveGame(): void;
  watchBest(): void;
  stopWatching(): void;
}

/** What the page offers now. */
export interface ReplayOffer {
  /** The game is over and its panel shows. */
  readonly gameOver: boolean;
  /** The main menu shows, and a best game this build can play is kept. */
  readonly bestGame: boolean;
  readonly watching: boolean;
}

/** Where each control's middle sits on the logical screen: under the panel, and under the menu's start button. */
const gameOverRowAt = { x: 320, y: 548 };
const watchBestAt = { x: 320, y: 566 };

/**
 * The replay buttons over the game: named DOM buttons of at least 48 CSS pixels, placed on
 * the logical screen at its scale, which a tap, a click, or Enter or Space on the focused one
 * presses. While a replay plays, a button over the whole window stops it at any tap, and any
 * key stops it too; neither reaches the game.
 */
export class ReplayButtons {
  private offer: ReplayOffer = { gameOver: false, bestGame: false, watching: false };
  /** The button that began the watching, to give the focus back to. */
  private startedBy: HTMLButtonElement | null = null;

  constructor(
    private readonly controls: ReplayControls,
    private readonly currentFit: () => ScreenFit,
    actions: ReplayActions,
  ) {
    const { watchGame, saveGame, watchBest, stopWatching } = controls;
    watchGame.addEventListener('click', () => {
      this.startedBy = watchGame;
      actions.watchGame();
    });
    saveGame.addEventListener('click', () => actions.saveGame());
    watchBest.addEventListener('click', () => {
      this.startedBy = watchBest;
      actions.watchBest();
    });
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
    window.addEventListener('resize', () => this.place());
  }

  /** Called after every frame, with what the page offers then; the page changes only when the offer does. */
  show(offer: ReplayOffer): void {
    const before = this.offer;
    if (
      before.gameOver === offer.gameOver &&
      before.bestGame === offer.bestGame &&
      before.watching === offer.watching
    )
      return;
    this.offer = offer;
    const { gameOverRow, watchBest, stopWatching } = this.controls;
    gameOverRow.hidden = !offer.gameOver || offer.watching;
    watchBest.hidden = !offer.bestGame || offer.watching;
    stopWatching.hidden = !offer.watching;
    this.controls.page.classList.toggle('replay-watched', offer.watching);
    this.place();
    if (offer.watching && !before.watching) stopWatching.focus({ preventScroll: true });
    if (!offer.watching && before.watching) {
      const back = this.startedBy;
      this.startedBy = null;
      if (back && !back.hidden && !back.parentElement?.hidden) back.focus({ preventScroll: true });
    }
  }

  /** Over their logical places, at the game's scale, wherever the window puts the game. */
  private place(): void {
    const fit = this.currentFit();
    const at = (element: HTMLElement, point: { x: number; y: number }) => {
      element.style.setProperty('--replay-x', `${fit.left + point.x * fit.scale}px`);
      element.style.setProperty('--replay-y', `${fit.top + point.y * fit.scale}px`);
      element.style.setProperty('--replay-scale', String(fit.scale));
    };
    at(this.controls.gameOverRow, gameOverRowAt);
    at(this.controls.watchBest, watchBestAt);
  }
}
