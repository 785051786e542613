import { findResource, resources } from '../../../assets/catalogue';
import type { Language } from '../../../words/languages';
import type { ResourceFile } from './loader';

// Every catalogued file, as the address the build serves it at.
const urls = import.meta.glob<string>('../../../assets/files/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

// The pictures that carry words, in each language but English, under the same file names.
const wordedUrls = import.meta.glob<string>('../../../assets/words/*/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The catalogue's names of the pictures that carry words, drawn in other languages too. */
export function wordedResources(): string[] {
  const worded = new Set(Object.keys(wordedUrls).map((path) => path.slice(path.lastIndexOf('/') + 1)));
  return resources.filter((resource) => worded.has(resource.file)).map((resource) => resource.name);
}

/**
 * Where a resource's file is served for a player of `language`: a picture that carries words
 * is that language's, under the catalogue's own name. A name the catalogue does not hold is a
 * programming error.
 */
export function resourceFileIn(language: Language): (resourceName: string) => ResourceFile {
  return (resourceName) => {
    const resource = findResource(resourceName);
    const url =
      resource &&
      (wordedUrls[`../../../assets/words/${language}/${resource.file}`] ??
        urls[`../../../assets/files/${resource.file}`]);
    if (!resource || url === undefined) throw new Error(`No file for resource ${resourceName}`);
    return { url, file: resource.file };
  };
}
