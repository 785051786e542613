import {
  CanvasSource,
  CanvasTextMetrics,
  Container,
  fontStringFromTextStyle,
  type Renderer,
  Sprite,
  Texture,
} from 'pixi.js';
import type { Rgb } from '../../../frame/objects';
import { type TextLook, textLook, textStyle } from './text_style';

/** Directions round the letters in which the outline is grown: enough that its edge stays round. */
const directions = 24;

const css = ([r, g, b]: Rgb, alpha = 1) => `rgba(${r}, ${g}, ${b}, ${alpha})`;

/**
 * A text drawn as a sticker: its letters on an outline that lies wholly beneath them, under a
 * soft shadow. The outline is the letters' shape grown outwards by half its width, so it fills
 * the small holes of letters like "o" and "0" evenly, where a canvas's stroke of that width
 * would leave a speck (a stroke as wide as a tight curve folds over itself). It has the size
 * and place of a text of `textStyle`, so the bounds the game measures are those it shows; it is
 * drawn again when its text changes, and at the renderer's resolution whenever that changes.
 */
export class OutlinedText extends Container {
  private readonly sprite = new Sprite({ anchor: 0.5 });
  private readonly style;
  private readonly look: TextLook;
  /** Drawn at the next render. */
  text = '';
  private drawnText: string | null = null;
  private drawnResolution = 0;
  /** The renderer that draws it, told when its context comes back. */
  private renderer: Renderer | null = null;

  constructor(characterSize: number, bold: boolean, color: Rgb) {
    super();
    this.style = textStyle(characterSize, bold, color);
    this.look = textLook(characterSize, color);
    this.addChild(this.sprite);
    this.onRender = (renderer: Renderer) => {
      this.followContextOf(renderer);
      this.redrawFor(renderer.resolution);
    };
  }

  /** How wide `text` is laid out in this style, in scene pixels, as the game measures a text. */
  widthOf(text: string): number {
    return CanvasTextMetrics.measureText(text, this.style).width;
  }

  /**
   * A lost context (a crash of the GPU process) may take the canvases drawn on with it, this
   * text's among them: it is drawn afresh when the context comes back.
   */
  contextChange(): void {
    this.drawnText = null;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.renderer?.runners.contextChange.remove(this);
    this.dropTexture();
    super.destroy(options);
  }

  private followContextOf(renderer: Renderer): void {
    if (renderer === this.renderer) return;
    this.renderer?.runners.contextChange.remove(this);
    renderer.runners.contextChange.add(this);
    this.renderer = renderer;
  }

  private redrawFor(resolution: number): void {
    if (this.drawnText === this.text && this.drawnResolution === resolution) return;
    this.drawnText = this.text;
    this.drawnResolution = resolution;
    this.dropTexture();
    const canvas = this.draw(this.text, resolution);
    this.sprite.texture = new Texture({ source: new CanvasSource({ resource: canvas, resolution }) });
  }

  private dropTexture(): void {
    const texture = this.sprite.texture;
    if (texture !== Texture.EMPTY) texture.destroy(true);
    this.sprite.texture = Texture.EMPTY;
  }

  /** The text laid out as the style measures it, in a margin wide enough for its shadow. */
  private draw(text: string, resolution: number): HTMLCanvasElement {
    const { shadow, outlineWidth } = this.look;
    const metrics = CanvasTextMetrics.measureText(text, this.style);
    const margin = Math.ceil(2 * shadow.blur + shadow.distance + 2);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil((metrics.width + 2 * margin) * resolution));
    canvas.height = Math.max(1, Math.ceil((metrics.height + 2 * margin) * resolution));
    // Where a text of the style starts its line: past half the outline, on the font's baseline.
    const half = outlineWidth / 2;
    const x = margin + half;
    const y = margin + half + metrics.fontProperties.ascent;
    const font = fontStringFromTextStyle(this.style);
    const outline = document.createElement('canvas');
    outline.width = canvas.width;
    outline.height = canvas.height;
    inSceneUnits(outline.getContext('2d')!, resolution, font, (context) => {
      context.fillStyle = css(this.look.outline);
      context.fillText(text, x, y);
      for (const reach of [half, half / 2])
        for (let i = 0; i < directions; i++) {
          const turn = (2 * Math.PI * i) / directions;
          context.fillText(text, x + reach * Math.cos(turn), y + reach * Math.sin(turn));
        }
    });
    const context = canvas.getContext('2d')!;
    // The shadow of the outline alone: its holes are filled, so none shows through them.
    context.shadowColor = css(shadow.colour, shadow.alpha);
    context.shadowBlur = shadow.blur * resolution;
    context.shadowOffsetY = shadow.distance * resolution;
    context.drawImage(outline, 0, 0);
    context.shadowColor = 'transparent';
    inSceneUnits(context, resolution, font, (letters) => {
      letters.fillStyle = css(this.look.fill);
      letters.fillText(text, x, y);
    });
    return canvas;
  }
}

/** Paints on a canvas of `resolution` pixels per scene pixel in scene pixels, with the text's font. */
function inSceneUnits(
  context: CanvasRenderingContext2D,
  resolution: number,
  font: string,
  paint: (context: CanvasRenderingContext2D) => void,
): void {
  context.save();
  context.scale(resolution, resolution);
  context.font = font;
  context.textBaseline = 'alphabetic';
  paint(context);
  context.restore();
}
