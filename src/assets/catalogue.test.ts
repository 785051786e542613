/*
 * Holds the resource catalogue against the project settings and the files on disk. The first group
 * checks names, kinds and flags, and that catalogue and folder list the same files. The second
 * opens the files themselves, checking their leading bytes and decoding each sound to compare its
 * length.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeSoundFile } from '../../tools/assets/sound/decode';
import { appIcons } from '../frame/settings';
import { findResource, resources } from './catalogue';

const FILES = join(import.meta.dirname, 'files');

/** The icon files that the project settings name, in their order. */
const iconFiles = Object.values(appIcons)
  .flat()
  .map((key) => `${key}.png`);

describe('resource catalogue', () => {
  it('holds the icons that the project settings name, as images, and no others', () => {
    const iconEntries = resources.filter((resource) => /-icon-\d+\.png$/.test(resource.name));
    // toEqual compares order too, so the catalogue must list the icons as the settings do.
    expect(iconEntries.map((resource) => resource.name)).toEqual(iconFiles);
    for (const entry of iconEntries) expect(entry.kind).toBe('image');
  });

  it.each([
    ['sam\\arka.png', 'arka.png'],
    ['sam\\Hermit Thrush-Lorvane-912282438.mp3', 'Hermit Thrush-Lorvane-912282438.mp3'],
    ['sam\\game over.png', 'game over.png'],
    ['Obstacle-1.png', 'Obstacle-1.png'],
  ])('holds %s in the file %s', (name, file) => {
    expect(findResource(name)?.file).toBe(file);
  });

  // Lookup is exact: a dropped folder, another letter case or a forward slash each makes a name
  // unknown.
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
    // Lowercased because names differing only in case would collide on a file system that ignores
    // case.
    const lowered = resources.map((r) => key(r).toLowerCase());
    expect(new Set(lowered).size).toBe(resources.length);
  });

  it('names every file of its folder once, and no file that is not there', () => {
    // Both lists are sorted but not made unique, so a file catalogued twice fails as well as a
    // missing one.
    expect(resources.map((r) => r.file).sort()).toEqual(readdirSync(FILES).sort());
  });

  it.each(resources)('holds $file as the kind its format is', ({ file, kind }) => {
    expect(file).toMatch(/\.(png|wav|mp3)$/);
    expect(kind).toBe(file.endsWith('.png') ? 'image' : 'audio');
  });

  it('smooths every image and always-loads nothing', () => {
    for (const r of resources) {
      expect(r.smoothing).toBe(r.kind === 'image');
      expect(r.alwaysLoaded).toBe(false);
    }
  });
});

/**
 * Picks the test by extension; whatever is neither .png nor .wav is judged as MP3.
 */
function looksLike(bytes: Buffer, file: string): boolean {
  if (file.endsWith('.png')) {
    return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  }
  if (file.endsWith('.wav')) {
    // Bytes 4 to 7 hold the RIFF chunk's size, which varies by file, so they are skipped.
    return bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE';
  }
  const id3 = bytes.toString('latin1', 0, 3) === 'ID3';
  // An MP3 without an ID3 tag starts with a frame header, whose first 11 bits are set: 0xff, then
  // for example 0xfb, as 0xfb & 0xe0 is 0xe0. The `?? 0` makes a one-byte file fail.
  const frameSync = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
  return id3 || frameSync;
}

describe('resource files', () => {
  it.each(resources.map((r) => [r.file, r.kind]))('%s exists and is a real %s file', (file) => {
    expect(looksLike(readFileSync(join(FILES, file)), file)).toBe(true);
  });

  it.each(resources.filter((r) => r.kind === 'audio').map((r) => [r.name, r] as const))(
    'the sound %s plays as long as the catalogue says, to the millisecond',
    async (_, resource) => {
      const decoded = await decodeSoundFile(resource.file, readFileSync(join(FILES, resource.file)));
      // Three digits means a difference under 0.0005 s: 66,150 samples at 44,100 a second must be
      // catalogued as 1.5.
      expect(resource.seconds).toBeCloseTo(decoded.samples.length / decoded.rate, 3);
    },
  );
});
