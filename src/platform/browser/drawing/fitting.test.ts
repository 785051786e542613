import { describe, expect, it } from 'vitest';
import { scenes } from '../../../scenes';
import { FileMeasure } from '../../headless/measure';
import { fitScreen, fittedArea, toLogical, visibleArea } from './fitting';

describe('fitting the logical screen into the window', () => {
  it.each([
    // window, ratio → scale, left, top, pixel ratio
    // A tall phone: the width limits; the screen is centred, the feet fit in the margin below.
    { window: [390, 844], ratio: 3, scale: 390 / 640, left: 0, top: (844 - 585) / 2, pixelRatio: 3 },
    { window: [360, 640], ratio: 2, scale: 360 / 640, left: 0, top: 50, pixelRatio: 2 },
    // The height limits: 1006 logical pixels from the top edge down to the creature's feet.
    {
      window: [1920, 1080],
      ratio: 1,
      scale: 1080 / 1006,
      left: (1920 - (640 * 1080) / 1006) / 2,
      top: 0,
      pixelRatio: 1,
    },
    {
      window: [640, 960],
      ratio: 1,
      scale: 960 / 1006,
      left: (640 - (640 * 960) / 1006) / 2,
      top: 0,
      pixelRatio: 1,
    },
    {
      window: [320, 480],
      ratio: 4,
      scale: 480 / 1006,
      left: (320 - (640 * 480) / 1006) / 2,
      top: 0,
      pixelRatio: 3,
    },
    // Just too short for the screen centred: it moves up until the feet touch the bottom edge.
    { window: [640, 1030], ratio: 1, scale: 1, left: 0, top: 1030 - 1006, pixelRatio: 1 },
    // Tall enough for the screen centred with the feet inside: 1052 = 960 + 2 × 46.
    { window: [640, 1052], ratio: 1, scale: 1, left: 0, top: 46, pixelRatio: 1 },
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
    [390, 844],
    [360, 640],
    [820, 1180],
    [1180, 820],
    [1440, 900],
    [2560, 1080],
    [3440, 1440],
    [5120, 1440],
    [300, 900],
  ])('keeps the whole fitted area inside a %d × %d window', (width, height) => {
    const fit = fitScreen(width, height, 1);
    const edge = 1e-9;
    expect(fit.left + fittedArea.left * fit.scale).toBeGreaterThanOrEqual(-edge);
    expect(fit.top + fittedArea.top * fit.scale).toBeGreaterThanOrEqual(-edge);
    expect(fit.left + fittedArea.right * fit.scale).toBeLessThanOrEqual(width + edge);
    expect(fit.top + fittedArea.bottom * fit.scale).toBeLessThanOrEqual(height + edge);
    // Contain: it touches the window on at least one side.
    const slack = Math.min(width - 640 * fit.scale, height - 1006 * fit.scale);
    expect(slack).toBeCloseTo(0, 6);
  });

  it('takes in every placed picture of every scene, down to the lowest, the backdrops aside', () => {
    const measure = new FileMeasure();
    let lowest = 0;
    for (const scene of scenes)
      for (const placement of scene.layout) {
        const object = placement.object;
        if (object.kind !== 'sprite') continue;
        const size = measure.imageSize(object.animations[0]!.frames[0]!);
        const [width, height] = [placement.width ?? size.width, placement.height ?? size.height];
        // A backdrop is made larger than the screen on purpose: it covers it with a margin.
        const isBackdrop = placement.x < 0 && placement.x + width > 640 && placement.y < 0;
        if (isBackdrop) continue;
        expect(placement.x, object.name).toBeGreaterThanOrEqual(fittedArea.left);
        expect(placement.y, object.name).toBeGreaterThanOrEqual(fittedArea.top);
        expect(placement.x + width, object.name).toBeLessThanOrEqual(fittedArea.right);
        expect(placement.y + height, object.name).toBeLessThanOrEqual(fittedArea.bottom);
        lowest = Math.max(lowest, placement.y + height);
      }
    // The creature's feet, and no more than needed.
    expect(lowest).toBe(1006);
    expect(fittedArea.bottom).toBe(lowest);
  });

  it.each([
    { client: [0, 129.5], logical: [0, 0] },
    { client: [195, 422], logical: [320, 480] },
    { client: [390, 714.5], logical: [640, 960] },
    // Outside the logical screen, in the margin above it: beyond the logical range, not clamped.
    { client: [100, 0], logical: [164.1025641, -212.5128205] },
  ])('maps phone window point $client back to logical $logical', ({ client, logical }) => {
    const point = toLogical(fitScreen(390, 844, 3), client[0]!, client[1]!);
    expect(point.x).toBeCloseTo(logical[0]!, 5);
    expect(point.y).toBeCloseTo(logical[1]!, 5);
  });

  it.each([
    // 1440 × 900: 900 / 1006 CSS pixels per logical pixel, the screen 572.6 wide, centred.
    { client: [433.7, 0], logical: [0, 0] },
    { client: [720, 429.42], logical: [320, 480] },
    // The bottom window edge is the creature's feet.
    { client: [720, 900], logical: [320, 1006] },
  ])('maps desktop window point $client back to logical $logical', ({ client, logical }) => {
    const point = toLogical(fitScreen(1440, 900, 1), client[0]!, client[1]!);
    expect(point.x).toBeCloseTo(logical[0]!, 0);
    expect(point.y).toBeCloseTo(logical[1]!, 1);
  });

  it.each([
    // A tall phone shows 129.5 CSS pixels above and below the screen, at 640 / 390 logical pixels each.
    { window: [390, 844], area: { x: 0, y: -212.5128205, width: 640, height: 1385.025641 } },
    // A desktop window: 1006 logical pixels tall, (1440 × 1006 / 900 − 640) / 2 on each side.
    { window: [1440, 900], area: { x: -484.8, y: 0, width: 1609.6, height: 1006 } },
    { window: [640, 960], area: { x: -15.3333333, y: 0, width: 670.6666667, height: 1006 } },
  ])('a $window.0 × $window.1 window shows the logical area $area', ({ window, area }) => {
    const shown = visibleArea(fitScreen(window[0]!, window[1]!, 2));
    for (const edge of ['x', 'y', 'width', 'height'] as const) expect(shown[edge]).toBeCloseTo(area[edge], 5);
  });

  it('keeps a finite mapping for a window of no size', () => {
    const fit = fitScreen(0, 0, 2);
    expect(Number.isFinite(toLogical(fit, 0, 0).x)).toBe(true);
  });
});
