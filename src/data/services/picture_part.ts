import { platform } from '../../platform/platform';
import type { FilePart } from './rest_client';

/**
 * The "imageFile" part for a picture the caller picked, read from the device; nothing when
 * no path is given. A path that cannot be read rejects, and the caller hears of it.
 */
export async function picturePart(path: string | null | undefined): Promise<FilePart | undefined> {
  if (path === null || path === undefined) return undefined;
  return { path, blob: await platform().documents.readFile(path) };
}
