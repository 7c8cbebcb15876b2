import { platform } from '../../platform/platform';
import type { FilePart } from './rest_client';

/**
 * A picture to upload: a local path, or what a picker handed out (its address and the
 * file's own name; a browser's object address names no file).
 */
export type LocalPicture = string | { readonly path: string; readonly name: string };

/**
 * The "imageFile" part for a picture the caller picked, read from the device; nothing when
 * no picture is given. A path that cannot be read rejects, and the caller hears of it.
 */
export async function picturePart(picture: LocalPicture | null | undefined): Promise<FilePart | undefined> {
  if (picture === null || picture === undefined) return undefined;
  const { path, name } = typeof picture === 'string' ? { path: picture, name: undefined } : picture;
  return { path, name, blob: await platform().documents.readFile(path) };
}
