// The install sheet's screenshots: scenes of the real game, played headless on the shipped
// scene data for a few seconds and composed from the generated pictures where the instances
// then are, as the page draws them (sprites turned and scaled about their centres, texts
// centred on their bounds, each in Z order). Deterministic: the same seed, frames and files.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findResource } from '../../src/assets/catalogue';
import type { Instance } from '../../src/frame/instance';
import type { SceneRuntime } from '../../src/frame/scene';
import { fitScreen } from '../../src/platform/browser/drawing/fitting';
import { playSurroundArea } from '../../src/platform/browser/drawing/surround_area';
import { HeadlessSession } from '../../src/platform/headless/session';
import { scenes } from '../../src/scenes';
import { FONT_FAMILY } from './draw/png';
import type { Screenshot } from './screenshot_list';

const filesFolder = join(import.meta.dirname, '../../src/assets/files');
const surroundFile = join(import.meta.dirname, '../../src/platform/browser/drawing/surround/level1.png');
const dataUrl = (path: string) => `data:image/png;base64,${readFileSync(path).toString('base64')}`;
const rgb = ([r, g, b]: readonly number[]) => `rgb(${r},${g},${b})`;
/** The dark ink of the game's outlines. */
const ink = 'rgb(43,20,11)';

/** One instance as the page draws it, in scene pixels. */
function drawn(instance: Instance, images: Map<string, string>): string {
  if (!instance.visible || instance.opacity <= 0) return '';
  const object = instance.object;
  const centreX = instance.x + instance.baseWidth() / 2;
  const centreY = instance.y + instance.baseHeight() / 2;
  const opacity = Math.min(instance.opacity, 100) / 100;
  const place = `transform="translate(${centreX} ${centreY}) rotate(${instance.angle}) scale(${instance.scale})" opacity="${opacity}"`;
  if (object.kind === 'sprite') {
    const image = instance.currentImage();
    const resource = image === null ? undefined : findResource(image);
    if (!resource) return '';
    let href = images.get(resource.file);
    if (href === undefined) {
      href = dataUrl(join(filesFolder, resource.file));
      images.set(resource.file, href);
    }
    const width = instance.baseWidth();
    const height = instance.baseHeight();
    return `<image ${place} x="${-width / 2}" y="${-height / 2}" width="${width}" height="${height}" href="${href}" preserveAspectRatio="none"/>`;
  }
  if (object.kind === 'text' && instance.text) {
    const size = object.characterSize;
    const words = instance.text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
    return (
      `<text ${place} x="0" y="0" text-anchor="middle" dominant-baseline="central" font-family="${FONT_FAMILY}" ` +
      `font-weight="${object.bold ? 700 : 600}" font-size="${size}" fill="${rgb(object.color)}" stroke="${ink}" ` +
      `stroke-width="${Math.round(size * 0.22)}" stroke-linejoin="round" paint-order="stroke">${words}</text>`
    );
  }
  return '';
}

/** The scene's instances, drawn by Z order, ties in the order they entered the scene. */
function drawnScene(scene: SceneRuntime): string {
  const images = new Map<string, string>();
  const instances = scene.slots.flatMap((slot) => slot.live());
  instances.sort((a, b) => a.z - b.z || a.sequence - b.sequence);
  return instances.map((instance) => drawn(instance, images)).join('');
}

/** The screenshot as an SVG of its pixel size: the scene fitted to it as in a window of that size. */
export function screenshotSvg(shot: Screenshot): string {
  const session = new HeadlessSession({ scenes, seed: 3, start: shot.scene });
  session.run(shot.frames);
  const scene = session.game.scene;
  const fit = fitScreen(shot.width, shot.height, 1);
  const surround =
    scene.name === 'Level1'
      ? `<image x="${playSurroundArea.left}" y="${playSurroundArea.top}" width="${playSurroundArea.right - playSurroundArea.left}" height="${playSurroundArea.bottom - playSurroundArea.top}" href="${dataUrl(surroundFile)}" preserveAspectRatio="none"/>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shot.width}" height="${shot.height}" viewBox="0 0 ${shot.width} ${shot.height}">` +
    `<rect width="100%" height="100%" fill="${rgb(scene.definition.background)}"/>` +
    `<g transform="translate(${fit.left} ${fit.top}) scale(${fit.scale})">${surround}${drawnScene(scene)}</g></svg>`
  );
}
