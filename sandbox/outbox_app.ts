/**
 * The SMS outbox: its page, which keeps itself up to date in place, the list as JSON, and the
 * style sheet the sandbox's pages share.
 */
import { Hono } from 'hono';

import { jsonResponse } from './json_reply';
import { htmlResponse, OUTBOX_JS, outboxPage, pageAsset, STYLE_CSS } from './pages';
import type { SandboxEnv, SandboxState } from './sandbox_state';

export function outboxApp(state: SandboxState): Hono<SandboxEnv> {
  const { outbox } = state;
  const app = new Hono<SandboxEnv>();

  app.get('/sandbox/sms', (c) =>
    htmlResponse(200, outboxPage(outbox.list(c.req.query('celular')))),
  );
  app.get('/sandbox/sms.json', (c) => jsonResponse(200, outbox.list(c.req.query('celular'))));
  app.get('/sandbox/estilo.css', () => pageAsset(STYLE_CSS, 'text/css; charset=utf-8'));
  app.get('/sandbox/bandeja.js', () => pageAsset(OUTBOX_JS, 'text/javascript; charset=utf-8'));
  return app;
}
