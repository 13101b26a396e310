/**
 * Test controls, mounted only with `testControls`: faults per operation and a reset of the whole
 * state. Like the endpoint, what changes something takes only a JSON content type.
 */
import { Hono } from 'hono';

import { smallBody } from './body';
import { parseFaultRule } from './faults';
import { jsonResponse } from './json_reply';
import { requireJson } from './request_guards';
import type { SandboxEnv, SandboxState } from './sandbox_state';

export function testControlsApp(state: SandboxState): Hono<SandboxEnv> {
  const { faults, outbox, backend } = state;
  const app = new Hono<SandboxEnv>();

  app.get('/sandbox/faults', () => jsonResponse(200, { faults: faults.list() }));
  app.post('/sandbox/faults', requireJson, async (c) => {
    const body = await smallBody(c);
    if (body instanceof Response) return body;
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      return jsonResponse(400, { message: 'El cuerpo no es JSON válido.' });
    }
    const parsed = parseFaultRule(value);
    if (!parsed.ok) return jsonResponse(400, { message: parsed.message });
    faults.set(parsed.rule);
    return jsonResponse(200, { faults: faults.list() });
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
