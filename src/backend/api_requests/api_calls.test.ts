/*
 * Checks the request text that korvexBody builds, then sends real calls to a local test server to
 * see what goes over the wire and what comes back. The call tests set the endpoint's address first
 * and only then import a fresh copy of the module, so each copy works against its own test's
 * server.
 */
import type * as ApiCalls from './api_calls';
import type { KorvexCallArgs } from './api_calls';
import { korvexBody } from './api_calls';
import { startTestServer } from './test_server';

describe('korvexBody', () => {
  it('is the five-line template, 91 bytes for "precalificar" with two ten-digit numbers', () => {
    const body = korvexBody({
      metodo: 'precalificar',
      identificacion: '1712345678',
      celular: '0991234567',
    });

    expect(body).toBe(
      '{\n  "metodo": "precalificar",\n  "identificacion": "1712345678",\n' +
        '  "celular": "0991234567"\n}',
    );
    // By line, with line breaks: 2 + 28 + 34 + 26 + 1 = 91.
    expect(Buffer.byteLength(body, 'utf8')).toBe(91);
  });

  it('sends empty numbers as empty JSON texts', () => {
    expect(korvexBody({ metodo: 'aceptacion_crear', identificacion: '', celular: '' })).toBe(
      '{\n  "metodo": "aceptacion_crear",\n  "identificacion": "",\n  "celular": ""\n}',
    );
  });

  it.each<[string, string]>([
    ['a double quote', '17"12'],
    ['a backslash', '17\\12'],
    ['a quote that would add a member', '1", "celular": "000'],
    ['line breaks and a control character', '17\n12\r\t\u0001\u001f'],
    ['a lone surrogate', '17\ud800'],
    ['non-ASCII letters and U+2028', 'José\u2028Ñ'],
  ])('escapes %s so that the body stays valid JSON and reads back the same', (_, value) => {
    const args: KorvexCallArgs = { metodo: 'precalificar', identificacion: value, celular: value };
    const body = korvexBody(args);

    // Catches a value that breaks out of its quotes: unescaped, the third case would read back
    // identificacion as just 1.
    expect(JSON.parse(body)).toEqual(args);
    expect(Object.keys(JSON.parse(body))).toEqual(['metodo', 'identificacion', 'celular']);
    // A raw line break in a value would add lines; escaped, it leaves the template's five.
    expect(body.split('\n')).toHaveLength(5);
  });
});

describe('KorvexCall.call', () => {
  const saved = process.env.EXPO_PUBLIC_KORVEX_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_KORVEX_URL = saved;
  });

  it('posts the exact body to the endpoint as application/json; charset=utf-8', async () => {
    const server = await startTestServer((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('{"data":{"monto":1.5e3}}');
    });
    try {
      process.env.EXPO_PUBLIC_KORVEX_URL = `${server.origin}/korvex/index.php`;
      let api: typeof ApiCalls | undefined;
      // The import at the top has already loaded this module once; the isolated registry makes it
      // run again with the address set above.
      await jest.isolateModulesAsync(async () => {
        api = await import('./api_calls');
      });
      if (!api) throw new Error('api_calls did not load');
      const args: KorvexCallArgs = {
        metodo: 'precalificar',
        identificacion: '1712345678',
        celular: '0991234567',
      };

      const response = await api.KorvexCall.call(args);

      expect(response.statusCode).toBe(200);
      // The reply's 1.5e3 must print as 1500.0. A plain JavaScript number would print as 1500, so
      // the parsed body has to keep such values as objects with their own text.
      expect(String((response.jsonBody as { data: { monto: object } }).data.monto)).toBe('1500.0');
      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/korvex/index.php');
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.headers.authorization).toBeUndefined();
      // Compares bytes, so a change of encoding or spacing on the way would show.
      expect(request.body.equals(Buffer.from(korvexBody(args), 'utf8'))).toBe(true);
      expect(request.body).toHaveLength(91);
    } finally {
      await server.close();
    }
  });

  it('counts a call with no reply within 15 s as no reply (-1), and not a moment before', async () => {
    // The server hears the request and never answers.
    const server = await startTestServer(() => undefined);
    // The timers are faked so that 15 seconds pass at once. These three stay real because the
    // network exchange and the waiting loop below need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      process.env.EXPO_PUBLIC_KORVEX_URL = `${server.origin}/korvex/index.php`;
      let api: typeof ApiCalls | undefined;
      await jest.isolateModulesAsync(async () => {
        api = await import('./api_calls');
      });
      if (!api) throw new Error('api_calls did not load');
      let settled: number | undefined;
      // Not awaited: the call can settle only after the clock is moved by hand further down.
      void api.KorvexCall.call({ metodo: 'precalificar', identificacion: '1', celular: '2' }).then(
        (response) => {
          settled = response.statusCode;
        },
      );
      // The clock must not move before the request has arrived; otherwise the timeout could strike
      // a call the server never heard.
      while (server.requests.length === 0) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Stops at 14,999 ms, where the call must still be open; the single millisecond after it
      // reaches the limit and gives -1.
      await jest.advanceTimersByTimeAsync(api.KORVEX_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(-1);
      expect(api.KORVEX_TIMEOUT_MS).toBe(15_000);
    } finally {
      // Real timers come back before the server closes, so closing does not depend on a stopped
      // clock.
      jest.useRealTimers();
      await server.close();
    }
  });
});
