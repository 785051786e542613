import { TextStyle } from 'pixi.js';
import type { Rgb } from '../../frame/objects';

/** One style for drawing and measuring a text object, so its bounds match what is seen. */
export function textStyle(characterSize: number, bold: boolean, color: Rgb = [0, 0, 0]): TextStyle {
  const [r, g, b] = color;
  return new TextStyle({
    fontFamily: 'sans-serif',
    fontSize: characterSize,
    fontWeight: bold ? 'bold' : 'normal',
    fill: { r, g, b },
  });
}
