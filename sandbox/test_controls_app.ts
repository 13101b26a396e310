/**
 * Test controls, mounted only with `testControls`: faults per operation, the photographs' timing,
 * and a reset of the whole state. Like the endpoint, what changes something takes only a JSON
 * content type.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';

import { smallBody } from './body';
import { parseFaultRule } from './faults';
import { jsonResponse } from './json_reply';
import { parsePhotoTiming } from './photo_timing';
import { requireJson } from './request_guards';
import type { SandboxEnv, SandboxState } from './sandbox_state';

export function testControlsApp(state: SandboxState): Hono<SandboxEnv> {
  const { faults, outbox, backend } = state;
  const app = new Hono<SandboxEnv>();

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
  return app;
}

/** A control's JSON body, or the reply that refuses it. */
async function controlBody(c: Context<SandboxEnv>): Promise<unknown> {
  const body = await smallBody(c);
  if (body instanceof Response) return body;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return jsonResponse(400, { message: 'El cuerpo no es JSON válido.' });
  }
}
