import type { SceneDefinition } from '../../../frame/scene';
import type { SoundFile } from '../sound/sound_file';
import { type LoadedResources, loadResources, type ResourceFile } from './loader';
import { resourcesToLoad } from './resources';

/** What the page does with a scene's files once they are in, before the scene may start. */
export interface SceneFilesIn {
  /** The scene's pictures, decoded (those of scenes before it are not repeated). */
  pictures(images: ReadonlyMap<string, ImageBitmap>): void;
  /** Anything else the scene needs beside its catalogue files (its surround). */
  extra(scene: string): Promise<void>;
}

/**
 * Loads the scenes' files scene by scene: the scene the game starts with first, then the
 * others in the order they come in the game, each file once. A scene may start once its
 * pictures are in; its sounds come right after them, before the next scene's pictures, and a
 * sound the scene asks for before its file came is the audio's to handle (`onSounds` tells it
 * of each scene's that came). The images and sounds so far are in `images` and `sounds`, which
 * grow as each scene's files come.
 */
export class SceneLoading implements LoadedResources {
  readonly images = new Map<string, ImageBitmap>();
  readonly sounds = new Map<string, SoundFile>();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();
  private readonly soundListeners: (() => void)[] = [];
  /** Settles once every scene's files are in, or failed. */
  readonly everything: Promise<void>;

  constructor(
    scenes: readonly SceneDefinition[],
    startScene: string,
    fileOf: (resourceName: string) => ResourceFile,
    filesIn: SceneFilesIn,
    /** Each scene's share of its pictures' bytes received, as they come. */
    onProgress: (scene: string, fraction: number) => void,
  ) {
    const order = [
      ...scenes.filter((scene) => scene.name === startScene),
      ...scenes.filter((scene) => scene.name !== startScene),
    ];
    const asked = new Set<string>();
    let before: Promise<void> = Promise.resolve();
    for (const scene of order) {
      const used = resourcesToLoad([scene]);
      const own = {
        images: used.images.filter((name) => !asked.has(name)),
        sounds: used.sounds.filter((name) => !asked.has(name)),
      };
      for (const name of [...own.images, ...own.sounds]) asked.add(name);
      // A scene whose files failed still lets the next ones load, for the scenes that need them not.
      const load = before
        .catch(() => {})
        .then(async () => {
          const [files] = await Promise.all([
            loadResources({ images: own.images, sounds: [] }, fileOf, (fraction) =>
              onProgress(scene.name, fraction),
            ),
            filesIn.extra(scene.name),
          ]);
          for (const [name, image] of files.images) this.images.set(name, image);
          filesIn.pictures(files.images);
          this.loaded.add(scene.name);
        });
      // Told when the scene is wanted; until then a failure waits unheard.
      load.catch(() => {});
      this.loads.set(scene.name, load);
      // A sound that could not be fetched is left out: its scene plays on without it.
      before = load
        .catch(() => {})
        .then(async () => {
          const { sounds } = await loadResources({ images: [], sounds: own.sounds }, fileOf, () => {});
          for (const [name, sound] of sounds) this.sounds.set(name, sound);
          for (const listener of this.soundListeners) listener();
        });
    }
    this.everything = before.catch(() => {});
  }

  /** Calls `listener` each time a scene's sounds have come (into `sounds`). */
  onSounds(listener: () => void): void {
    this.soundListeners.push(listener);
  }

  /** Whether the scene's pictures are all in, so that it may start. */
  ready(scene: string): boolean {
    return this.loaded.has(scene);
  }

  /** Settles once the scene's pictures are in; fails if one of them could not be loaded. */
  whenReady(scene: string): Promise<void> {
    return this.loads.get(scene) ?? Promise.reject(new Error(`No scene named ${scene}`));
  }
}
