import { Texture } from 'pixi.js';
import { hurtRed } from './looks';

const size = 256;
let made: Texture | null = null;

/**
 * One smooth red vignette, clear in the middle and deepening towards the edges and corners,
 * drawn once by the page's 2D canvas and stretched over whatever the window shows: an
 * ellipse in a wide or a tall window, with no bands and no corners of its own.
 */
export function vignetteTexture(): Texture {
  if (made) return made;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (context) {
    const half = size / 2;
    // The corners lie at √2 of the edges' distance from the middle: they come out deepest.
    const gradient = context.createRadialGradient(half, half, 0, half, half, half * Math.SQRT2);
    const [r, g, b] = hurtRed;
    // Clear to half way out, then deepening faster and faster: about 0.64 at the middle of
    // each edge, at 1/√2 of the way to the corners.
    const clearTo = 0.45;
    for (let i = 0; i <= 24; i++) {
      const at = i / 24;
      const depth = at < clearTo ? 0 : 2 * ((at - clearTo) / (1 - clearTo)) ** 1.5;
      gradient.addColorStop(at, `rgba(${r}, ${g}, ${b}, ${Math.min(0.8, depth).toFixed(4)})`);
    }
    context.fillStyle = gradient;
    context.fillRect(0, 0, size, size);
  }
  made = Texture.from(canvas);
  return made;
}
