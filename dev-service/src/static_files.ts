/*
 * Turns an already decoded request path into a file reply from one folder. serveApp first checks
 * that the app is built, serveFolder settles the root and the index name, fileUnder keeps the path
 * inside that root, and fileReply reads the whole file synchronously. An undefined result means no
 * such file, and serveApp answers that with a 404.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { textReply, type Reply } from './http_reply';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.env': 'text/plain; charset=utf-8',
};

/** A file under root for a decoded request path; undefined when the path leaves root or names no file. */
function fileUnder(root: string, decodedPath: string): string | undefined {
  if (decodedPath.includes('\0')) return undefined;
  // The leading dot makes "/a.js" relative; without it resolve would take the path as absolute and
  // drop root.
  const full = resolve(root, '.' + decodedPath);
  // The separator matters: with root "/srv/app", a bare prefix test would also accept
  // "/srv/app-old/x".
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

function fileReply(file: string, noCache: boolean): Reply {
  return {
    status: 200,
    headers: {
      'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': noCache ? 'no-cache' : 'public, max-age=300',
    },
    body: readFileSync(file),
  };
}

/** Serves a folder of files (the built app, the seed pictures). */
export function serveFolder(rootDir: string, decodedPath: string, indexFile?: string): Reply | undefined {
  // fileUnder compares strings, so root has to be absolute and without a trailing separator.
  const root = resolve(rootDir);
  const wanted = decodedPath === '/' && indexFile ? `/${indexFile}` : decodedPath;
  const file = fileUnder(root, wanted);
  // HTML is revalidated before reuse, so a rebuilt page is picked up; other files may stay cached
  // for five minutes.
  return file ? fileReply(file, file.endsWith('.html')) : undefined;
}

/** The built app; a clear page when it has not been built. */
export function serveApp(distDir: string, decodedPath: string): Reply {
  if (!existsSync(join(distDir, 'index.html'))) {
    return textReply(`The app is not built (no ${join(distDir, 'index.html')}): run npm run build first.\n`, 503);
  }
  return serveFolder(distDir, decodedPath, 'index.html') ?? textReply(`Not found: ${decodedPath}\n`, 404);
}
