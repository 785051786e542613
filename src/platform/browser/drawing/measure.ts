/*
 * Tells how large an image or a text is in scene pixels. Image sizes come from the map given to
 * the constructor, and an image missing there is an error. Text sizes come from Pixi's text
 * metrics and are remembered per size, weight and text, so a repeated text costs one lookup.
 */
import { CanvasTextMetrics, type TextStyle } from 'pixi.js';
import { findResource } from '../../../assets/catalogue';
import type { Measure, Size } from '../../../frame/platform';
import { textStyle } from './text_style';

/** Enough for every score a game reaches between two clear-outs. */
const maxRememberedTexts = 512;

/** Image sizes in scene pixels, from the loaded images; text bounds measured as the renderer draws them. */
export class BrowserMeasure implements Measure {
  private readonly styles = new Map<string, TextStyle>();
  private readonly textSizes = new Map<string, Size>();

  constructor(private readonly images: ReadonlyMap<string, Size>) {}

  imageSize(resourceName: string): Size {
    const image = this.images.get(resourceName);
    if (!image) throw new Error(`No image loaded for ${resourceName}`);
    const resolution = findResource(resourceName)?.resolution ?? 1;
    return { width: image.width / resolution, height: image.height / resolution };
  }

  textSize(text: string, characterSize: number, bold: boolean): Size {
    const styleKey = `${characterSize}/${bold}`;
    // The text goes last: neither part before it holds a slash, so slashes in the text cannot make
    // two keys alike.
    const key = `${styleKey}/${text}`;
    let size = this.textSizes.get(key);
    if (size) return size;
    let style = this.styles.get(styleKey);
    if (!style) {
      style = textStyle(characterSize, bold);
      this.styles.set(styleKey, style);
    }
    const metrics = CanvasTextMetrics.measureText(text, style);
    size = { width: metrics.width, height: metrics.height };
    // Emptied whole before the new entry goes in, so the map never holds more than 512.
    if (this.textSizes.size >= maxRememberedTexts) this.textSizes.clear();
    this.textSizes.set(key, size);
    return size;
  }
}
