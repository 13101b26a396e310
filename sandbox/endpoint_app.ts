/**
 * The backend's one endpoint, POST /korvex/index.php: JSON only, CORS for the sandbox's own
 * origins (and a dev server's), and the faults that tests or test identities switch on.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { smallBody } from './body';
import type { FaultRule } from './faults';
import { appliesTo, faultReply, latin1Reply } from './faults';
import { findTestIdentity } from './identities';
import { jsonResponse } from './json_reply';
import type { KorvexBackend } from './korvex';
import type { KorvexRequest } from './protocol';
import { parseKorvexRequest } from './protocol';
import { requireJson } from './request_guards';
import type { SandboxEnv, SandboxState } from './sandbox_state';

export const KORVEX_PATH = '/korvex/index.php';

/**
 * The order of registration matters. The CORS middleware runs first and answers preflight OPTIONS
 * requests itself, the POST handler comes next, and the catch-all 405 is left with the other
 * methods. Registered earlier, `app.all` would answer the POSTs too.
 */
export function endpointApp(state: SandboxState, corsOrigins: readonly string[]): Hono<SandboxEnv> {
  const { backend, faults } = state;
  const extraOrigins = new Set(corsOrigins);
  const app = new Hono<SandboxEnv>();

  app.use(
    KORVEX_PATH,
    cors({
      // The sandbox's own origins are asked for on each request, while the extra ones are fixed
      // when the app is built. Null leaves out the allow-origin header, so a browser keeps the
      // reply from the calling page.
      origin: (origin) =>
        state.origins().own.has(origin) || extraOrigins.has(origin) ? origin : null,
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
    // Looked up only after the body has parsed, so a bad request gets its 400 and takes no fault.
    // A rule set through the controls wins over the identity's own.
    const fault = faults.take(request.metodo) ?? identityFault(request, backend);
    if (fault) {
      switch (fault.fault) {
        case 'delay':
          // After the wait the request goes on to the backend and gets its normal reply.
          await state.delay(fault.ms ?? 0);
          break;
        case 'close':
          c.env.incoming.socket.destroy();
          // The handler must return a response, but with the socket destroyed nothing of it
          // reaches the client.
          return new Response(null);
        case 'html500':
        case 'malformed':
        case 'empty':
        case 'refused':
          // Returns before `backend.handle`, so the operation is not carried out.
          return faultReply(fault.fault);
        // Only the encoding changes: the backend still does its work, and the reply is encoded at
        // the end.
        case 'latin1':
          break;
      }
    }
    const host = c.req.header('host');
    const origins = state.origins();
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
  return app;
}

function identityFault(request: KorvexRequest, backend: KorvexBackend): FaultRule | undefined {
  const identity = findTestIdentity(request.identificacion, request.celular);
  const fault = identity?.fault;
  if (!fault || !appliesTo(fault, request.metodo)) return undefined;
  // The window includes `from` and excludes `to`: with [1000, 3000], 1000 ms faults and 3000 ms
  // does not. A null elapsed time gives no fault. Without a window the fault applies at once.
  if (identity.faultDuringCheckMs) {
    const [from, to] = identity.faultDuringCheckMs;
    const elapsed = backend.checkElapsedMs(request.identificacion, request.celular);
    if (elapsed === null || elapsed < from || elapsed >= to) return undefined;
  }
  return fault;
}
