import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findResource } from '../../assets/catalogue';
import { scenes } from '../../scenes';
import { resourcesUsedBy } from '../browser/loading/resources';
import { FileMeasure } from './measure';

const FILES = join(import.meta.dirname, '../../assets/files');

function filePixels(resourceName: string): [number, number] {
  const header = readFileSync(join(FILES, findResource(resourceName)!.file));
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

describe('image sizes in scene pixels', () => {
  it.each([
    // Made at twice their size, so that a phone's dense screen shows them sharp.
    ['MonsterIdle-1-1.png', 140, 250, 2],
    ['sam\\s2-6.png', 140, 250, 2],
    ['NewObject1-1-0.png', 68, 72, 2],
    ['Obstacle-1.png', 70, 66, 2],
    ['btn-try-again-normal.png', 180, 80, 2],
    // A catch's crumbs, drawn from a small quad many times larger.
    ['geometry1.png', 20, 20, 8],
    // At their own size: the soft backdrop, a spare picture and an icon.
    ['sam\\arka.png', 684, 978, 1],
    ['monster-idle0.png', 140, 250, 1],
    ['ios-icon-60.png', 60, 60, 1],
  ])('%s measures %i × %i, from a file of %i pixels for each', (name, width, height, resolution) => {
    expect(new FileMeasure().imageSize(name)).toEqual({ width, height });
    expect(filePixels(name)).toEqual([width * resolution, height * resolution]);
  });
});

describe('pictures the scenes show', () => {
  // The backdrop is soft gradients, and the menu title's second look is never shown.
  const madeAtOwnSize = new Set(['sam\\arka.png', 'game-title.png']);

  it.each(resourcesUsedBy(scenes).images.filter((name) => !madeAtOwnSize.has(name)))(
    '%s is made at twice its size or more',
    (name) => {
      expect(findResource(name)?.resolution).toBeGreaterThanOrEqual(2);
    },
  );
});
