import { ImageSource, Texture } from 'pixi.js';

/** Textures as the renderer's own loader makes them: linearly filtered, premultiplied when uploaded. */
export function texturesOf(images: ReadonlyMap<string, ImageBitmap>): Map<string, Texture> {
  const textures = new Map<string, Texture>();
  for (const [name, resource] of images)
    textures.set(
      name,
      new Texture({
        source: new ImageSource({ resource, alphaMode: 'premultiply-alpha-on-upload', scaleMode: 'linear' }),
      }),
    );
  return textures;
}
