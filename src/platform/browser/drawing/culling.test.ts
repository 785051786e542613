/*
 * Checks the two steps of culling: which rectangle of the scene the camera shows in an area of the
 * window, and whether a turned item lies wholly outside such a rectangle. The cases sit on either
 * side of each limit, since an item that only touches an edge counts as outside.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from '../../../frame/scene';
import { liesOutside, logicalScreen, sceneAreaShown } from './culling';

describe('the part of the scene that shows', () => {
  // Half the logical size each way, about the centre (320, 480): x runs from 320 − 160 to 320 +
  // 160, y from 480 − 240 to 480 + 240.
  const zoomedIn = Object.assign(new Camera(), { width: 320, height: 480 });
  it.each([
    {
      name: 'the start view on the logical screen',
      camera: new Camera(),
      area: logicalScreen,
      edges: [0, 0, 640, 960],
    },
    {
      name: 'the start view on a window wider and taller than the logical screen',
      camera: new Camera(),
      area: { x: -100, y: -50, width: 840, height: 1060 },
      edges: [-100, -50, 740, 1010],
    },
    {
      name: 'a camera zoomed in twice on the centre',
      camera: zoomedIn,
      area: logicalScreen,
      edges: [160, 240, 480, 720],
    },
  ])('$name', ({ camera, area, edges }) => {
    const { left, top, right, bottom } = sceneAreaShown(camera, area);
    expect([left, top, right, bottom]).toEqual(edges);
  });
});

describe('an item of 100 × 60 lying outside the logical screen', () => {
  const screen = { left: 0, top: 0, right: 640, bottom: 960 };
  it.each([
    { where: 'in the middle', centre: [320, 480], angle: 0, outside: false },
    { where: 'with its top edge on the bottom edge', centre: [320, 990], angle: 0, outside: true },
    { where: 'one pixel into the bottom', centre: [320, 989], angle: 0, outside: false },
    { where: 'below, upright', centre: [320, 1000], angle: 0, outside: true },
    {
      where: 'below, but turned upright its long side reaches in',
      centre: [320, 1000],
      angle: 90,
      outside: false,
    },
    { where: 'turned upright, just below', centre: [320, 1010], angle: 90, outside: true },
    // At 45° its box reaches (50 + 30) × √½ ≈ 56.57 from the centre.
    { where: 'turned 45°, its corner just in', centre: [320, 1016], angle: 45, outside: false },
    { where: 'turned 45°, its corner just out', centre: [320, 1017], angle: 45, outside: true },
    { where: 'left of the screen, touching', centre: [-50, 480], angle: 0, outside: true },
    { where: 'left of the screen, one pixel in', centre: [-49, 480], angle: 0, outside: false },
    { where: 'right of the screen', centre: [700, 480], angle: 180, outside: true },
    {
      where: 'above the screen, its circle reaching in but not its box',
      centre: [320, -31],
      angle: 0,
      outside: true,
    },
    { where: 'far below, where items pile up', centre: [320, 50_000], angle: 123, outside: true },
  ])('$where: $outside', ({ centre, angle, outside }) => {
    // 50 and 30 are half sizes. Upright at y 989 the top edge is at 959, inside 960; at 990 it
    // only touches. Turned by 90° the item reaches 50 up, so from 1000 it gets to 950. At y −31
    // the circle of about 58.3 reaches in, but the box ends at −1, so the second, exact test
    // decides.
    expect(liesOutside(screen, centre[0]!, centre[1]!, 50, 30, angle)).toBe(outside);
  });
});
