import type { DailyResult } from './daily_result';

/** The card's size: the shape the share previews of most apps show whole. */
export const cardSize = { width: 1200, height: 630 } as const;

/** The game's own pictures the card is drawn from. */
export interface CardArt {
  readonly backdrop: ImageBitmap | undefined;
  readonly creature: ImageBitmap | undefined;
  readonly food: ImageBitmap | undefined;
}

export interface CardWords {
  readonly title: string;
  /** The score, large: "Score 12". */
  readonly score: string;
  readonly date: string;
  /** Time survived and streak, in words. */
  readonly line: string;
}

const ink = '#2b140b';
const cream = '#fffaf0';

function outlined(context: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
  context.font = `bold ${size}px Fredoka, sans-serif`;
  context.lineWidth = size / 7;
  context.strokeStyle = ink;
  context.lineJoin = 'round';
  context.strokeText(text, x, y);
  context.fillStyle = cream;
  context.fillText(text, x, y);
}

/**
 * Draws a daily game's card: the play scene's backdrop, the creature, the score large, the
 * date, and a strip of the catches over the game's length, each a crumb of food where it came.
 */
export function drawCard(
  canvas: HTMLCanvasElement,
  result: DailyResult,
  words: CardWords,
  art: CardArt,
): void {
  canvas.width = cardSize.width;
  canvas.height = cardSize.height;
  const context = canvas.getContext('2d');
  if (!context) return;
  const { width, height } = cardSize;
  context.fillStyle = '#3b1c4a';
  context.fillRect(0, 0, width, height);
  if (art.backdrop) {
    // the backdrop's sky and hills, cut to the card's shape
    const scale = width / art.backdrop.width;
    context.drawImage(art.backdrop, 0, 0, art.backdrop.width, height / scale, 0, 0, width, height);
  }
  context.fillStyle = 'rgb(28 10 26 / 45%)';
  context.fillRect(0, 0, width, height);
  if (art.creature) {
    const h = 400;
    const w = (art.creature.width / art.creature.height) * h;
    context.drawImage(art.creature, width - w - 40, height - h - 110, w, h);
  }
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  outlined(context, words.title, 60, 110, 56);
  outlined(context, words.score, 60, 270, 150);
  outlined(context, words.date, 60, 350, 56);
  outlined(context, words.line, 60, 420, 40);

  // The strip: the game's length from left to right, a crumb at every catch.
  const strip = { x: 60, y: 500, width: width - 120, height: 70 };
  context.fillStyle = 'rgb(28 10 26 / 80%)';
  context.beginPath();
  context.roundRect(strip.x, strip.y, strip.width, strip.height, strip.height / 2);
  context.fill();
  const crumb = 44;
  for (const moment of result.catches) {
    const x = strip.x + strip.height / 2 + moment * (strip.width - strip.height) - crumb / 2;
    const y = strip.y + (strip.height - crumb) / 2;
    if (art.food) context.drawImage(art.food, x, y, crumb, crumb);
    else {
      context.fillStyle = '#ffd24a';
      context.fillRect(x, y, crumb, crumb);
    }
  }
}
