import { findResource } from '../../../assets/catalogue';
import type { ResourceFile } from './loader';

// Every catalogued file, as the address the build serves it at.
const urls = import.meta.glob<string>('../../../assets/files/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Where a resource's file is served; a name the catalogue does not hold is a programming error. */
export function resourceFile(resourceName: string): ResourceFile {
  const resource = findResource(resourceName);
  const url = resource && urls[`../../../assets/files/${resource.file}`];
  if (!resource || url === undefined) throw new Error(`No file for resource ${resourceName}`);
  return { url, file: resource.file };
}
