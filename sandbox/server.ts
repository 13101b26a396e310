/**
 * The local Korvex sandbox: the backend's one endpoint, the SMS outbox, the capture page, the
 * photographs, the vector animations, optional test controls and, when asked, the web export.
 */
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { HttpBindings } from '@hono/node-server';
import { createAdaptorServer } from '@hono/node-server';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { honestEarlyReplies, readBody } from './body';
import type { FaultRule } from './faults';
import { appliesTo, FaultBook, faultReply, latin1Reply, parseFaultRule } from './faults';
import { findTestIdentity } from './identities';
import { jsonResponse } from './json_reply';
import { KorvexBackend } from './korvex';
import { Origins } from './origin';
import { SmsOutbox } from './outbox';
import { CAPTURE_JS, capturePage, messagePage, outboxPage, pageHeaders, STYLE_CSS } from './pages';
import { parsePhotoTiming } from './photo_timing';
import { imageTypeOf, isSlot, loadSamplePhotos, MAX_UPLOAD_BYTES, reencodePhoto } from './photos';
import type { KorvexRequest } from './protocol';
import { MAX_BODY_BYTES, parseKorvexRequest } from './protocol';
import { ownHostsOnly, requireJson } from './request_guards';
import { resolveStatic } from './static';
import { TaskGate } from './task_gate';
import type { WebExportTargets } from './web_headers';
import { webExportCsp, webExportHeaders } from './web_headers';

export interface SandboxOptions {
  /** 0 = ephemeral; default 8080. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** When set, this static web export is served at '/', with index.html for deep links. */
  webRoot?: string;
  /** Default false: enables /sandbox/faults and /sandbox/reset. */
  testControls?: boolean;
  /** When the front, back and selfie arrive after "facelive_crear"; default [2000, 4000, 6000]. */
  photoDelaysMs?: [number, number, number];
  /** Least time between two codes for one pair; default 30000. */
  resendIntervalMs?: number;
  /** Default console.log; the SMS outbox line goes here. */
  log?: (line: string) => void;
  /** Extra origins allowed by CORS on the endpoint (a dev server). */
  corsOrigins?: string[];
  /** Where the vector animations are read from; default art/animations of the repository. */
  animationsDir?: string;
  /**
   * What the web export was built to reach (its backend and animation URLs): their origins are
   * added to its Content-Security-Policy.
   */
  webExportTargets?: WebExportTargets;
  /** Bytes of uploaded photographs kept at most, over all sessions; default 256 MB. */
  maxUploadBytes?: number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const KORVEX_PATH = '/korvex/index.php';
export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_ANIMATIONS_DIR = path.join(REPO_ROOT, 'art', 'animations');
export const ANIMATION_NAMES = ['loader', 'check', 'reject'] as const;

const RESERVED_PREFIXES = ['/korvex', '/sandbox', '/animations'];
const PHOTO_FILE = /^([A-Za-z0-9_-]{24})\.jpg$/;
const TOKEN = /^[A-Za-z0-9_-]{24}$/;
/** Room for the multipart framing around one photograph. */
const UPLOAD_OVERHEAD_BYTES = 64 * 1024;
/**
 * Uploads read and re-encoded at once; the others wait with their bodies unread, so a burst of
 * them holds a few photographs in memory, not all of them.
 */
const UPLOADS_AT_ONCE = 4;

function htmlResponse(status: number, html: string): Response {
  return new Response(html, { status, headers: pageHeaders() });
}

function isReserved(urlPath: string): boolean {
  const lower = urlPath.toLowerCase();
  return RESERVED_PREFIXES.some((prefix) => lower === prefix || lower.startsWith(`${prefix}/`));
}

type Env = { Bindings: HttpBindings };

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const animationsDir = options.animationsDir ?? DEFAULT_ANIMATIONS_DIR;
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const outbox = new SmsOutbox(log);
  const faults = new FaultBook();
  const backend = new KorvexBackend({
    outbox,
    samplePhotos: loadSamplePhotos(),
    photoDelaysMs: options.photoDelaysMs ?? [2000, 4000, 6000],
    resendIntervalMs: options.resendIntervalMs ?? 30_000,
    maxUploadBytes: options.maxUploadBytes,
  });
  const uploads = new TaskGate(UPLOADS_AT_ONCE);
  const webCsp = webExportCsp(options.webExportTargets);
  // Known once the server listens (the port may be ephemeral); no request arrives before that.
  let origins = new Origins(host, options.port ?? 8080);
  const extraOrigins = new Set(options.corsOrigins ?? []);
  const pendingDelays = new Set<NodeJS.Timeout>();

  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  const app = new Hono<Env>();

  app.onError((error, c) => {
    log(`[sandbox] error answering ${c.req.method} ${c.req.path}: ${error.message}`);
    return jsonResponse(500, { message: 'Error interno del sandbox.' });
  });
  app.notFound(() => jsonResponse(404, { message: 'Recurso no encontrado.' }));

  // Around every route, outermost first: early replies keep their promise about the connection,
  // every reply says nosniff, and a foreign Host is turned away before anything else runs.
  app.use('*', honestEarlyReplies());
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
  });
  app.use(
    '*',
    ownHostsOnly(() => origins),
  );

  // The backend endpoint.
  app.use(
    KORVEX_PATH,
    cors({
      origin: (origin) => (origins.own.has(origin) || extraOrigins.has(origin) ? origin : null),
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['Content-Type'],
      maxAge: 600,
    }),
  );
  app.post(KORVEX_PATH, requireJson, async (c) => {
    const body = await smallBody(c);
    if (body instanceof Response) return body;
    const parsed = parseKorvexRequest(new Uint8Array(body));
    if (!parsed.ok) return jsonResponse(400, { message: parsed.message });
    const request = parsed.request;
    const fault = faults.take(request.metodo) ?? identityFault(request, backend);
    if (fault) {
      switch (fault.fault) {
        case 'delay':
          await delay(fault.ms ?? 0);
          break;
        case 'close':
          c.env.incoming.socket.destroy();
          return new Response(null);
        case 'html500':
        case 'malformed':
        case 'empty':
        case 'refused':
          return faultReply(fault.fault);
        case 'latin1':
          break;
      }
    }
    const host = c.req.header('host');
    const reply = backend.handle(request, {
      origin: origins.forHost(host),
      phoneOrigin: origins.forPhone(host),
    });
    return fault?.fault === 'latin1'
      ? latin1Reply(reply.status, reply.body)
      : jsonResponse(reply.status, reply.body);
  });
  app.all(KORVEX_PATH, () =>
    jsonResponse(405, { message: 'El servicio solo acepta solicitudes POST con un cuerpo JSON.' }),
  );

  // Vector animations, for the app on any origin.
  app.use('/animations/*', cors({ origin: '*', allowMethods: ['GET', 'HEAD', 'OPTIONS'] }));
  app.get('/animations/:file', async (c) => {
    const name = c.req.param('file').replace(/\.json$/, '');
    if (!c.req.param('file').endsWith('.json') || !isAnimationName(name)) {
      return jsonResponse(404, { message: 'Animación no encontrada.' });
    }
    try {
      const data = await fs.readFile(path.join(animationsDir, `${name}.json`));
      return new Response(new Uint8Array(data), {
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' },
      });
    } catch {
      return jsonResponse(404, { message: 'Animación no encontrada.' });
    }
  });

  // The SMS outbox.
  app.get('/sandbox/sms', (c) =>
    htmlResponse(200, outboxPage(outbox.list(c.req.query('celular')))),
  );
  app.get('/sandbox/sms.json', (c) => jsonResponse(200, outbox.list(c.req.query('celular'))));
  app.get(
    '/sandbox/estilo.css',
    () =>
      new Response(STYLE_CSS, {
        headers: { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' },
      }),
  );
  app.get(
    '/sandbox/captura.js',
    () =>
      new Response(CAPTURE_JS, {
        headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
      }),
  );

  // The capture page and its uploads.
  const linkGone = () =>
    htmlResponse(
      404,
      messagePage(
        'Enlace no válido',
        'Este enlace de captura no existe o ya venció. Solicite uno nuevo desde la aplicación.',
      ),
    );
  app.get('/sandbox/captura/:token', (c) => {
    const token = c.req.param('token');
    const view = TOKEN.test(token) ? backend.openCapture(token) : null;
    return view ? htmlResponse(200, capturePage(token, view)) : linkGone();
  });
  app.post('/sandbox/captura/:token/:slot', async (c) => {
    const token = c.req.param('token');
    const slot = c.req.param('slot');
    // The link first: a body sent to a dead one is never read.
    if (!TOKEN.test(token) || !isSlot(slot) || !backend.hasCapture(token)) return linkGone();
    return uploads.run(async () => {
      const body = await readBody(c.env.incoming, MAX_UPLOAD_BYTES + UPLOAD_OVERHEAD_BYTES);
      if (!body.ok) {
        return body.refused === 'too-large'
          ? uploadRefused(c, 413, 'La fotografía supera el límite de 5 MB.')
          : uploadRefused(c, 408, 'La fotografía dejó de llegar. Intente enviarla de nuevo.');
      }
      const file = await formFile(body.bytes, c.req.header('content-type'), 'foto');
      if (file === null || file.size === 0) {
        return uploadRefused(c, 400, 'No se recibió ninguna fotografía.');
      }
      if (file.size > MAX_UPLOAD_BYTES) {
        return uploadRefused(c, 413, 'La fotografía supera el límite de 5 MB.');
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (imageTypeOf(bytes) === null) {
        return uploadRefused(c, 415, 'Solo se aceptan fotografías JPEG o PNG.');
      }
      let jpeg: Buffer;
      try {
        jpeg = await reencodePhoto(bytes);
      } catch {
        return uploadRefused(c, 415, 'No se pudo leer la fotografía. Intente con otra.');
      }
      if (!backend.storeUpload(token, slot, jpeg)) return linkGone();
      return c.redirect(`/sandbox/captura/${token}`, 303);
    });
  });

  // Photographs, under unguessable names.
  app.get('/sandbox/fotos/:file', (c) => {
    const match = PHOTO_FILE.exec(c.req.param('file'));
    const foto = match ? backend.photo(match[1]) : undefined;
    if (!foto) return jsonResponse(404, { message: 'Fotografía no encontrada.' });
    return new Response(new Uint8Array(foto.data), {
      headers: {
        'Content-Type': foto.contentType,
        // A customer's face and identity card stay out of the browser's cache.
        'Cache-Control': 'no-store',
      },
    });
  });

  if (options.testControls) {
    app.get('/sandbox/faults', () => jsonResponse(200, { faults: faults.list() }));
    app.post('/sandbox/faults', requireJson, async (c) => {
      const value = await controlBody(c);
      if (value instanceof Response) return value;
      const parsed = parseFaultRule(value);
      if (!parsed.ok) return jsonResponse(400, { message: parsed.message });
      faults.set(parsed.rule);
      return jsonResponse(200, { faults: faults.list() });
    });
    app.post('/sandbox/fotos', requireJson, async (c) => {
      const value = await controlBody(c);
      if (value instanceof Response) return value;
      const parsed = parsePhotoTiming(value);
      if (!parsed.ok) return jsonResponse(400, { message: parsed.message });
      backend.setPhotoDelays(parsed.ms);
      return jsonResponse(200, { fotosMs: parsed.ms });
    });
    app.delete('/sandbox/faults', requireJson, () => {
      faults.clear();
      return jsonResponse(200, { faults: [] });
    });
    app.post('/sandbox/reset', requireJson, () => {
      faults.clear();
      outbox.clear();
      backend.reset();
      return jsonResponse(200, { message: 'Estado del sandbox borrado.' });
    });
  }

  // The web export, with index.html for the app's own paths.
  if (webRoot) {
    app.get('*', async (c) => {
      const urlPath = new URL(c.req.url).pathname;
      if (isReserved(urlPath)) return c.notFound();
      const found = await resolveStatic(webRoot, urlPath);
      if (!found) return c.notFound();
      const data = await fs.readFile(found.file);
      return new Response(new Uint8Array(data), {
        headers: webExportHeaders(found.contentType, webCsp),
      });
    });
  }

  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => log(`[sandbox] server error: ${error.message}`));
  const port = (server.address() as AddressInfo).port;
  origins = new Origins(host, port);

  let closing: Promise<void> | null = null;
  return {
    url: origins.fallback,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function identityFault(request: KorvexRequest, backend: KorvexBackend): FaultRule | undefined {
  const identity = findTestIdentity(request.identificacion, request.celular);
  const fault = identity?.fault;
  if (!fault || !appliesTo(fault, request.metodo)) return undefined;
  if (identity.faultDuringCheckMs) {
    const [from, to] = identity.faultDuringCheckMs;
    const elapsed = backend.checkElapsedMs(request.identificacion, request.celular);
    if (elapsed === null || elapsed < from || elapsed >= to) return undefined;
  }
  return fault;
}

function isAnimationName(name: string): boolean {
  return (ANIMATION_NAMES as readonly string[]).includes(name);
}

/** The named file of a multipart form; null when the body is no such form. */
async function formFile(
  body: Buffer,
  contentType: string | undefined,
  name: string,
): Promise<File | null> {
  try {
    // Node's own FormData: the React Native typings of the app shadow the global's name.
    const form = (await new Request('http://sandbox.invalid/', {
      method: 'POST',
      headers: { 'Content-Type': contentType ?? '' },
      body: new Uint8Array(body),
    }).formData()) as unknown as { get(name: string): FormDataEntryValue | null };
    const entry = form.get(name);
    return entry === null || typeof entry === 'string' ? null : entry;
  } catch {
    return null;
  }
}

/** A test control's JSON body, or the reply that refuses it. */
async function controlBody(c: Context<Env>): Promise<unknown> {
  const body = await smallBody(c);
  if (body instanceof Response) return body;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return jsonResponse(400, { message: 'El cuerpo no es JSON válido.' });
  }
}

/** The body of a JSON route, or the reply that refuses it: 413 past 16 KB, 408 when it stalls. */
async function smallBody(c: Context<Env>): Promise<Buffer | Response> {
  const body = await readBody(c.env.incoming, MAX_BODY_BYTES);
  if (body.ok) return body.bytes;
  return body.refused === 'too-large'
    ? jsonResponse(413, { message: 'El cuerpo de la solicitud supera el límite de 16 KB.' })
    : jsonResponse(408, { message: 'El cuerpo de la solicitud dejó de llegar.' });
}

function uploadRefused(c: Context<Env>, status: 400 | 408 | 413 | 415, message: string): Response {
  const token = c.req.param('token') ?? '';
  const back = TOKEN.test(token) ? `/sandbox/captura/${token}` : undefined;
  return htmlResponse(status, messagePage('Fotografía no recibida', message, back));
}
