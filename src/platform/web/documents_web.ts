import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsFolder } from '../ports';

/** Links a browser or WebView reads with fetch: picked files, web and data addresses. */
const fetchable = /^(blob:|data:|https?:|capacitor:)/i;

function base64ToBlob(data: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/**
 * The documents folder on the Filesystem plugin (IndexedDB in the browser, the app's
 * files on Android). `readFile` also takes what the image picker hands out.
 */
export class FilesystemDocuments implements DocumentsFolder {
  async path(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
  }

  async readFile(path: string): Promise<Blob> {
    if (fetchable.test(path)) {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`file ${path} could not be read (${res.status})`);
      return res.blob();
    }
    const absolute = path.startsWith('file:') || path.startsWith('/');
    const { data } = await Filesystem.readFile(absolute ? { path } : { path, directory: Directory.Documents });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }
}
