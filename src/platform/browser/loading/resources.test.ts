/*
 * Checks which images and sounds are gathered from scene definitions for loading. A small made-up
 * scene pins down the walk through animations and nested rules, and its order. The shipped scenes
 * are then held against the catalogue, so a name used in a scene but not catalogued fails here.
 */
import { describe, expect, it } from 'vitest';
import { findResource } from '../../../assets/catalogue';
import { sprite, still } from '../../../frame/objects';
import { playSound, rule, sceneStarted } from '../../../frame/rules';
import { defineScene } from '../../../frame/scene';
import { appIcons } from '../../../frame/settings';
import { scenes } from '../../../scenes';
import { resourcesToLoad, resourcesUsedBy } from './resources';

describe('the resources loaded at start-up', () => {
  it('come from animation frames and sounds of rules and sub-rules, each once', () => {
    // The frame x.png appears in both animations, so it tests that an image is listed once.
    const logo = sprite('logo', {
      animations: [
        still('a', 'x.png'),
        { name: 'b', frames: ['y.png', 'x.png'], frameTime: 0.1, loop: true },
      ],
    });
    const scene = defineScene({
      name: 'S',
      background: [0, 0, 0],
      standardSort: true,
      stopSoundsOnStart: true,
      ignoreInputWithoutFocus: true,
      variables: {},
      timers: {},
      objects: [logo],
      layout: [],
      rules: [
        rule('rule1', {
          when: [sceneStarted()],
          do: [playSound('bell.wav', false, 100, 1)],
          then: [
            rule('rule2', {
              do: [playSound('click.mp3', false, 100, 1), playSound('bell.wav', true, 100, 1)],
            }),
          ],
        }),
      ],
    });
    // Order counts in this comparison: names stand by first use, and a rule's own actions come
    // before its sub-rules. So bell.wav from rule1 leads, click.mp3 follows, and the second
    // bell.wav in rule2 adds nothing.
    expect(resourcesUsedBy([scene])).toEqual({
      images: ['x.png', 'y.png'],
      sounds: ['bell.wav', 'click.mp3'],
    });
  });

  it('of the shipped scenes are all catalogued, with the play scene’s particles and sounds, and no icon', () => {
    const { images, sounds } = resourcesUsedBy(scenes);
    // The name passed as the second argument shows in a failure which resource is at fault.
    for (const name of images) expect(findResource(name)?.kind, name).toBe('image');
    for (const name of sounds) expect(findResource(name)?.kind, name).toBe('audio');
    expect(images).toEqual(expect.arrayContaining(['sam\\arka.png', 'geometry1.png', 'sam\\s2-6.png']));
    expect(sounds).toEqual(expect.arrayContaining(['sam\\success-bell.wav', 'sam\\bird-whistling-a.wav']));
    const icons = Object.values(appIcons).flatMap((keys) => keys.map((key) => `${key}.png`));
    // Comparing the filtered list with an empty one makes a failure print the icons that slipped
    // in.
    expect(images.filter((image) => icons.includes(image))).toEqual([]);
  });

  it('to load are those of the scenes and the catalogued sounds laid on theirs, each once', () => {
    const { images, sounds } = resourcesToLoad(scenes);
    expect(images).toEqual(resourcesUsedBy(scenes).images);
    expect(sounds).toEqual(
      expect.arrayContaining(['sam\\success-bell.wav', 'catch-pop.wav', 'game-over-sting.wav']),
    );
    // The layered sounds are appended to the used ones without removing repeats, so this fails if
    // a layered sound is already used by a scene or is listed twice.
    expect(new Set(sounds).size).toBe(sounds.length);
    for (const name of sounds) expect(findResource(name)?.kind, name).toBe('audio');
  });
});
