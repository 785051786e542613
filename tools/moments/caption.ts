import { renderPng } from '../assets/draw/png';

/** How the before-and-after sheets are laid out: the caption's height, the gap and the ground. */
export const sheet: {
  readonly labelHeight: number;
  readonly gap: number;
  readonly background: { readonly r: number; readonly g: number; readonly b: number };
} = { labelHeight: 40, gap: 16, background: { r: 34, g: 30, b: 40 } };

/** A caption in the game's face, light on the sheet's dark ground. */
export function caption(text: string, width: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${sheet.labelHeight}"><text x="4" y="28" font-family="Fredoka" font-weight="700" font-size="22" fill="#fff4de">${text}</text></svg>`;
  return renderPng(svg).png;
}
