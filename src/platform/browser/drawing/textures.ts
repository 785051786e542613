import { ImageSource, Texture } from 'pixi.js';
import { findResource } from '../../../assets/catalogue';

/**
 * Textures as the renderer's own loader makes them: linearly filtered, premultiplied when
 * uploaded; sized in scene pixels, however many pixels the file has for each.
 */
export function texturesOf(images: ReadonlyMap<string, ImageBitmap>): Map<string, Texture> {
  const textures = new Map<string, Texture>();
  for (const [name, resource] of images)
    textures.set(
      name,
      new Texture({
        source: new ImageSource({
          resource,
          resolution: findResource(name)?.resolution ?? 1,
          alphaMode: 'premultiply-alpha-on-upload',
          scaleMode: 'linear',
        }),
      }),
    );
  return textures;
}
