import type { Browser, BrowserContext, Page } from 'playwright-core';
import { steeringHintSeenKey } from '../src/platform/browser/screens/steering_hint';
import { stepFrames, stepFramesByHand } from './hand_clock';

/** A window the game is looked at in. */
export interface Device {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
  readonly touch: boolean;
}

export const devices: readonly Device[] = [
  { name: 'phone', width: 390, height: 844, deviceScaleFactor: 3, touch: true },
  { name: 'tablet', width: 820, height: 1180, deviceScaleFactor: 2, touch: true },
  { name: 'desktop', width: 1440, height: 900, deviceScaleFactor: 1, touch: false },
];

/**
 * A window of this device whose pages run frames by hand (see `stepFramesByHand`), with the
 * first game's steering hint already seen, as it would hide what the moments draw.
 */
export async function deviceContext(
  browser: Browser,
  device: Device,
  reducedMotion: 'reduce' | 'no-preference' = 'no-preference',
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.deviceScaleFactor,
    hasTouch: device.touch,
    isMobile: device.touch,
    serviceWorkers: 'block',
    reducedMotion,
  });
  await stepFramesByHand(context);
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), steeringHintSeenKey);
  return context;
}

/** Game frames run once the play scene is open, before anything happens in it. */
export const framesBeforeMoments = 3;

/**
 * Opens the play scene with nothing stored, in a page of a context from `deviceContext`, and
 * runs its first few frames: every page so opened is then at the same point of the same game.
 */
export async function openHeldPlay(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${url}?scene=Level1`);
  // While the files load, the frames asked for are the loading's own, until the game's first.
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate(() => (window.tumbleroot?.frames() ?? 0) > 0))) {
    if (Date.now() > deadline) throw new Error('the game never ran its first frame');
    await stepFrames(page, 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await stepFrames(page, framesBeforeMoments - 1);
  return page;
}

/**
 * Where the moments happen: the middle of the top edge of the creature's body, where falling
 * things meet it, with the creature where the layout puts it.
 */
export const strikePoint = { x: 312, y: 886 } as const;

/**
 * Puts an item of this object just above the strike point, as if it had fallen there, and runs
 * frames until `met` holds: the item is drawn before it meets the creature, as in play.
 */
async function dropOnCreature(
  page: Page,
  object: string,
  width: number,
  height: number,
  met: () => Promise<boolean>,
): Promise<void> {
  await page.evaluate(([name, x, y]) => window.tumbleroot!.create(name, x, y), [
    object,
    strikePoint.x - width / 2,
    strikePoint.y - height - 1,
  ] as const);
  for (let frames = 0; frames < 10; frames++) {
    await stepFrames(page, 1);
    if (await met()) return;
  }
  throw new Error(`the ${object} dropped on the creature never met it`);
}

const scoreOf = (page: Page) => page.evaluate(() => Number(window.tumbleroot!.probe().variables.Score ?? 0));
const healthShown = (page: Page) =>
  page.evaluate(() => window.tumbleroot!.probe().instances.Life?.[0]?.animation ?? '');

/** A strawberry caught at the strike point; runs up to the frame of the catch, and gives where it burst. */
export async function catchFood(page: Page): Promise<{ x: number; y: number }> {
  const before = await scoreOf(page);
  // The strawberry's picture is 68 × 72 scene pixels.
  await dropOnCreature(page, 'Shape1', 68, 72, async () => (await scoreOf(page)) > before);
  const burst = await page.evaluate(() => window.tumbleroot!.probe().instances.Shape1Explosion?.at(-1));
  if (!burst) throw new Error('the catch made no burst');
  return { x: burst.x, y: burst.y };
}

/** A stone that strikes the creature at the strike point and costs it a life; runs up to the frame of the hit. */
export async function takeHit(page: Page): Promise<void> {
  const before = await healthShown(page);
  // The jagged stone's picture is 70 × 66 scene pixels.
  await dropOnCreature(page, 'Obstacle1', 70, 66, async () => (await healthShown(page)) !== before);
}

/** Seconds the creature cannot be hurt after a hit, and a little more, in frames. */
const pastCooldownFrames = 54;

/** From a hit already taken, two more, so that the game is over in the frame this ends with. */
export async function finishGame(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await stepFrames(page, pastCooldownFrames);
    await takeHit(page);
  }
  const over = await page.evaluate(
    () => window.tumbleroot!.probe().instances.GameOver?.[0]?.visible === true,
  );
  if (!over) throw new Error('three hits did not end the game');
}
