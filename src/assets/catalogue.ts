// The resource catalogue: every picture and sound of the game, by the name that objects,
// emitters, rules and icon settings use. All files lie side by side in src/assets/files.

export type ResourceKind = 'image' | 'audio';

export interface Resource {
  readonly name: string;
  readonly file: string;
  readonly kind: ResourceKind;
  readonly smoothing: boolean;
  readonly alwaysLoaded: boolean;
  /** Pixels of the file for each scene pixel: 2 for a picture made to stay sharp on dense screens; 1 for a sound. */
  readonly resolution: number;
}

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

// Files whose resource name is the file name itself.
const plainFiles: readonly string[] = [
  // Splash logo: still image, then the two frames of the tapped animation.
  'ellmoor2-3.png',
  'ellmoor2-1.png',
  'ellmoor2-2.png',
  // Main menu.
  'game-title.png',
  'btn-start-normal.png',
  'btn-start-hover.png',
  'btn-start-pressed.png',
  // The creature's idle images (the rest of them carry the prefix).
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
  'MonsterIdle-13.png',
  // Play scene: foods, the first stone, lives, buttons, particles.
  'NewObject1-1-0.png',
  'NewObject2-1-1.png',
  'NewObject3-1-0.png',
  'NewObject4-1.png',
  'Obstacle-1.png',
  'Life3-2.png',
  'life-2.png',
  'life-1.png',
  'life-0.png',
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
  // The game-over panel's fanfare for a game that beat the stored best.
  'new-best.wav',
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

// Files whose resource name is "sam\" followed by the file name.
const prefixedFiles: readonly string[] = [
  'squirrel-1-0.png',
  ...[1, 2, 3, 4, 5].map((i) => `sec1-${i}.png`),
  'arka.png',
  ...[1, 2, 3, 4, 5, 6].map((i) => `s2-${i}.png`),
  'tas-1-0.png',
  'taj-1.png',
  'stas-1.png',
  'gameover-1.png',
  'mouse-click-sounds.mp3',
  'success-bell.wav',
  'Hermit Thrush-Lorvane-912282438.mp3',
  'cristales-rotos.wav',
  'bird-whistling-a.wav',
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

/**
 * Pictures made at twice their scene size. A phone spreads the 640-pixel scene over about
 * 1,170 device pixels, so a scene pixel takes nearly two: these stay sharp there. The backdrop's
 * soft gradients gain nothing, and the pictures that no scene shows (the menu title's second
 * look among them) are left at one.
 */
const doubleResolutionFiles: ReadonlySet<string> = new Set([
  // Splash and menu.
  'ellmoor2-3.png',
  'ellmoor2-1.png',
  'ellmoor2-2.png',
  'squirrel-1-0.png',
  ...[1, 2, 3, 4, 5].map((i) => `sec1-${i}.png`),
  ...['start', 'try-again', 'main-menu'].flatMap((button) =>
    ['normal', 'hover', 'pressed'].map((look) => `btn-${button}-${look}.png`),
  ),
  // The creature in play, alive and dead.
  ...['1-1', '2-0', '3-0', '4-0', '5-0', '6-0', '7-0', '8', '9-0', '10-0', '11', '1-0'].map(
    (step) => `MonsterIdle-${step}.png`,
  ),
  ...[2, 3, 4, 5, 6, 7, 1, 9, 10, 13].map((step) => `MonsterIdle-${step}.png`),
  ...[1, 2, 3, 4, 5, 6].map((i) => `s2-${i}.png`),
  // Foods, stones, lives and the game-over panel.
  'NewObject1-1-0.png',
  'NewObject2-1-1.png',
  'NewObject3-1-0.png',
  'NewObject4-1.png',
  'Obstacle-1.png',
  'tas-1-0.png',
  'taj-1.png',
  'stas-1.png',
  'Life3-2.png',
  'life-2.png',
  'life-1.png',
  'life-0.png',
  'gameover-1.png',
]);

/**
 * A catch's crumbs are drawn from their 20-pixel quads at up to about 80 scene pixels, over
 * 140 pixels of a phone's screen: they are made at eight times their size to stay sharp there.
 */
const crumbFiles: ReadonlySet<string> = new Set([1, 2, 3, 4].map((i) => `geometry${i}.png`));

function entry(name: string, file: string): Resource {
  const kind: ResourceKind = file.endsWith('.png') ? 'image' : 'audio';
  // Every image is drawn smoothed; the flag means nothing for a sound.
  return {
    name,
    file,
    kind,
    smoothing: kind === 'image',
    alwaysLoaded: false,
    resolution: crumbFiles.has(file) ? 8 : doubleResolutionFiles.has(file) ? 2 : 1,
  };
}

export const resources: readonly Resource[] = [
  ...plainFiles.map((file) => entry(file, file)),
  ...prefixedFiles.map((file) => entry(SAM + file, file)),
];

const byName = new Map(resources.map((resource) => [resource.name, resource]));

/** The entry of that exact name, letter case included. */
export function findResource(name: string): Resource | undefined {
  return byName.get(name);
}
