import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findResource } from '../../assets/catalogue';
import type { Measure, Size } from '../../frame/platform';

const filesFolder = fileURLToPath(new URL('../../assets/files/', import.meta.url));

/** Image sizes in scene pixels, read from the PNG headers of the shipped files, once per image. */
export class FileMeasure implements Measure {
  private readonly sizes = new Map<string, Size>();

  imageSize(resourceName: string): Size {
    let size = this.sizes.get(resourceName);
    if (!size) {
      size = readPngSize(resourceName);
      this.sizes.set(resourceName, size);
    }
    return size;
  }

  /** Without a font engine, an estimate of the default sans-serif font's metrics. */
  textSize(text: string, characterSize: number, bold: boolean): Size {
    return { width: text.length * characterSize * (bold ? 0.6 : 0.55), height: characterSize * 1.2 };
  }
}

function readPngSize(resourceName: string): Size {
  const resource = findResource(resourceName);
  if (resource?.kind !== 'image') throw new Error(`No image resource named ${resourceName}`);
  const header = readFileSync(filesFolder + resource.file).subarray(0, 24);
  // The IHDR chunk follows the 8-byte signature: width and height are big-endian at 16 and 20.
  return {
    width: header.readUInt32BE(16) / resource.resolution,
    height: header.readUInt32BE(20) / resource.resolution,
  };
}
