/**
 * The local Korvex sandbox: one Hono app that mounts its parts (the backend's endpoint, the SMS
 * outbox, the capture page and photographs, the test controls when asked for, and the files it
 * serves), behind the guards every request passes, on a Node server whose connections may each
 * hold one reply at a time.
 */
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';

import { honestEarlyReplies } from './body';
import { captureApp } from './capture_app';
import { guardConnections } from './connection_guards';
import { endpointApp } from './endpoint_app';
import { FaultBook } from './faults';
import { jsonResponse } from './json_reply';
import { KorvexBackend } from './korvex';
import { Origins } from './origin';
import { SmsOutbox } from './outbox';
import { outboxApp } from './outbox_app';
import { loadSamplePhotos } from './photos';
import { ownHostsOnly } from './request_guards';
import type { SandboxEnv, SandboxState } from './sandbox_state';
import { staticApp } from './static_app';
import { testControlsApp } from './test_controls_app';
import type { WebExportTargets } from './web_headers';
import { webExportCsp } from './web_headers';

export { KORVEX_PATH } from './endpoint_app';
export { ANIMATION_NAMES } from './static_app';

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

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_ANIMATIONS_DIR = path.join(REPO_ROOT, 'art', 'animations');

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const outbox = new SmsOutbox(log);
  // Known once the server listens (the port may be ephemeral); no request arrives before that.
  let origins = new Origins(host, options.port ?? 8080);
  const pendingDelays = new Set<NodeJS.Timeout>();
  const state: SandboxState = {
    outbox,
    faults: new FaultBook(),
    backend: new KorvexBackend({
      outbox,
      samplePhotos: loadSamplePhotos(),
      photoDelaysMs: options.photoDelaysMs ?? [2000, 4000, 6000],
      resendIntervalMs: options.resendIntervalMs ?? 30_000,
      maxUploadBytes: options.maxUploadBytes,
    }),
    origins: () => origins,
    log,
    delay: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          pendingDelays.delete(timer);
          resolve();
        }, ms);
        pendingDelays.add(timer);
      }),
  };

  const app = new Hono<SandboxEnv>();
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

  app.route('/', endpointApp(state, options.corsOrigins ?? []));
  app.route('/', outboxApp(state));
  app.route('/', captureApp(state));
  if (options.testControls) app.route('/', testControlsApp(state));
  // Last: the web export answers every path the others leave.
  app.route(
    '/',
    staticApp({
      animationsDir: options.animationsDir ?? DEFAULT_ANIMATIONS_DIR,
      webRoot: options.webRoot ? path.resolve(options.webRoot) : null,
      webCsp: webExportCsp(options.webExportTargets),
    }),
  );

  const guards = guardConnections(getRequestListener(app.fetch));
  const server: Server = createServer(guards.listener);
  guards.watch(server);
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
