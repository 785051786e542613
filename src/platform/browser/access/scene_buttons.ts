import type { Instance } from '../../../frame/instance';
import type { SceneObject } from '../../../frame/objects';
import type { SceneRuntime } from '../../../frame/scene';
import { projectSettings } from '../../../frame/settings';
import type { Words } from '../../../words/words';
import type { ScreenFit } from '../drawing/fitting';
import type { PlayerInput } from '../input/input';
import type { PageWords } from '../language/page_language';
import { sceneShown } from '../loop/scene_shown';

/** A scene's button: the object a tap on it presses, and the word it is called by. */
export interface NamedButton {
  readonly object: SceneObject;
  readonly word: keyof Words['buttons'];
}

/** Who presses a button for the player; each presses as a pointer of its own would. */
export type PressSource = 'keys' | 'pad' | 'assistive';

/** Pointer ids no browser gives a real pointer, which counts up from 0 or 1. */
const pointerIds: Readonly<Record<PressSource, number>> = { keys: -1, pad: -2, assistive: -3 };

interface Entry {
  readonly button: NamedButton;
  readonly element: HTMLButtonElement;
  /** The picture's centre on the logical screen, as last placed. */
  x: number;
  y: number;
  /** The element's place in the window, as last written. */
  placed: string;
}

/**
 * The scene's buttons as page buttons, named and placed over their pictures, so that a
 * screen reader finds them and Tab reaches them. Each press by keys, a gamepad or a screen
 * reader is a press of the pointer on the picture's centre: the rules see it as a tap, the
 * press-began rule and the menu's guard included. Real taps and clicks go through the page
 * buttons to the game, which takes them as ever.
 */
export class SceneButtons {
  private readonly entries = new Map<string, Entry[]>();
  private scene: SceneRuntime | null = null;
  private current: Entry[] = [];
  /** The buttons of the current scene that show, first the one the highlight starts on. */
  private shown: Entry[] = [];
  /** What Enter, Space or A presses: one of the scene's buttons, or another control of the page. */
  private highlighted: HTMLElement | null = null;
  private readonly pressedAt = new Map<PressSource, Entry>();

  constructor(
    private readonly container: HTMLElement,
    buttons: Readonly<Record<string, readonly NamedButton[]>>,
    private readonly input: PlayerInput,
    private readonly currentFit: () => ScreenFit,
    /** Whether the player plays by keys or a pad, who then finds the focus on the first button shown. */
    private readonly byKeys: () => boolean,
    private readonly language: PageWords,
    /** A button of the scene that shows but does not answer yet (the menu's start, in its first seconds). */
    private readonly notAnswering: (scene: SceneRuntime) => Instance | null = () => null,
    /** The page's other controls over the scene (its corner buttons, the panel's): the highlight reaches them too. */
    private readonly pageControls: () => readonly HTMLElement[] = () => [],
  ) {
    // Wherever the focus goes, by Tab or a click, the highlight goes with it.
    document.addEventListener('focusin', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && this.ring().includes(target)) this.highlight(target);
    });
    for (const [scene, named] of Object.entries(buttons))
      this.entries.set(
        scene,
        named.map((button) => this.makeEntry(button)),
      );
    language.onChange(() => {
      for (const entries of this.entries.values()) for (const entry of entries) this.name(entry);
    });
  }

  /** Whether the element is one of the scene buttons. */
  owns(element: Element): boolean {
    return element.parentElement === this.container && element.classList.contains('scene-button');
  }

  /** Called once a frame, after it ran: the buttons follow their pictures. */
  update(scene: SceneRuntime): void {
    if (scene !== this.scene) {
      for (const entry of this.current) entry.element.hidden = true;
      this.scene = scene;
      // A press held on into the next scene comes up there, as a finger's would.
      this.current = this.entries.get(scene.name) ?? [];
    }
    const fit = this.currentFit();
    let changed = false;
    let shownCount = 0;
    const onScreen = sceneShown(scene);
    for (const entry of this.current) {
      const instance = scene.slotOf(entry.button.object).live()[0];
      const shows = onScreen && (instance?.visible ?? false);
      if (entry.element.hidden === shows) {
        entry.element.hidden = !shows;
        changed = true;
      }
      if (!shows || instance === undefined) continue;
      shownCount++;
      const waits = String(this.notAnswering(scene) === instance);
      if (entry.element.getAttribute('aria-disabled') !== waits)
        entry.element.setAttribute('aria-disabled', waits);
      this.place(entry, instance, scene, fit);
    }
    if (changed || shownCount !== this.shown.length) {
      this.shown = this.current.filter((entry) => !entry.element.hidden);
      this.putInScreenOrder();
      const first = this.shown[0] ?? null;
      this.highlight(first?.element ?? null);
      // Left alone where the player put it (the sound switch, say).
      const focusFree = document.activeElement === null || document.activeElement === document.body;
      if (first !== null && focusFree && this.byKeys()) first.element.focus({ preventScroll: true });
    }
  }

  /**
   * Presses the highlighted control for this source, until `release`; false when none shows.
   * A scene's button is pressed through the game's pointer; another control of the page is clicked.
   */
  press(source: PressSource): boolean {
    const highlighted = this.highlighted;
    if (highlighted === null || this.pressedAt.has(source)) return false;
    const entry = this.shown.find((shown) => shown.element === highlighted);
    if (entry === undefined) {
      if (!this.ring().includes(highlighted)) return false;
      highlighted.click();
      return true;
    }
    this.pressedAt.set(source, entry);
    this.input.pointerDown(pointerIds[source], entry.x, entry.y);
    return true;
  }

  release(source: PressSource): void {
    const entry = this.pressedAt.get(source);
    if (entry === undefined) return;
    this.pressedAt.delete(source);
    this.input.pointerUp(pointerIds[source], entry.x, entry.y);
  }

  /**
   * Moves the highlight to the next (1) or previous (−1) control that shows, the page's own
   * included, in the screen's order (row by row, left to right), and the focus with it.
   */
  step(direction: 1 | -1): void {
    const ring = this.ring();
    const count = ring.length;
    if (count === 0) return;
    const from = this.highlighted === null ? -1 : ring.indexOf(this.highlighted);
    const at = from === -1 ? (direction === 1 ? -1 : 0) : from;
    const next = ring[(at + direction + count) % count]!;
    this.highlight(next);
    next.focus({ preventScroll: true });
  }

  /** Every control the highlight reaches now, in the screen's order. */
  private ring(): HTMLElement[] {
    const controls = [...this.shown.map((entry) => entry.element), ...this.pageControls()].filter(
      (element) => !element.hidden && element.checkVisibility(),
    );
    return inScreenOrder(controls);
  }

  /** The scene's buttons in the page in the order the screen shows them, so that Tab meets them so. */
  private putInScreenOrder(): void {
    const ordered = inScreenOrder(this.shown.map((entry) => entry.element));
    const inPage = [...this.container.children].filter((child) => ordered.includes(child as HTMLElement));
    if (ordered.every((element, i) => inPage[i] === element)) return;
    for (const element of ordered) this.container.append(element);
  }

  private name(entry: Entry): void {
    entry.element.setAttribute('aria-label', this.language.words.buttons[entry.button.word]);
  }

  private makeEntry(button: NamedButton): Entry {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'scene-button';
    element.hidden = true;
    const entry: Entry = { button, element, x: 0, y: 0, placed: '' };
    this.name(entry);
    // Only a screen reader or a script clicks it: real pointers pass through it to the game.
    element.addEventListener('click', () => {
      this.highlight(element);
      if (this.press('assistive')) this.release('assistive');
    });
    this.container.append(element);
    return entry;
  }

  private highlight(element: HTMLElement | null): void {
    if (element === this.highlighted) return;
    this.highlighted?.classList.remove('scene-button-highlighted');
    this.highlighted = element;
    element?.classList.add('scene-button-highlighted');
  }

  /** Over the picture as the camera and the fit show it; its rectangle unturned. */
  private place(entry: Entry, instance: Instance, scene: SceneRuntime, fit: ScreenFit): void {
    const camera = scene.camera;
    const toScreenX = projectSettings.width / camera.width;
    const toScreenY = projectSettings.height / camera.height;
    const width = instance.baseWidth() * Math.abs(instance.scale) * toScreenX;
    const height = instance.baseHeight() * Math.abs(instance.scale) * toScreenY;
    entry.x = (instance.centerX() - (camera.x - camera.width / 2)) * toScreenX;
    entry.y = (instance.centerY() - (camera.y - camera.height / 2)) * toScreenY;
    // Its middle: the page's style centres it there, however large its least size makes it.
    const left = fit.left + entry.x * fit.scale;
    const top = fit.top + entry.y * fit.scale;
    const placed = `${left},${top},${width * fit.scale},${height * fit.scale}`;
    if (placed === entry.placed) return;
    entry.placed = placed;
    const style = entry.element.style;
    style.left = `${left}px`;
    style.top = `${top}px`;
    style.width = `${width * fit.scale}px`;
    style.height = `${height * fit.scale}px`;
  }
}

/** Elements by where they show: row by row from the top (a row's middles within 24 px), left to right in a row. */
function inScreenOrder(elements: readonly HTMLElement[]): HTMLElement[] {
  const placed = elements.map((element) => ({ element, box: element.getBoundingClientRect() }));
  const middle = (box: DOMRect) => box.top + box.height / 2;
  return placed
    .sort((a, b) => {
      const rows = middle(a.box) - middle(b.box);
      return Math.abs(rows) > 24 ? rows : a.box.left - b.box.left;
    })
    .map(({ element }) => element);
}
