import { describe, expect, it } from 'vitest';
import { fitScreen, toLogical, visibleArea } from './fitting';

describe('fitting the logical screen into the window', () => {
  it.each([
    // window, ratio → scale, left, top, pixel ratio
    { window: [640, 960], ratio: 1, scale: 1, left: 0, top: 0, pixelRatio: 1 },
    { window: [390, 844], ratio: 3, scale: 390 / 640, left: 0, top: (844 - 585) / 2, pixelRatio: 3 },
    { window: [1920, 1080], ratio: 1, scale: 1.125, left: (1920 - 720) / 2, top: 0, pixelRatio: 1 },
    { window: [320, 480], ratio: 4, scale: 0.5, left: 0, top: 0, pixelRatio: 3 },
  ])('a $window.0 × $window.1 window at ratio $ratio', ({ window, ratio, scale, left, top, pixelRatio }) => {
    const fit = fitScreen(window[0]!, window[1]!, ratio);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.left).toBeCloseTo(left, 9);
    expect(fit.top).toBeCloseTo(top, 9);
    expect(fit.cssWidth).toBeCloseTo(640 * scale, 9);
    expect(fit.cssHeight).toBeCloseTo(960 * scale, 9);
    expect(fit.pixelRatio).toBe(pixelRatio);
  });

  it.each([
    { client: [0, 129.5], logical: [0, 0] },
    { client: [195, 422], logical: [320, 480] },
    { client: [390, 714.5], logical: [640, 960] },
    // Outside the logical screen, in the margin above it: beyond the logical range, not clamped.
    { client: [100, 0], logical: [164.1025641, -212.5128205] },
  ])('maps window point $client back to logical $logical', ({ client, logical }) => {
    const point = toLogical(fitScreen(390, 844, 3), client[0]!, client[1]!);
    expect(point.x).toBeCloseTo(logical[0]!, 5);
    expect(point.y).toBeCloseTo(logical[1]!, 5);
  });

  it.each([
    // A tall phone shows 129.5 CSS pixels above and below the screen, at 640 / 390 logical pixels each.
    { window: [390, 844], area: { x: 0, y: -212.5128205, width: 640, height: 1385.025641 } },
    // A desktop window: (1440 − 600) / 2 CSS pixels on each side, at 960 / 900 logical pixels each.
    { window: [1440, 900], area: { x: -448, y: 0, width: 1536, height: 960 } },
    { window: [640, 960], area: { x: 0, y: 0, width: 640, height: 960 } },
  ])('a $window.0 × $window.1 window shows the logical area $area', ({ window, area }) => {
    const shown = visibleArea(fitScreen(window[0]!, window[1]!, 2));
    for (const edge of ['x', 'y', 'width', 'height'] as const) expect(shown[edge]).toBeCloseTo(area[edge], 5);
  });

  it('keeps a finite mapping for a window of no size', () => {
    const fit = fitScreen(0, 0, 2);
    expect(Number.isFinite(toLogical(fit, 0, 0).x)).toBe(true);
  });
});
