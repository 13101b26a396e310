/**
 * What a request must show before the sandbox acts on it: a Host that is one of the sandbox's own
 * names, and, for the endpoint and the test controls, a JSON content type. A page of another site
 * can send a plain form or text/plain POST without asking first; a JSON one needs the CORS
 * preflight, which only the sandbox's own origins (and a configured dev server) pass.
 */
import type { MiddlewareHandler } from 'hono';

import { jsonResponse } from './json_reply';
import type { Origins } from './origin';

/** `application/json`, in any letter case, with or without parameters such as the charset. */
export function isJsonContentType(value: string | undefined): boolean {
  const mediaType = (value ?? '').split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json';
}

export const requireJson: MiddlewareHandler = async (c, next) => {
  if (!isJsonContentType(c.req.header('content-type'))) {
    return jsonResponse(415, { message: 'Se espera Content-Type: application/json.' });
  }
  await next();
};

/** Refuses, with 421, a request whose Host (or absolute URL) names anything but the sandbox. */
export function ownHostsOnly(origins: () => Origins): MiddlewareHandler {
  return async (c, next) => {
    const own = origins();
    if (!own.accepts(c.req.header('host')) || !own.accepts(new URL(c.req.url).host)) {
      return jsonResponse(421, {
        message:
          'El sandbox solo atiende sus propias direcciones: localhost, 127.0.0.1, [::1] o la ' +
          'dirección en la que escucha.',
      });
    }
    await next();
  };
}
