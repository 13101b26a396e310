/**
 * Files served as they are: the three vector animations (for the app on any origin) and, when a
 * web root is given, the web export, with index.html for the app's own paths, compressed and
 * cached as web_serving.ts says. Both come from the file cache and are written as fast as the
 * client reads them.
 */
import path from 'node:path';

import type { Context } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { CachedFile } from './file_cache';
import { fileBody, FileCache } from './file_cache';
import { jsonResponse } from './json_reply';
import type { SandboxEnv } from './sandbox_state';
import { resolveStatic } from './static';
import { webExportHeaders } from './web_headers';
import type { Encoding } from './web_serving';
import {
  acceptedEncodings,
  cacheControlFor,
  ENCODINGS,
  isCompressible,
  matchesEtag,
} from './web_serving';

export const ANIMATION_NAMES = ['loader', 'check', 'reject'] as const;

/** Paths of the sandbox itself: never answered with the app's index.html. */
const RESERVED_PREFIXES = ['/korvex', '/sandbox', '/animations'];

function isReserved(urlPath: string): boolean {
  const lower = urlPath.toLowerCase();
  return RESERVED_PREFIXES.some((prefix) => lower === prefix || lower.startsWith(`${prefix}/`));
}

function isAnimationName(name: string): boolean {
  return (ANIMATION_NAMES as readonly string[]).includes(name);
}

export interface StaticOptions {
  animationsDir: string;
  /** The web export's folder, absolute; null serves no app. */
  webRoot: string | null;
  /** The web export's Content-Security-Policy. */
  webCsp: string;
}

/**
 * A reply with the file's bytes, or only its headers for HEAD, or 304 when the client's copy
 * has the same entity tag.
 */
function fileReply(
  c: Context<SandboxEnv>,
  entry: CachedFile,
  headers: Record<string, string>,
): Response {
  headers.ETag = entry.etag;
  if (matchesEtag(c.req.header('if-none-match'), entry.etag)) {
    delete headers['Content-Type'];
    return new Response(null, { status: 304, headers });
  }
  headers['Content-Length'] = String(entry.size);
  return new Response(c.req.method === 'HEAD' ? null : fileBody(entry), { headers });
}

/**
 * The copy of a file to send: the best precompressed one the client accepts, when it was
 * written from this version of the file, else the file itself.
 */
async function chosenCopy(
  files: FileCache,
  original: CachedFile,
  acceptEncoding: string | undefined,
): Promise<{ entry: CachedFile; encoding: Encoding | null }> {
  if (!isCompressible(original.file)) return { entry: original, encoding: null };
  for (const name of acceptedEncodings(acceptEncoding)) {
    const suffix = ENCODINGS.find((encoding) => encoding.name === name)?.suffix ?? '';
    const copy = await files.get(original.file + suffix);
    if (copy && copy.mtimeMs >= original.mtimeMs) return { entry: copy, encoding: name };
  }
  return { entry: original, encoding: null };
}

export function staticApp(options: StaticOptions): Hono<SandboxEnv> {
  const files = new FileCache();
  const app = new Hono<SandboxEnv>();

  app.use('/animations/*', cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'OPTIONS'] }));
  app.get('/animations/:file', async (c) => {
    const name = c.req.param('file').replace(/\.json$/, '');
    const entry =
      c.req.param('file').endsWith('.json') && isAnimationName(name)
        ? await files.get(path.join(options.animationsDir, `${name}.json`))
        : null;
    if (!entry) return jsonResponse(404, { message: 'Animación no encontrada.' });
    return fileReply(c, entry, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  });

  const webRoot = options.webRoot;
  if (webRoot) {
    app.get('*', async (c) => {
      const urlPath = new URL(c.req.url).pathname;
      if (isReserved(urlPath)) return c.notFound();
      const found = await resolveStatic(webRoot, urlPath);
      const original = found ? await files.get(found.file) : null;
      if (!found || !original) return c.notFound();
      const { entry, encoding } = await chosenCopy(
        files,
        original,
        c.req.header('accept-encoding'),
      );
      const headers = webExportHeaders(
        found.contentType,
        options.webCsp,
        cacheControlFor(found.file),
      );
      if (isCompressible(found.file)) headers.Vary = 'Accept-Encoding';
      if (encoding) headers['Content-Encoding'] = encoding;
      return fileReply(c, entry, headers);
    });
  }
  return app;
}
