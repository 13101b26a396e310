/**
 * Files served as they are: the three vector animations (for the app on any origin) and, when a
 * web root is given, the web export, with index.html for the app's own paths. Both come from
 * the file cache and are written as fast as the client reads them.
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

/** A reply with the file's bytes, or only its headers for HEAD. */
function fileReply(
  c: Context<SandboxEnv>,
  entry: CachedFile,
  headers: Record<string, string>,
): Response {
  headers['Content-Length'] = String(entry.size);
  headers.ETag = entry.etag;
  return new Response(c.req.method === 'HEAD' ? null : fileBody(entry), { headers });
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
      const entry = found ? await files.get(found.file) : null;
      if (!found || !entry) return c.notFound();
      return fileReply(c, entry, webExportHeaders(found.contentType, options.webCsp));
    });
  }
  return app;
}
