import type { Howl } from 'howler';
import { ImageSource, Texture } from 'pixi.js';
import { decodeSound } from './audio';
import { ByteProgress } from './byte_progress';
import type { UsedResources } from './resources';

export interface LoadedResources {
  readonly textures: ReadonlyMap<string, Texture>;
  /** Sounds that could not be fetched or decoded are missing, and stay silent. */
  readonly sounds: ReadonlyMap<string, Howl>;
}

export interface ResourceFile {
  readonly url: string;
  /** The file name, whose extension tells a sound's format. */
  readonly file: string;
}

/**
 * Fetches every used image and sound once, reporting the share of bytes received, then
 * decodes them: images into linearly filtered textures, sounds for howler.
 */
export async function loadResources(
  used: UsedResources,
  fileOf: (resourceName: string) => ResourceFile,
  onProgress: (fraction: number) => void,
): Promise<LoadedResources> {
  const progress = new ByteProgress(used.images.length + used.sounds.length);
  const fetchFile = (name: string) => fetchWithProgress(fileOf(name).url, progress, onProgress);
  const textures = new Map<string, Texture>();
  const sounds = new Map<string, Howl>();
  await Promise.all([
    ...used.images.map(async (name) => textures.set(name, await decodeImage(await fetchFile(name)))),
    ...used.sounds.map(async (name) => {
      const howl = await fetchFile(name)
        .then((bytes) => decodeSound(bytes, fileOf(name).file))
        .catch(() => null);
      if (howl) sounds.set(name, howl);
    }),
  ]);
  return { textures, sounds };
}

async function fetchWithProgress(
  url: string,
  progress: ByteProgress,
  onProgress: (fraction: number) => void,
): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`Could not load ${url} (${response.status})`);
  const length = Number(response.headers.get('Content-Length'));
  const told = Number.isFinite(length) && length > 0;
  progress.sized(told ? length : null);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    progress.received(value.byteLength);
    onProgress(progress.fraction);
  }
  if (!told) progress.sized(received);
  onProgress(progress.fraction);
  return new Blob(chunks);
}

/** Decoded as the renderer's own loader does: an image bitmap, premultiplied when uploaded. */
async function decodeImage(bytes: Blob): Promise<Texture> {
  const bitmap = await createImageBitmap(bytes);
  return new Texture({
    source: new ImageSource({
      resource: bitmap,
      alphaMode: 'premultiply-alpha-on-upload',
      scaleMode: 'linear',
    }),
  });
}
