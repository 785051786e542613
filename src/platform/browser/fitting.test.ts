/*
 * Checks how a window size and pixel ratio become a scale, offsets and a canvas resolution, and
 * how window points travel back through that same fit. The expected numbers assume a logical
 * screen of 640 × 960.
 */
import { describe, expect, it } from 'vitest';
import { fitScreen, toLogical } from './fitting';

describe('fitting the logical screen into the window', () => {
  it.each([
    // window, ratio → scale, left, top, resolution
    { window: [640, 960], ratio: 1, scale: 1, left: 0, top: 0, resolution: 1 },
    { window: [390, 844], ratio: 3, scale: 390 / 640, left: 0, top: (844 - 585) / 2, resolution: 1.828125 },
    { window: [1920, 1080], ratio: 1, scale: 1.125, left: (1920 - 720) / 2, top: 0, resolution: 1.125 },
    { window: [320, 480], ratio: 4, scale: 0.5, left: 0, top: 0, resolution: 1.5 },
  ])('a $window.0 × $window.1 window at ratio $ratio', ({ window, ratio, scale, left, top, resolution }) => {
    const fit = fitScreen(window[0]!, window[1]!, ratio);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.left).toBeCloseTo(left, 9);
    expect(fit.top).toBeCloseTo(top, 9);
    expect(fit.cssWidth).toBeCloseTo(640 * scale, 9);
    expect(fit.cssHeight).toBeCloseTo(960 * scale, 9);
    expect(fit.resolution).toBeCloseTo(resolution, 9);
  });

  it.each([
    { client: [0, 129.5], logical: [0, 0] },
    { client: [195, 422], logical: [320, 480] },
    { client: [390, 714.5], logical: [640, 960] },
    // Outside the game screen, on the black border: beyond the logical range, not clamped.
    { client: [100, 0], logical: [164.1025641, -212.5128205] },
  ])('maps window point $client back to logical $logical', ({ client, logical }) => {
    // The narrow window fits by width: scale 390 / 640 = 0.609375, left 0, top 129.5. So y 422
    // gives (422 − 129.5) / 0.609375 = 480.
    const point = toLogical(fitScreen(390, 844, 3), client[0]!, client[1]!);
    expect(point.x).toBeCloseTo(logical[0]!, 5);
    expect(point.y).toBeCloseTo(logical[1]!, 5);
  });

  it('keeps a finite mapping for a window of no size', () => {
    // The scale is held at Number.MIN_VALUE here; at zero, the mapping would divide 0 by 0 and
    // give NaN.
    const fit = fitScreen(0, 0, 2);
    expect(Number.isFinite(toLogical(fit, 0, 0).x)).toBe(true);
  });
});
