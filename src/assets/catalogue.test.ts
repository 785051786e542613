import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIcons } from '../frame/settings';
import { findResource, type ResourceKind, resources } from './catalogue';

const FILES = join(import.meta.dirname, 'files');

// Every name that a scene, an emitter, a rule or an icon setting uses, with the kind it needs.
const usedImages: readonly string[] = [
  // Splash logo
  'ellmoor2-3.png',
  'ellmoor2-1.png',
  'ellmoor2-2.png',
  // Main menu
  'sam\\squirrel-1-0.png',
  'game-title.png',
  'btn-start-normal.png',
  'btn-start-hover.png',
  'btn-start-pressed.png',
  'sam\\sec1-1.png',
  'sam\\sec1-2.png',
  'sam\\sec1-3.png',
  'sam\\sec1-4.png',
  'sam\\sec1-5.png',
  // Play scene: background, creature idle loop (in play order, repeats included) and dead look
  'sam\\arka.png',
  'MonsterIdle-1-1.png',
  'MonsterIdle-2-0.png',
  'MonsterIdle-3-0.png',
  'MonsterIdle-4-0.png',
  'MonsterIdle-5-0.png',
  'MonsterIdle-6-0.png',
  'MonsterIdle-7-0.png',
  'MonsterIdle-8.png',
  'MonsterIdle-9-0.png',
  'MonsterIdle-10-0.png',
  'MonsterIdle-11.png',
  'MonsterIdle-1-0.png',
  'MonsterIdle-2.png',
  'MonsterIdle-3.png',
  'MonsterIdle-4.png',
  'MonsterIdle-5.png',
  'MonsterIdle-6.png',
  'MonsterIdle-7.png',
  'MonsterIdle-1.png',
  'MonsterIdle-9.png',
  'MonsterIdle-10.png',
  'sam\\s2-3.png',
  'sam\\s2-1.png',
  'MonsterIdle-13.png',
  'sam\\s2-2.png',
  'sam\\s2-4.png',
  'sam\\s2-5.png',
  'sam\\s2-4.png',
  'sam\\s2-3.png',
  'sam\\s2-2.png',
  'sam\\s2-1.png',
  'sam\\s2-6.png',
  // Foods, stones, lives, game-over panel and its buttons, particles
  'NewObject1-1-0.png',
  'NewObject2-1-1.png',
  'NewObject3-1-0.png',
  'NewObject4-1.png',
  'Obstacle-1.png',
  'sam\\tas-1-0.png',
  'sam\\taj-1.png',
  'sam\\stas-1.png',
  'Life3-2.png',
  'life-2.png',
  'life-1.png',
  'life-0.png',
  'sam\\gameover-1.png',
  'btn-try-again-normal.png',
  'btn-try-again-hover.png',
  'btn-try-again-pressed.png',
  'btn-main-menu-normal.png',
  'btn-main-menu-hover.png',
  'btn-main-menu-pressed.png',
  'geometry1.png',
  'geometry2.png',
  'geometry3.png',
  'geometry4.png',
];

const playedSounds: readonly string[] = [
  'sam\\mouse-click-sounds.mp3',
  'sam\\success-bell.wav',
  'sam\\Hermit Thrush-Lorvane-912282438.mp3',
  'sam\\cristales-rotos.wav',
  'sam\\bird-whistling-a.wav',
];

const iconKeys: readonly string[] = [
  'android-icon-36',
  'android-icon-48',
  'android-icon-72',
  'android-icon-96',
  'android-icon-144',
  'android-icon-192',
  'desktop-icon-512',
  'ios-icon-20',
  'ios-icon-29',
  'ios-icon-40',
  'ios-icon-50',
  'ios-icon-57',
  'ios-icon-58',
  'ios-icon-60',
  'ios-icon-72',
  'ios-icon-76',
  'ios-icon-80',
  'ios-icon-87',
  'ios-icon-100',
  'ios-icon-114',
  'ios-icon-120',
  'ios-icon-144',
  'ios-icon-152',
  'ios-icon-167',
  'ios-icon-180',
  'ios-icon-1024',
];

const usedNames: readonly (readonly [string, ResourceKind])[] = [
  ...usedImages.map((name) => [name, 'image'] as const),
  ...playedSounds.map((name) => [name, 'audio'] as const),
  ...iconKeys.map((key) => [`${key}.png`, 'image'] as const),
];

function countWhere(test: (name: string, file: string, kind: ResourceKind) => boolean): number {
  return resources.filter((r) => test(r.name, r.file, r.kind)).length;
}

describe('resource catalogue', () => {
  it.each(usedNames)('finds %s as %s', (name, kind) => {
    expect(findResource(name)?.kind).toBe(kind);
  });

  it('holds the icons that the project settings name, and no others', () => {
    expect(Object.values(appIcons).flat()).toEqual(iconKeys);
    const iconEntries = resources.filter((resource) => /-icon-\d+\.png$/.test(resource.name));
    expect(iconEntries.map((resource) => resource.name)).toEqual(iconKeys.map((key) => `${key}.png`));
  });

  it.each([
    ['sam\\arka.png', 'arka.png'],
    ['sam\\Hermit Thrush-Lorvane-912282438.mp3', 'Hermit Thrush-Lorvane-912282438.mp3'],
    ['sam\\game over.png', 'game over.png'],
    ['Obstacle-1.png', 'Obstacle-1.png'],
  ])('holds %s in the file %s', (name, file) => {
    expect(findResource(name)?.file).toBe(file);
  });

  it.each([
    'arka.png',
    'SAM\\arka.png',
    'sam/arka.png',
    'obstacle-1.png',
    'Life-2.png',
    'pellmoor2-1.png',
    '',
  ])('does not know the name %j', (name) => {
    expect(findResource(name)).toBeUndefined();
  });

  it.each([
    ['names', (r: { name: string }) => r.name],
    ['files', (r: { file: string }) => r.file],
  ])('has no two %s alike, even ignoring letter case', (_, key) => {
    const lowered = resources.map((r) => key(r).toLowerCase());
    expect(new Set(lowered).size).toBe(resources.length);
  });

  it.each([
    ['entries', () => true, 156],
    ['images', (_n: string, _f: string, k: ResourceKind) => k === 'image', 149],
    ['sounds', (_n: string, _f: string, k: ResourceKind) => k === 'audio', 7],
    ['WAV files', (_n: string, f: string) => f.endsWith('.wav'), 5],
    ['MP3 files', (_n: string, f: string) => f.endsWith('.mp3'), 2],
    ['PNG files', (_n: string, f: string) => f.endsWith('.png'), 149],
    ['entries named like their file', (n: string, f: string) => n === f, 107],
    ['entries named "sam\\" + file', (n: string, f: string) => n === `sam\\${f}`, 49],
  ])('has the right number of %s', (_, test, count) => {
    expect(countWhere(test)).toBe(count);
  });

  it('smooths every image and always-loads nothing', () => {
    for (const r of resources) {
      expect(r.smoothing).toBe(r.kind === 'image');
      expect(r.alwaysLoaded).toBe(false);
    }
  });
});

function looksLike(bytes: Buffer, file: string): boolean {
  if (file.endsWith('.png')) {
    return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  }
  if (file.endsWith('.wav')) {
    return bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE';
  }
  const id3 = bytes.toString('latin1', 0, 3) === 'ID3';
  const frameSync = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
  return id3 || frameSync;
}

describe('resource files', () => {
  it.each(resources.map((r) => [r.file, r.kind]))('%s exists and is a real %s file', (file) => {
    expect(looksLike(readFileSync(join(FILES, file)), file)).toBe(true);
  });
});
