/**
 * Request bodies. A body is read from the socket as it arrives and reading stops at the route's
 * limit, so an oversized or endless body never sits in memory. A reply sent before its body has
 * all arrived either drains a small rest first, so that the connection can carry the next
 * request as the reply promises, or says `Connection: close` and closes the connection gently.
 */
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';

import { jsonResponse } from './json_reply';
import { MAX_BODY_BYTES } from './protocol';

/** The longest a body may pause between two pieces before it is refused. */
export const BODY_IDLE_MS = 15_000;
/** The rest of a body that is drained before an early reply; anything bigger closes instead. */
export const DRAIN_BYTES = 64 * 1024;
/** How long the drain waits for that rest. */
export const DRAIN_MS = 1000;
/**
 * How long, and how much, a closing connection keeps swallowing of what the client still sends.
 * The amount is above the largest body a route takes (a 5 MB photograph and its form): on a fast
 * link a whole upload may be on its way when the reply comes, and a client cut off while it still
 * writes may lose the reply waiting in its socket.
 */
export const LINGER_MS = 2000;
export const LINGER_BYTES = 8 * 1024 * 1024;
const LINGER_CHECK_MS = 50;

const CLIENT_LEFT = 'the client left before its body ended';

/** The body length the request declares, or null (chunked, or no valid Content-Length). */
export function declaredLength(incoming: IncomingMessage): number | null {
  if (incoming.headers['transfer-encoding'] !== undefined) return null;
  const value = incoming.headers['content-length'];
  return value !== undefined && /^[0-9]+$/.test(value) ? Number(value) : null;
}

export type BodyRead =
  | { ok: true; bytes: Buffer }
  /**
   * Past the limit (reading stopped there), no byte for `idleMs` (the client stalled), or, with a
   * pace, slower than it or not done in time.
   */
  | { ok: false; refused: 'too-large' | 'stalled' | 'too-slow' };

/** The least pace a body must keep once its grace has passed, and the most time it may take. */
export interface BodyPace {
  minBytesPerSecond: number;
  graceMs: number;
  totalMs: number;
}

/** How often a paced body's rate is looked at. */
const PACE_CHECK_MS = 250;

/**
 * The whole body, refused as soon as it passes maxBytes (a declared length over the limit before
 * a byte is read) or when nothing arrives for idleMs, so that a stalled client cannot hold a
 * turn for long. With a pace, a body that arrives slower on average than its least rate after its
 * grace, or is not all there within its time, is refused too: a trickle of bytes is no progress.
 * Rejects when the client goes away.
 */
export function readBody(
  incoming: IncomingMessage,
  maxBytes: number,
  idleMs = BODY_IDLE_MS,
  pace?: BodyPace,
): Promise<BodyRead> {
  const declared = declaredLength(incoming);
  if (declared !== null && declared > maxBytes) {
    return Promise.resolve({ ok: false, refused: 'too-large' });
  }
  if (incoming.readableEnded) return Promise.resolve({ ok: true, bytes: Buffer.alloc(0) });
  if (incoming.destroyed) return Promise.reject(new Error(CLIENT_LEFT));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let idle = setTimeout(() => stop('stalled'), idleMs);
    const startedAt = Date.now();
    const paceCheck = pace
      ? setInterval(() => {
          const elapsed = Date.now() - startedAt;
          const tooSlow =
            elapsed >= pace.graceMs && (size * 1000) / elapsed < pace.minBytesPerSecond;
          if (tooSlow || elapsed >= pace.totalMs) stop('too-slow');
        }, PACE_CHECK_MS)
      : undefined;
    const detach = () => {
      clearTimeout(idle);
      clearInterval(paceCheck);
      incoming.off('data', onData);
      incoming.off('end', onEnd);
      incoming.off('error', onError);
      incoming.off('close', onClose);
    };
    const settle = (result: BodyRead) => {
      detach();
      resolve(result);
    };
    const onError = (error: Error) => {
      detach();
      reject(error);
    };
    const stop = (refused: 'too-large' | 'stalled' | 'too-slow') => {
      incoming.pause();
      settle({ ok: false, refused });
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        stop('too-large');
        return;
      }
      chunks.push(chunk);
      clearTimeout(idle);
      idle = setTimeout(() => stop('stalled'), idleMs);
    };
    const onEnd = () => settle({ ok: true, bytes: Buffer.concat(chunks, size) });
    const onClose = () => onError(new Error(CLIENT_LEFT));
    incoming.on('data', onData);
    incoming.on('end', onEnd);
    incoming.on('error', onError);
    incoming.on('close', onClose);
  });
}

/** Waits up to `ms` for the rest of the body, which is thrown away; true once it has ended. */
function drain(incoming: IncomingMessage, ms: number): Promise<boolean> {
  if (incoming.readableEnded) return Promise.resolve(true);
  if (incoming.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const settle = (ended: boolean) => {
      clearTimeout(timer);
      incoming.off('end', onEnd);
      incoming.off('error', onFailure);
      incoming.off('close', onFailure);
      resolve(ended);
    };
    const onEnd = () => settle(true);
    const onFailure = () => settle(false);
    const timer = setTimeout(onFailure, ms);
    incoming.on('end', onEnd);
    incoming.on('error', onFailure);
    incoming.on('close', onFailure);
    incoming.resume();
  });
}

/**
 * Node ends a connection whose reply said "close" with `destroySoon()`: the reply, then the
 * socket closed at once. When the client is still sending its body, the unread bytes make the
 * kernel answer with a reset, and the client may lose the reply it was about to read. Here the
 * socket is half-closed after the reply instead, and what still arrives is read and thrown away
 * (by the HTTP parser, which owns the socket) until the client stops, for LINGER_MS or
 * LINGER_BYTES at most.
 */
function closeGentlyAfterReply(socket: Socket): void {
  let closing = false;
  socket.destroySoon = function destroySoonGently(this: Socket) {
    if (closing) return;
    closing = true;
    const readBefore = socket.bytesRead;
    const startedAt = Date.now();
    const watch = setInterval(() => {
      if (socket.bytesRead - readBefore > LINGER_BYTES || Date.now() - startedAt > LINGER_MS) {
        socket.destroy();
      }
    }, LINGER_CHECK_MS);
    watch.unref();
    socket.once('close', () => clearInterval(watch));
    socket.once('end', () => socket.destroy());
    socket.end();
  };
}

/**
 * Outermost middleware: after the reply is made, a body that has not all arrived is drained
 * when it is small, or the reply says `Connection: close` and the connection closes gently.
 */
export function honestEarlyReplies(): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    await next();
    const incoming = c.env.incoming;
    if (incoming.complete) return;
    const declared = declaredLength(incoming);
    if (declared !== null && declared <= DRAIN_BYTES && (await drain(incoming, DRAIN_MS))) return;
    c.header('Connection', 'close');
    closeGentlyAfterReply(incoming.socket);
  };
}

/** The body of a JSON route, or the reply that refuses it: 413 past 16 KB, 408 when it stalls. */
export async function smallBody(
  c: Context<{ Bindings: HttpBindings }>,
): Promise<Buffer | Response> {
  const body = await readBody(c.env.incoming, MAX_BODY_BYTES);
  if (body.ok) return body.bytes;
  return body.refused === 'too-large'
    ? jsonResponse(413, { message: 'El cuerpo de la solicitud supera el límite de 16 KB.' })
    : jsonResponse(408, { message: 'El cuerpo de la solicitud dejó de llegar.' });
}
