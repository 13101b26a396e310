/**
 * How the web export's files are sent: the precompressed copy the browser accepts best (written
 * beside each file at build time, never made per request), and caching by name: a file whose
 * name carries its content hash never changes and is kept for a year; anything else is asked
 * again each time, with an ETag, and answered 304 when it has not changed.
 */
import path from 'node:path';

/** Encodings of the copies written beside a file, best first, with their suffixes. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** What is worth compressing: text, and fonts in formats that are not compressed themselves. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** A name with a content hash, as the bundler writes them: `entry-<32 hex>.js`, `logo.<32 hex>.png`. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/**
 * The encodings an Accept-Encoding header takes, in the order the sandbox prefers them (its own
 * order: the sizes decide, not the client's weights); one with q=0 is refused.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(token, q === undefined ? 1 : Number(q));
  }
  return ENCODINGS.map((encoding) => encoding.name).filter((name) => {
    const weight = weights.get(name) ?? weights.get('*');
    return weight !== undefined && weight > 0;
  });
}

/** Whether an If-None-Match header names this entity tag (compared weakly, as for GET). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
