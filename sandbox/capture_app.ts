/**
 * The capture page of a biometric check, its uploads and the photographs, all under unguessable
 * names. Uploads take turns: a few are read and re-encoded at once, one per capture link, and an
 * upload that does not move gives its turn back.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';

import type { BodyPace } from './body';
import { readBody } from './body';
import { jsonResponse } from './json_reply';
import { CAPTURE_JS, capturePage, htmlResponse, messagePage, pageAsset } from './pages';
import { imageTypeOf, isSlot, MAX_UPLOAD_BYTES, reencodePhoto } from './photos';
import type { SandboxEnv, SandboxState } from './sandbox_state';
import { TaskGate } from './task_gate';

const PHOTO_FILE = /^([A-Za-z0-9_-]{24})\.jpg$/;
const TOKEN = /^[A-Za-z0-9_-]{24}$/;
/** Room for the multipart framing around one photograph. */
const UPLOAD_OVERHEAD_BYTES = 64 * 1024;
/**
 * Uploads read and re-encoded at once; the others wait with their bodies unread, so a burst of
 * them holds a few photographs in memory, not all of them.
 */
export const UPLOADS_AT_ONCE = 4;
/**
 * What an upload must keep up once it has its turn: a phone's photograph on a slow mobile link
 * comes well above it, a client that trickles bytes to hold the turn does not.
 */
export const UPLOAD_PACE: BodyPace = {
  minBytesPerSecond: 8 * 1024,
  graceMs: 5000,
  totalMs: 60_000,
};
/** The form carries one photograph; a few parts more leave room for what a browser adds. */
export const MAX_FORM_PARTS = 8;

export function captureApp(state: SandboxState): Hono<SandboxEnv> {
  const { backend } = state;
  const uploads = new TaskGate(UPLOADS_AT_ONCE);
  /** Capture links with an upload waiting for its turn or being read. */
  const uploading = new Set<string>();
  const app = new Hono<SandboxEnv>();

  const linkGone = () =>
    htmlResponse(
      404,
      messagePage(
        'Enlace no válido',
        'Este enlace de captura no existe o ya venció. Solicite uno nuevo desde la aplicación.',
      ),
    );

  app.get('/sandbox/captura.js', () => pageAsset(CAPTURE_JS, 'text/javascript; charset=utf-8'));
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
    if (uploading.has(token)) {
      return uploadRefused(
        c,
        409,
        'Ya se está enviando una fotografía desde este enlace. Espere a que termine.',
      );
    }
    uploading.add(token);
    try {
      return await uploads.run(async () => {
        const body = await readBody(
          c.env.incoming,
          MAX_UPLOAD_BYTES + UPLOAD_OVERHEAD_BYTES,
          undefined,
          UPLOAD_PACE,
        );
        if (!body.ok) {
          return body.refused === 'too-large'
            ? uploadRefused(c, 413, 'La fotografía supera el límite de 5 MB.')
            : uploadRefused(c, 408, 'La fotografía dejó de llegar. Intente enviarla de nuevo.');
        }
        const contentType = c.req.header('content-type');
        const parts = formPartCount(body.bytes, contentType);
        if (parts !== null && parts > MAX_FORM_PARTS) {
          return uploadRefused(c, 400, 'El formulario trae demasiadas partes.');
        }
        const file = await formFile(body.bytes, contentType, 'foto');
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
        // Back to the photograph's own place on the page.
        return c.redirect(`/sandbox/captura/${token}#${slot}`, 303);
      });
    } finally {
      uploading.delete(token);
    }
  });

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
  return app;
}

/**
 * How many parts a multipart body holds, counted by its delimiters before anything is parsed;
 * null when the content type names no boundary.
 */
export function formPartCount(body: Buffer, contentType: string | undefined): number | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  // A delimiter starts the body or a line of its own.
  const delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  let count = body.subarray(0, delimiter.length - 2).equals(delimiter.subarray(2)) ? 1 : 0;
  for (let at = body.indexOf(delimiter); at >= 0; at = body.indexOf(delimiter, at + 1)) {
    count += 1;
  }
  // The last delimiter closes the form.
  return Math.max(0, count - 1);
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

function uploadRefused(
  c: Context<SandboxEnv>,
  status: 400 | 408 | 409 | 413 | 415,
  message: string,
): Response {
  const token = c.req.param('token') ?? '';
  const back = TOKEN.test(token) ? `/sandbox/captura/${token}` : undefined;
  return htmlResponse(status, messagePage('Fotografía no recibida', message, back));
}
