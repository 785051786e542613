import { beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, phone, screenshot } from './support/browser';
import { colourDistance, type Picture, resourcePicture, screenshotPoint } from './support/pixels';
import { phoneSuite } from './support/suite';

const suite = phoneSuite();

/** Lets a test stop the game between two frames: while `holdFrames` is set, no display frame is given. */
function holdableFrames(): void {
  const held = window as unknown as { holdFrames: boolean };
  const request = window.requestAnimationFrame.bind(window);
  held.holdFrames = false;
  window.requestAnimationFrame = (callback) => (held.holdFrames ? 0 : request(callback));
}

/**
 * Stops the game and takes its snapshot and a screenshot of one and the same frame: a frame
 * asked for before the stop may still run, so both are taken again until no frame ran between.
 */
async function heldFrame(game: GamePage, name: string) {
  await game.page.evaluate(() => {
    (window as unknown as { holdFrames: boolean }).holdFrames = true;
  });
  for (;;) {
    const frame = await game.frames();
    const snapshot = await game.probe();
    const shot = await screenshot(game.page, name);
    if ((await game.frames()) === frame) return { snapshot, shot };
  }
}

/** Whether the picture is opaque at (x, y) and much the same colour all round it. */
function flatAt(picture: Picture, x: number, y: number): boolean {
  const centre = picture.pixel(x, y);
  if (centre.a < 255) return false;
  for (let dy = -1; dy <= 1; dy++)
    for (let dx = -1; dx <= 1; dx++)
      if (colourDistance(picture.pixel(x + dx, y + dy), centre) > 24) return false;
  return true;
}

/**
 * Points of the pictures' shared area where both are opaque and flat, and plainly differ in colour
 * (the stones are all dark rock in one ink outline, so "plainly" is a distance of 40).
 */
function tellingPoints(under: Picture, over: Picture): [number, number][] {
  const points: [number, number][] = [];
  for (let y = 2; y < Math.min(under.height, over.height) - 2; y++)
    for (let x = 2; x < Math.min(under.width, over.width) - 2; x++)
      if (
        flatAt(under, x, y) &&
        flatAt(over, x, y) &&
        colourDistance(under.pixel(x, y), over.pixel(x, y)) > 40
      )
        points.push([x, y]);
  return points;
}

describe('instances of equal Z order', () => {
  let game: GamePage;

  beforeAll(async () => {
    await suite.phone.addInitScript(holdableFrames);
    game = await suite.open('?scene=Level1');
    await game.waitFrames(3);
  });

  it('are drawn in the order they entered the scene: the later one over the earlier', async () => {
    // Two stones on one spot: the play rules put every stone at Z order 4, and stones neither
    // turn nor fall apart, so the one created second covers the first wherever both are drawn.
    await game.page.evaluate(() => {
      window.tumbleroot!.create('Obstacle1', 300, 250);
      window.tumbleroot!.create('Obstacle2', 300, 250);
    });
    await game.waitFrames(2);
    const { snapshot, shot } = await heldFrame(game, 'equal-z-order');
    const [first] = snapshot.instances.Obstacle1!;
    const [second] = snapshot.instances.Obstacle2!;
    expect([first!.z, second!.z]).toEqual([4, 4]);
    expect([second!.x, second!.y]).toEqual([first!.x, first!.y]);

    const fit = await game.screen();
    const under = resourcePicture('Obstacle-1.png');
    const over = resourcePicture('sam\\tas-1-0.png');
    const points = tellingPoints(under, over);
    expect(points.length).toBeGreaterThan(20);
    // A picture's pixel at (x, y) is the top-left one of the file's two per scene pixel: the screen is
    // read at its middle.
    const seenAt = (x: number, y: number) =>
      shot.pixel(...screenshotPoint(fit, first!.x + x + 0.25, first!.y + y + 0.25, phone.deviceScaleFactor));
    const meanDistanceTo = (picture: Picture) =>
      points.reduce((sum, [x, y]) => sum + colourDistance(seenAt(x, y), picture.pixel(x, y)), 0) /
      points.length;
    // Smoothing blurs a picture's sharp details on the screen, so single pixels may read either way;
    // on the whole the screen is nearer the later picture (measured with the stones' dark rock: 35
    // against 49; 56 against 28 with the order reversed).
    expect(meanDistanceTo(over)).toBeLessThan(meanDistanceTo(under) * 0.8);
  });
});
