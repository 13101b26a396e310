/**
 * Serves a static web export: files by path, and index.html for deep links (a path whose last
 * segment has no extension and names no file). Paths are decoded once and must stay inside the
 * root; anything that tries to leave it, and any hidden file, is treated as not found.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  file: string;
  contentType: string;
}

/**
 * The file that answers this URL path, or null for "not found". A path that cannot be decoded
 * names no file: it is one of the app's own (which shows home for any it does not know).
 */
export async function resolveStatic(root: string, urlPath: string): Promise<StaticFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return appPage(path.resolve(root));
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // No way up, and no hidden file: only what the export itself is made of.
  if (segments.some((segment) => segment.startsWith('.'))) return null;

  const base = path.resolve(root);
  const candidate = path.resolve(base, ...segments);
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;

  const found = await regularFile(
    segments.length === 0 ? path.join(base, 'index.html') : candidate,
  );
  if (found && (await staysInside(base, found))) {
    return { file: found, contentType: contentTypeFor(found) };
  }

  const last = segments[segments.length - 1] ?? '';
  return path.extname(last) === '' ? appPage(base) : null;
}

/** index.html, which the app draws every one of its paths from. */
async function appPage(base: string): Promise<StaticFile | null> {
  const index = await regularFile(path.join(base, 'index.html'));
  return index ? { file: index, contentType: contentTypeFor(index) } : null;
}

/** A symbolic link inside the root must not lead out of it. */
async function staysInside(base: string, file: string): Promise<boolean> {
  try {
    const [realBase, realFile] = await Promise.all([fs.realpath(base), fs.realpath(file)]);
    return realFile.startsWith(realBase + path.sep);
  } catch {
    return false;
  }
}

async function regularFile(file: string): Promise<string | null> {
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      const indexStat = await fs.stat(index);
      return indexStat.isFile() ? index : null;
    }
    return null;
  } catch {
    return null;
  }
}
