import type { Key } from '../../../frame/platform';
import { type ScreenFit, toLogical } from '../drawing/fitting';
import type { PlayerInput, PointerKind } from './input';

const arrowKeys: Readonly<Record<string, Key>> = { ArrowLeft: 'Left', ArrowRight: 'Right' };
/**
 * Keys that scroll a page by default, the page around the game's frame too when the game's own
 * cannot scroll: the game owns them all. (Space is the buttons' key: game_keys.ts keeps it.)
 */
const scrollKeys = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

/** Feeds the page's keyboard and Pointer Events into the player input, in logical screen pixels. */
export function listenForInput(
  input: PlayerInput,
  canvas: HTMLCanvasElement,
  currentFit: () => ScreenFit,
): void {
  window.addEventListener('keydown', (event) => {
    if (scrollKeys.has(event.key)) event.preventDefault();
    const key = arrowKeys[event.key];
    if (key) input.keyDown(key);
  });
  window.addEventListener('keyup', (event) => {
    const key = arrowKeys[event.key];
    if (key) input.keyUp(key);
  });

  listenForPointer(input, canvas, currentFit);
  window.addEventListener('blur', () => input.loseFocus());
  window.addEventListener('focus', () => input.regainFocus());
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) input.loseFocus();
  });
}

/** Feeds the Pointer Events on the game's canvas into the player input, in logical screen pixels. */
export function listenForPointer(
  input: PlayerInput,
  canvas: HTMLCanvasElement,
  currentFit: () => ScreenFit,
): void {
  const logical = (event: PointerEvent) => toLogical(currentFit(), event.clientX, event.clientY);
  canvas.addEventListener('pointerdown', (event) => {
    // The primary button only: a right or middle click is no press.
    if (event.button !== 0) return;
    event.preventDefault();
    // Kept from the browser, the press would leave the focus on a control clicked before,
    // which would then take the game's Space and Enter.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Keep receiving this pointer's moves and its release even when it leaves the canvas.
    canvas.setPointerCapture(event.pointerId);
    const point = logical(event);
    input.pointerDown(event.pointerId, point.x, point.y);
  });
  canvas.addEventListener('pointermove', (event) => {
    const point = logical(event);
    input.pointerMove(event.pointerId, event.pointerType as PointerKind, point.x, point.y);
  });
  canvas.addEventListener('pointerup', (event) => {
    const point = logical(event);
    input.pointerUp(event.pointerId, point.x, point.y);
  });
  canvas.addEventListener('pointercancel', (event) => input.pointerCancel(event.pointerId));
}

/** No scrolling, zooming, selecting or context menu on the game; a press gives it the keyboard. */
export function guardPage(): void {
  // In another site's frame the keys go to the frame only once its window has the focus, which
  // a press gives by its default, and the canvas prevents that default (listenForPointer).
  window.addEventListener(
    'pointerdown',
    () => {
      if (!document.hasFocus()) window.focus();
    },
    true,
  );
  document.addEventListener('contextmenu', (event) => event.preventDefault());
  // iOS Safari zooms on pinch despite the viewport settings and touch-action unless its gesture events are stopped.
  document.addEventListener('gesturestart', (event) => event.preventDefault());
}
