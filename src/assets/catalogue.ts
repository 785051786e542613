// The resource catalogue: every picture and sound of the game, by the name that objects,
// emitters, rules and icon settings use. All files lie side by side in src/assets/files.

import { imagesOf } from '../frame/objects';
import { scenes } from '../scenes';

export type ResourceKind = 'image' | 'audio';

export interface Resource {
  readonly name: string;
  readonly file: string;
  readonly kind: ResourceKind;
  readonly smoothing: boolean;
  readonly alwaysLoaded: boolean;
  /** Pixels of the file for each scene pixel: 2 for a picture made to stay sharp on dense screens; 1 for a sound. */
  readonly resolution: number;
  /** A sound that is music (the menu's tune, the play scene's loop), which the player switches apart from the effects. */
  readonly music: boolean;
  /** For a sound made to loop: the stretch of its file that it loops over. */
  readonly loop?: LoopPoints;
  /** For a sound: how long it plays once through, in seconds. */
  readonly seconds?: number;
}

/**
 * Where a loop lies in its file, in seconds. The file carries a little of the loop's end
 * before the start point and of its beginning after the end point, so that wherever a decoder
 * puts the loop (an MP3 decoder may leave its delay in front), playing from one point to the
 * other and round again runs without a seam.
 */
export interface LoopPoints {
  readonly start: number;
  readonly end: number;
}

/** The play scene's music: its rate, the samples carried either side of the loop, and the loop's length. */
export const meadowLoop = { rate: 44100, margin: 4096, samples: 32 * 44100 } as const;

/** Names that carry this prefix are held in the file named by the rest of the name. */
const SAM = 'sam\\';

/** The app icons that the project settings name; the number is the size. */
const appIconFiles: readonly string[] = [
  ...[36, 48, 72, 96, 144, 192].map((size) => `android-icon-${size}.png`),
  'desktop-icon-512.png',
  ...[20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024].map(
    (size) => `ios-icon-${size}.png`,
  ),
];

/**
 * Every picture that the scenes' objects show, each once, in the scenes' order: the creature's
 * frames, each kind of food and stone with its crumbs, the buttons, the lives. They come from
 * the objects themselves, so a new kind's row in its table brings its pictures here.
 */
const sceneObjects = scenes.flatMap((scene) => scene.objects);
const scenePictures: readonly string[] = [...new Set(sceneObjects.flatMap(imagesOf))];

/**
 * The scenes' pictures are made at twice their scene size. A phone spreads the 640-pixel scene
 * over about 1,170 device pixels, so a scene pixel takes nearly two: these stay sharp there.
 * The backdrop's soft gradients gain nothing, and the menu title's second look is never shown:
 * they stay at one, as do the pictures that no scene shows.
 */
const atSingleResolution: ReadonlySet<string> = new Set(['sam\\arka.png', 'game-title.png']);

/**
 * A catch's crumbs (the emitters' particle images) are drawn from their 20-pixel quads at up to
 * about 80 scene pixels, over 140 pixels of a phone's screen: they are made at eight times
 * their size to stay sharp there.
 */
const crumbPictures: ReadonlySet<string> = new Set(
  sceneObjects.flatMap((object) => (object.kind === 'emitter' ? [object.particleImage] : [])),
);

function resolutionOf(picture: string): number {
  if (crumbPictures.has(picture)) return 8;
  return atSingleResolution.has(picture) ? 1 : 2;
}

// Files that no scene object shows (sounds, icons, spares), whose resource name is the file name itself.
const plainFiles: readonly string[] = [
  // The game-over panel's fanfare for a game that beat the stored best.
  'new-best.wav',
  // Laid on the rules' sounds: a pop on the catch's bell, a sting for a game over with no new best.
  'catch-pop.wav',
  'game-over-sting.wav',
  ...appIconFiles,
  // Kept in the catalogue though no scene names them.
  ...Array.from({ length: 12 }, (_, i) => `monster-idle${i}.png`),
  'monster-killed1.png',
  'MonsterDead-1.png',
  'bomb1.png',
  'bomb2.png',
  'NewObject1-1.png',
  'NewObject2-1.png',
  'NewObject2-1-0.png',
  'NewObject2-1-13-1.png',
  'NewObject3-1.png',
  'larg_asteroid_1.png',
  'larg_asteroid_3.png',
  'medium_asteroid_3.png',
  'small_asteroid_1.png',
  'MeteorPlain3-1.png',
  'MeteorPlain3-1-1.png',
  'life-3.png',
  'Life3-1.png',
  'Life3-1-0.png',
  'game-over.png',
  'monster.wav',
  'killed.wav',
];

// Files that no scene object shows, whose resource name is "sam\" followed by the file name.
const prefixedFiles: readonly string[] = [
  'mouse-click-sounds.mp3',
  'success-bell.wav',
  'Hermit Thrush-Lorvane-912282438.mp3',
  'cristales-rotos.wav',
  // Kept in the catalogue though no scene names them.
  'sincap.png',
  ...[1, 2, 3, 4].map((i) => `yemek${i}.png`),
  'garaj5.png',
  ...[1, 2, 3].map((i) => `pellmoor2-${i}.png`),
  ...[2, 3, 4, 5, 6, 7].map((i) => `s${i}.png`),
  'squirrel.png',
  'squirrel-1.png',
  ...[1, 2, 3, 4, 5].map((i) => `sec${i}.png`),
  'game over.png',
  'tas.png',
  'tas-1.png',
  'taj.png',
  'stas.png',
];

/** The music, by file: played by the menu and by the play scene; the other sounds are effects. */
const musicFiles: ReadonlySet<string> = new Set([
  'Hermit Thrush-Lorvane-912282438.mp3',
  'bird-whistling-a.mp3',
]);

/**
 * How long each sound file plays once through, in seconds, to the millisecond, as a player
 * decodes it (catalogue.test.ts holds each to its file): a scene start stops the sounds still
 * playing, and the runner names them.
 */
const soundFileSeconds: Readonly<Record<string, number>> = {
  'Hermit Thrush-Lorvane-912282438.mp3': 25,
  'bird-whistling-a.mp3': 32.186,
  'catch-pop.wav': 0.4,
  'cristales-rotos.wav': 0.8,
  'game-over-sting.wav': 0.926,
  'killed.wav': 1.25,
  'monster.wav': 0.85,
  'mouse-click-sounds.mp3': 0.16,
  'new-best.wav': 1.1,
  'success-bell.wav': 0.95,
};

function entry(
  name: string,
  resolution = 1,
  file = name.startsWith(SAM) ? name.slice(SAM.length) : name,
): Resource {
  const kind: ResourceKind = file.endsWith('.png') ? 'image' : 'audio';
  // Every image is drawn smoothed; the flag means nothing for a sound.
  return {
    name,
    file,
    kind,
    smoothing: kind === 'image',
    alwaysLoaded: false,
    resolution,
    music: musicFiles.has(file),
    ...(kind === 'audio' ? { seconds: soundFileSeconds[file] } : {}),
  };
}

export const resources: readonly Resource[] = [
  ...scenePictures.map((name) => entry(name, resolutionOf(name))),
  ...plainFiles.map((file) => entry(file)),
  ...prefixedFiles.map((file) => entry(SAM + file)),
  // Shipped compressed, under the name the rules play it by.
  {
    ...entry(`${SAM}bird-whistling-a.wav`, 1, 'bird-whistling-a.mp3'),
    loop: {
      start: meadowLoop.margin / meadowLoop.rate,
      end: (meadowLoop.margin + meadowLoop.samples) / meadowLoop.rate,
    },
  },
];

const byName = new Map(resources.map((resource) => [resource.name, resource]));

/** The entry of that exact name, letter case included. */
export function findResource(name: string): Resource | undefined {
  return byName.get(name);
}

/** How long the sound of that name plays once through, in seconds; 0 for a name that is no sound. */
export function soundSeconds(name: string): number {
  return findResource(name)?.seconds ?? 0;
}
