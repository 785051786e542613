import type { SoundFile } from '../sound/sound_file';
import { cacheModeFor, reloadingForNewVersion } from '../versions/new_version';
import { ByteProgress } from './byte_progress';
import type { UsedResources } from './resources';
import { turnsOfTasks } from './task_turns';

export interface LoadedResources {
  /** Decoded, ready for the renderer to upload. */
  readonly images: ReadonlyMap<string, ImageBitmap>;
  /** The sounds' bytes, for the audio to decode when it may play; those that could not be fetched are missing. */
  readonly sounds: ReadonlyMap<string, SoundFile>;
}

export interface ResourceFile {
  readonly url: string;
  /** The file name, whose extension tells a sound's format. */
  readonly file: string;
}

/**
 * Starting a request costs the page about a fifth of a millisecond, so the requests start a
 * few at a time, each few in a task of its own, rather than holding up the page all at once.
 * A browser fetches only six files at a time from a server over HTTP/1.1 in any case.
 */
const requestsPerTask = 8;

/**
 * Fetches every used image and sound once, reporting the share of bytes received as each
 * file completes, and decodes the images.
 */
export async function loadResources(
  used: UsedResources,
  fileOf: (resourceName: string) => ResourceFile,
  onProgress: (fraction: number) => void,
): Promise<LoadedResources> {
  const progress = new ByteProgress(used.images.length + used.sounds.length);
  const myTurn = turnsOfTasks(requestsPerTask);
  // A sound gone is left out rather than the page reloaded under a player who may be playing
  // by then: the pictures, which no scene does without, are what tell of a new version.
  const fetchFile = async (name: string, reloadWhenGone: boolean) => {
    await myTurn();
    return fetchWithProgress(fileOf(name).url, progress, onProgress, reloadWhenGone);
  };
  const images = new Map<string, ImageBitmap>();
  const sounds = new Map<string, SoundFile>();
  await Promise.all([
    ...used.images.map(async (name) =>
      images.set(name, await createImageBitmap(await fetchFile(name, true))),
    ),
    ...used.sounds.map(async (name) => {
      const bytes = await fetchFile(name, false).catch(() => null);
      if (bytes) sounds.set(name, { bytes, file: fileOf(name).file });
    }),
  ]);
  return { images, sounds };
}

/**
 * The waits before each new try of a file that did not come: a dropped connection or a server
 * that is briefly away (a deploy in progress) gets a few seconds before the load counts as failed.
 */
const retryDelaysMs = [250, 750, 2000];

async function fetchWithProgress(
  url: string,
  progress: ByteProgress,
  onProgress: (fraction: number) => void,
  reloadWhenGone: boolean,
): Promise<Blob> {
  let told = 0;
  const bytes = await fetchPatiently(url, reloadWhenGone, (response) => {
    const length = Number(response.headers.get('Content-Length'));
    // Sized ahead of its bytes, once, however often it is tried, so a big file holds the bar back.
    if (told === 0 && Number.isFinite(length) && length > 0) {
      told = length;
      progress.sized(length);
    }
  });
  // Counted in the units the file was sized in: a compressed answer tells its compressed length.
  const size = told > 0 ? told : bytes.size;
  if (told === 0) progress.sized(size);
  progress.received(size);
  onProgress(progress.fraction);
  return bytes;
}

/**
 * A file's bytes, tried again after each wait before giving up; `onAnswer` sees each good
 * answer's headers. With `reloadWhenGone`, a file gone may reload the page for a new version.
 */
async function fetchPatiently(
  url: string,
  reloadWhenGone: boolean,
  onAnswer: (response: Response) => void,
): Promise<Blob> {
  for (let tried = 0; ; tried++) {
    try {
      const response = await fetch(url, { cache: cacheModeFor(tried) });
      // Every file has its contents' hash in its name: gone, it was replaced by a new version.
      if (response.status === 404 && reloadWhenGone && reloadingForNewVersion())
        return new Promise<never>(() => {});
      if (!response.ok) throw new Error(`Could not load ${url} (${response.status})`);
      onAnswer(response);
      // Read whole by the browser: a script reading the stream chunk by chunk costs the page
      // more main-thread time than all the game's drawing while it loads.
      return await response.blob();
    } catch (error) {
      const delay = retryDelaysMs[tried];
      if (delay === undefined) throw error;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}
