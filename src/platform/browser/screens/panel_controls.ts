import type { SceneRuntime } from '../../../frame/scene';
import type { ScreenFit } from '../drawing/fitting';
import { motionReduced } from '../drawing/motion';
import { entranceAt, entranceEnds } from '../effects/entrance';
import { sceneShown } from '../loop/scene_shown';

/** Where a page control stands: under the game-over panel's buttons, or under the menu's start button. */
export type PanelPlace = 'game-over' | 'menu';

/** One control the page lays on a scene's panel: a button, or a note when it has nothing to press. */
export interface PanelControl {
  /** The element's id, so that the page and its tests can find it. */
  readonly id: string;
  readonly place: PanelPlace;
  /** What it says, asked afresh while it shows. */
  readonly words: () => string;
  /** Whether it is offered now, once its place shows; always, when left out. */
  readonly offered?: () => boolean;
  /** What a click, a tap, or Enter or Space on it does; a note has none. */
  readonly press?: () => void;
}

/** What the panel controls ask of the running scene. */
export interface PanelScenes {
  /** The scene's place that shows now, if any: the game-over panel, or the menu. */
  readonly placeShown: (scene: SceneRuntime) => PanelPlace | null;
  /** The game-over panel's drawn parts before these controls, in the order they pop in. */
  readonly drawnBefore: number;
}

/**
 * The grid of each place, in logical screen pixels: its middle, the top of its first row, and
 * the size of a cell and the gaps between them. Under the game-over panel the two columns
 * stand under its two buttons (each 174 wide, drawn at x 113 and 351); under the menu they
 * stand either side of the start button's middle.
 */
const grids: Readonly<Record<PanelPlace, { x: number; top: number }>> = {
  'game-over': { x: 319, top: 502 },
  menu: { x: 320, top: 506 },
};
/** The drawn buttons above the grid: their middle's height and half their height, in logical pixels. */
const buttonsAbove = { middle: 446, halfHeight: 40 };

interface Entry {
  readonly control: PanelControl;
  readonly element: HTMLElement;
  /** The words last written. */
  words: string;
}

/**
 * The page's own controls on a scene's panel (replays now; others as they come): each one entry
 * of `add`, laid on one grid under the drawn buttons in the game's own units, in one button
 * style, entering with the game-over panel in its one sequence after the drawn parts. The page
 * order is the screen's: row by row, left to right. Nothing shows before the scene's first frame.
 */
export class PanelControls {
  private readonly entries: Entry[] = [];
  private readonly grids = new Map<PanelPlace, HTMLElement>();
  private place: PanelPlace | null = null;
  private scene: SceneRuntime | null = null;
  /** Seconds since the place showed. */
  private age = 0;
  private shownNow: HTMLElement[] = [];

  constructor(
    /** The grids follow this element in the page: the scene's own buttons, which stand above them. */
    private readonly after: HTMLElement,
    private readonly scenes: PanelScenes,
    private readonly currentFit: () => ScreenFit,
  ) {
    window.addEventListener('resize', () => this.lay());
  }

  /** Adds a control at the end of its place's grid; gives its element. */
  add(control: PanelControl): HTMLElement {
    const element = document.createElement(control.press ? 'button' : 'p');
    element.id = control.id;
    element.className = control.press ? 'panel-control' : 'panel-control panel-note';
    element.hidden = true;
    if (element instanceof HTMLButtonElement) {
      element.type = 'button';
      element.addEventListener('click', () => control.press?.());
    }
    this.gridOf(control.place).append(element);
    this.entries.push({ control, element, words: '' });
    return element;
  }

  /** The buttons that show, in the page's order, which is the screen's: what a highlight reaches (a note is none). */
  get shown(): readonly HTMLElement[] {
    return this.shownNow.filter((element) => element instanceof HTMLButtonElement);
  }

  /** Called once a frame, after it ran. */
  update(scene: SceneRuntime): void {
    const place = sceneShown(scene) ? this.scenes.placeShown(scene) : null;
    if (place !== this.place || scene !== this.scene) {
      this.place = place;
      this.scene = scene;
      this.age = 0;
    } else this.age += scene.frameTime;
    this.refresh();
  }

  /** Shows what is offered now, in the frame that ran last: after each frame, and when an offer changes. */
  refresh(): void {
    const place = this.place;
    const shown: HTMLElement[] = [];
    for (const entry of this.entries) {
      const shows = entry.control.place === place && (entry.control.offered?.() ?? true);
      if (shows) shown.push(entry.element);
      // Asked while it shows too, so a note that tells news (the board's rank) follows it.
      if (shows) {
        const words = entry.control.words();
        if (words !== entry.words) entry.element.textContent = entry.words = words;
      }
      entry.element.hidden = !shows;
    }
    for (const [gridPlace, grid] of this.grids) grid.hidden = gridPlace !== place;
    const changed = shown.length !== this.shownNow.length || shown.some((e, i) => e !== this.shownNow[i]);
    this.shownNow = shown;
    if (changed) this.lay();
    this.enter(place);
  }

  /** The game-over panel's entrance, these controls in it after the drawn parts. */
  private enter(place: PanelPlace | null): void {
    if (place !== 'game-over') return;
    const calm = motionReduced();
    this.shownNow.forEach((element, index) => {
      const order = this.scenes.drawnBefore + index;
      if (this.age > entranceEnds(order)) {
        element.style.removeProperty('opacity');
        element.style.removeProperty('transform');
        return;
      }
      const look = entranceAt(this.age, order, calm);
      element.style.opacity = String(look.alpha);
      element.style.transform = `scale(${look.scale})`;
    });
  }

  private gridOf(place: PanelPlace): HTMLElement {
    let grid = this.grids.get(place);
    if (!grid) {
      grid = document.createElement('div');
      grid.className = 'panel-grid';
      grid.dataset.place = place;
      grid.hidden = true;
      (this.grids.size === 0 ? this.after : [...this.grids.values()].at(-1)!).after(grid);
      this.grids.set(place, grid);
    }
    return grid;
  }

  /** The grids over their logical places, at the game's scale, wherever the window puts the game. */
  private lay(): void {
    const fit = this.currentFit();
    for (const [place, grid] of this.grids) {
      const at = grids[place];
      grid.style.setProperty('--panel-x', `${fit.left + at.x * fit.scale}px`);
      // Clear of the drawn buttons above, and of the page buttons over them, however large.
      grid.style.setProperty('--panel-top', `${fit.top + at.top * fit.scale}px`);
      grid.style.setProperty('--panel-buttons', `${fit.top + buttonsAbove.middle * fit.scale}px`);
      grid.style.setProperty('--panel-scale', String(fit.scale));
    }
    // A lone control in the last row stands in the middle, under both columns.
    for (const grid of this.grids.values()) {
      const inGrid = this.shownNow.filter((element) => element.parentElement === grid);
      for (const element of grid.children) element.classList.remove('panel-control-alone');
      if (inGrid.length % 2 === 1) inGrid.at(-1)?.classList.add('panel-control-alone');
    }
  }
}
