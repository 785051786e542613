/** Marks the round buttons along the window's top-right corner (full screen, and those features add). */
const topRight = 'top-right';

/**
 * Puts a round button into the window's top-right row, left of those already in it, as its
 * style places it: in the page it stands before them, so that Tab, a screen reader and the
 * highlight of keys and pads meet the row in the screen's order, before the scene's buttons.
 */
export function addToTopRightRow(region: HTMLElement, button: HTMLElement): void {
  button.dataset.corner = topRight;
  const leftmost = region.querySelector(`[data-corner="${topRight}"]`);
  if (leftmost) leftmost.before(button);
  else region.append(button);
}
