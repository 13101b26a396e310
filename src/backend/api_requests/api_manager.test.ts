/*
 * Exercises the API client over real sockets, against a local HTTP server started once before the
 * tests. A test describes the reply it wants in the URL built by `reply`, sends it through `call`,
 * which fills in the other options, and the server's handler plays that reply back. The request
 * side is then checked on what the server recorded, the reply side on the `ApiCallResponse`
 * returned. `server` and `endless` are shared, so a test has to await its own call before it looks
 * at the latest entry of either.
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import type { ApiCallOptions, HeaderMap } from './api_manager';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';
import { JsonDouble } from './json_decode';
import type { TestServer } from './test_server';
import { startTestServer } from './test_server';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `it.each` tables are being built; a
 * row that needs its origin has to read it later, inside a function.
 */
let server: TestServer;

/** The connections of the replies that never end, each closed once its client has gone. */
const endless: { closed: boolean }[] = [];

/**
 * Routes: "/reply?status=&type=&hex=" answers with that status, Content-Type (none when "type" is
 * missing) and body bytes, after "ms" when given; "/cut" promises 100 bytes, sends 5 and drops
 * the connection; "/silence" never answers; "/trickle" sends its headers and then a blank every
 * 50 ms, never ending.
 */
beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (url.pathname === '/cut') {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // Dropping the socket from the write callback lets the headers and the 5 bytes go out first,
      // so the client fails while reading the body and not while waiting for a status.
      response.write('{"a":', () => response.socket?.destroy());
      return;
    }
    if (url.pathname === '/silence' || url.pathname === '/trickle') {
      // The same object is held by `endless` and by the close listener below, which is how a test
      // sees the connection end.
      const connection = { closed: false };
      endless.push(connection);
      // The first blank comes 50 ms later, after the headers below have been written. For
      // "/silence" there is no ticker, and `clearInterval(undefined)` does nothing.
      const ticker =
        url.pathname === '/trickle' ? setInterval(() => response.write(' '), 50) : undefined;
      if (ticker) response.writeHead(200, { 'Content-Type': 'application/json' });
      response.socket?.on('close', () => {
        clearInterval(ticker);
        connection.closed = true;
      });
      return;
    }
    const answer = () => {
      const type = url.searchParams.get('type');
      response.writeHead(Number(url.searchParams.get('status') ?? '200'), {
        ...(type === null ? {} : { 'Content-Type': type }),
      });
      // The body travels as hex so that a test can send bytes that are not valid text in the
      // charset they claim.
      response.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
    };
    setTimeout(answer, Number(url.searchParams.get('ms') ?? 0));
  });
});

afterAll(() => server.close());

/**
 * A string body is encoded as UTF-8, a Buffer keeps its bytes: `reply(200, null, 'null')` ends in
 * "?status=200&hex=6e756c6c". The query comes last, so a caller can append "&ms=100" to the
 * result.
 */
function reply(status: number, type: string | null, body: Buffer | string): string {
  const query = new URLSearchParams({
    status: String(status),
    hex: Buffer.from(body).toString('hex'),
  });
  if (type !== null) query.set('type', type);
  return `${server.origin}/reply?${query}`;
}

/**
 * Each call gets a fresh `headers` object because `createBody` may write into it; a shared one
 * would carry "Content-Type" from one test to the next. The "ñ" in the body makes its encoding
 * visible on the wire.
 */
function call(overrides: Partial<ApiCallOptions> = {}): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    callName: 'TEST',
    apiUrl: reply(200, 'application/json', '{}'),
    callType: ApiCallType.POST,
    headers: {},
    params: {},
    body: '{"x": "ñ"}',
    bodyType: BodyType.JSON,
    ...overrides,
  });
}

/**
 * The condition is tested before the clock, so one that has come true late still passes; otherwise
 * it polls every 10 ms and throws once `ms` has gone by.
 */
async function waitUntil(check: () => boolean, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('still waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Belongs to the call under test only if that call reached the server; after one that failed
 * earlier, this would still be an older request.
 */
function lastRequest() {
  return server.requests[server.requests.length - 1];
}

/**
 * `rawHeaders` alternates names and values, so values sit at odd indexes: in ['Host', 'x',
 * 'Content-Type', 'text/plain'] index 3 is kept because index 2 matches. Returning a list makes a
 * header sent twice show up as two entries.
 */
function contentTypeHeaders(rawHeaders: readonly string[]): string[] {
  return rawHeaders.filter(
    (_, i) => i % 2 === 1 && rawHeaders[i - 1].toLowerCase() === 'content-type',
  );
}

describe('request on the wire', () => {
  it('adds Content-Type to an empty header map and sends application/json; charset=utf-8', async () => {
    const headers: HeaderMap = {};
    const response = await call({ headers });

    expect(response.statusCode).toBe(200);
    // The caller's map gains the bare type only; the charset is appended to the copy made by
    // `toStringMap`, so it appears on the wire but not here.
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(contentTypeHeaders(request.rawHeaders)).toEqual(['application/json; charset=utf-8']);
    expect(request.body.equals(Buffer.from('{"x": "ñ"}', 'utf8'))).toBe(true);
  });

  it.each([
    [{ 'CONTENT-TYPE': 'text/plain' }, 'text/plain; charset=utf-8'],
    [
      { 'content-type': 'Application/Vnd.Korvex+JSON' },
      'Application/Vnd.Korvex+JSON; charset=utf-8',
    ],
    [{ 'Content-Type': 'text/plain; charset=utf-8' }, 'text/plain; charset=utf-8'],
    [{ 'cOnTeNt-TyPe': 'application/json;CHARSET="UTF-8"' }, 'application/json;CHARSET="UTF-8"'],
  ])("keeps the caller's own content type %j", async (given, sent) => {
    const headers: HeaderMap = { ...given };
    await call({ headers });

    // Equality with the untouched row shows that no second "Content-Type" key was added beside the
    // caller's own spelling.
    expect(headers).toEqual(given);
    expect(contentTypeHeaders(lastRequest().rawHeaders)).toEqual([sent]);
  });

  it.each<[string, HeaderMap, Record<string, string>, string]>([
    [
      'headers of other names, sent in text form',
      { 'X-Intento': 2, 'X-Prueba': true },
      { 'x-intento': '2', 'x-prueba': 'true' },
      'application/json; charset=utf-8',
    ],
    [
      'header of another name that reads as a media type, sent as it is',
      { Accept: 'application/json', 'X-Formato': 'text/plain' },
      { accept: 'application/json', 'x-formato': 'text/plain' },
      'application/json; charset=utf-8',
    ],
    [
      'header of another name and own content type, each sent as it should be',
      { 'X-Formato': 'text/csv', 'content-type': 'text/plain' },
      { 'x-formato': 'text/csv' },
      'text/plain; charset=utf-8',
    ],
  ])(
    "sends the right content type beside the caller's %s",
    async (_what, given, others, contentType) => {
      await call({ headers: { ...given } });

      const request = lastRequest();
      // A partial match, since fetch adds headers of its own.
      expect(request.headers).toMatchObject(others);
      expect(contentTypeHeaders(request.rawHeaders)).toEqual([contentType]);
    },
  );

  it.each([ApiCallType.POST, ApiCallType.PUT, ApiCallType.PATCH])('sends %s', async (callType) => {
    await call({ callType });

    expect(lastRequest().method).toBe(callType.name);
  });
});

describe('reply', () => {
  it.each([
    ['500 with a JSON object keeps both', 500, '{"message":"caído"}', { message: 'caído' }],
    ['404 with a JSON object keeps both', 404, '{"a":1.5}', { a: new JsonDouble(1.5) }],
    ['200 with JSON null has null as its body', 200, 'null', null],
    ['200 with an empty body has no body', 200, '', undefined],
    ['200 with an HTML page has no body', 200, '<html></html>', undefined],
    ['204 has no body', 204, '', undefined],
  ])('%s', async (_, status, body, jsonBody) => {
    const response = await call({ apiUrl: reply(status, 'application/json', body) });

    expect(response.statusCode).toBe(status);
    expect(response.jsonBody).toEqual(jsonBody);
    // Reading `jsonBody` gives undefined whether the property is missing or merely set to
    // undefined; only `in` tells the two apart. JSON null counts as a body, so the property exists
    // there.
    expect('jsonBody' in response).toBe(jsonBody !== undefined);
  });

  // "é" is the two bytes C3 A9 in UTF-8 and the single byte E9 in Latin-1. UTF-8 bytes read as
  // Latin-1 therefore give "Ã©", while E9 followed by a quote is malformed UTF-8. The quotes make
  // each body a JSON string.
  const utf8Jose = Buffer.from('"José"', 'utf8');
  const latin1Jose = Buffer.from('"José"', 'latin1');
  // The rows fix these rules: a named utf-8 or us-ascii is strict and gives no body on bad bytes,
  // a missing charset tries UTF-8 and falls back to Latin-1, and a Content-Type that cannot be
  // parsed gives no body. Bytes 0x80 to 0x9f must become the characters of the same number,
  // whereas `TextDecoder` treats "latin1" as windows-1252 and would turn 0x80 into "€".
  it.each<[string, string | null, Buffer, string | undefined]>([
    ['utf-8', 'application/json; charset=utf-8', utf8Jose, 'José'],
    ['quoted UTF-8, no blank', 'application/json;charset="UTF-8"', utf8Jose, 'José'],
    ['utf-8 with malformed bytes', 'application/json; charset=utf-8', latin1Jose, undefined],
    ['iso-8859-1', 'application/json; charset=iso-8859-1', latin1Jose, 'José'],
    ['iso-8859-1 on UTF-8 bytes', 'application/json; charset=ISO-8859-1', utf8Jose, 'JosÃ©'],
    [
      'iso-8859-1, bytes 0x80 to 0x9f',
      'text/plain; charset=latin1',
      Buffer.from([0x22, 0x80, 0x9f, 0x22]),
      '\u0080\u009f',
    ],
    ['us-ascii', 'application/json; charset=us-ascii', Buffer.from('"Jose"'), 'Jose'],
    ['us-ascii with a byte above 127', 'application/json; charset=us-ascii', latin1Jose, undefined],
    ['an unknown charset as Latin-1', 'application/json; charset=x-korvex', utf8Jose, 'JosÃ©'],
    ['no charset, valid UTF-8', 'application/json', utf8Jose, 'José'],
    ['no charset, Latin-1 bytes', 'application/json', latin1Jose, 'José'],
    ['no Content-Type, valid UTF-8', null, utf8Jose, 'José'],
    ['no Content-Type, Latin-1 bytes', null, latin1Jose, 'José'],
    ['unparseable: parameter without value', 'application/json; charset', utf8Jose, undefined],
    ['unparseable: no subtype', 'json', utf8Jose, undefined],
  ])('decodes the body by its charset: %s', async (_, type, body, jsonBody) => {
    const response = await call({ apiUrl: reply(200, type, body) });

    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toBe(jsonBody);
  });
});

describe('failures come back as -1 without a body', () => {
  // Port 0 lets the system pick a free port; once the probe has fully closed nothing listens
  // there, so a connection is refused.
  async function closedPortUrl(): Promise<string> {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return `http://127.0.0.1:${port}/korvex/index.php`;
  }

  it.each<[string, () => Promise<Partial<ApiCallOptions>>]>([
    ['a refused connection', async () => ({ apiUrl: await closedPortUrl() })],
    ['an unparseable URL', async () => ({ apiUrl: 'http://[::1' })],
    ['a scheme fetch cannot speak', async () => ({ apiUrl: 'httpx://127.0.0.1/' })],
    [
      'a connection dropped in the middle of the reply',
      async () => ({ apiUrl: `${server.origin}/cut` }),
    ],
    ['a header value that is not text', async () => ({ headers: { 'X-Nombre': 'José\u2028' } })],
    [
      'a call type outside the method table',
      async () => ({ callType: { name: 'GET' } as unknown as ApiCallType }),
    ],
  ])('%s', async (_, options) => {
    const response = await call(await options());

    expect(response.statusCode).toBe(-1);
    expect('jsonBody' in response).toBe(false);
  });

  // The first route runs out of time before any headers arrive, the second while the body is being
  // read, so the deadline is checked in both waits.
  it.each([
    ['a server that never answers', '/silence'],
    ['a reply that never ends', '/trickle'],
  ])('%s: given up when its time is up, and its connection closed', async (_, path) => {
    const started = Date.now();
    const response = await call({ apiUrl: `${server.origin}${path}`, timeoutMs: 300 });

    // The 10 ms of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.statusCode).toBe(-1);
    expect('jsonBody' in response).toBe(false);
    const connection = endless.at(-1)!;
    // The call resolves at the deadline without waiting for the socket, so the close has to be
    // polled for. It depends on the abort signal reaching fetch; without that the connection would
    // stay open and this would throw.
    await waitUntil(() => connection.closed);
  });

  it('a call over before its time leaves no timer behind', async () => {
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    try {
      const response = await call({ timeoutMs: 60_000 });
      expect(response.statusCode).toBe(200);
      // The server's handler runs in this process and sets timers too, so the deadline is picked
      // out by its 60,000 ms. Calls and results share an index, which leads to the handle that
      // must be cleared.
      const deadline = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 60_000)];
      expect(clear).toHaveBeenCalledWith(deadline.value);
    } finally {
      set.mockRestore();
      clear.mockRestore();
    }
  });

  it('a reply whole within its time is read as usual', async () => {
    const response = await call({
      apiUrl: `${reply(200, 'application/json', '{"a":1}')}&ms=100`,
      timeoutMs: 2000,
    });

    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toEqual({ a: 1 });
  });

  it('prefixes a URL without a scheme with https:// (the server hears a TLS hello)', async () => {
    const firstBytes: Buffer[] = [];
    const plain = net.createServer((socket) => {
      socket.once('data', (data: Buffer) => {
        firstBytes.push(data);
        // This server cannot answer a TLS hello and the call has no `timeoutMs`, so dropping the
        // connection is what ends the call.
        socket.destroy();
      });
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    const { port } = plain.address() as AddressInfo;
    try {
      // Without the prefix, `new URL` would take "localhost:" for the scheme.
      const response = await call({ apiUrl: `localhost:${port}/korvex/index.php` });

      expect(response.statusCode).toBe(-1);
      expect(firstBytes).toHaveLength(1);
      expect(firstBytes[0][0]).toBe(0x16); // TLS handshake record
    } finally {
      await new Promise((resolve) => plain.close(resolve));
    }
  });
});

describe('ApiCallResponse', () => {
  // Both edges of the range are covered from each side, and -1, the status of a failed call, falls
  // outside it.
  it.each([
    [200, true],
    [299, true],
    [199, false],
    [300, false],
    [404, false],
    [-1, false],
  ])('succeeded for status %i is %s', (status, succeeded) => {
    expect(new ApiCallResponse(undefined, status).succeeded).toBe(succeeded);
  });

  it('cannot be changed', () => {
    const response = new ApiCallResponse({ a: 1 }, 200);

    // `Reflect.set` reports a refused write on the frozen object as false, where a plain
    // assignment in a module would throw.
    expect(Reflect.set(response, 'statusCode', 500)).toBe(false);
    expect(Reflect.set(response, 'jsonBody', {})).toBe(false);
    expect(response.statusCode).toBe(200);
    expect(response.jsonBody).toEqual({ a: 1 });
  });

  it('fromHttpResponse never throws, even when the headers cannot be read', () => {
    const reply = {
      status: 502,
      headers: {
        // The header is read inside the `try` of `fromHttpResponse`, so this error costs only the
        // body: the status stays 502 and does not become -1.
        get(): string | null {
          throw new Error('no headers');
        },
      },
      bodyBytes: new Uint8Array(),
    };

    expect(ApiCallResponse.fromHttpResponse(reply)).toEqual(new ApiCallResponse(undefined, 502));
  });
});

describe('ApiManager', () => {
  it('is one instance', () => {
    expect(ApiManager.instance).toBe(ApiManager.instance);
  });

  it('lists and prints its enumerations by member name', () => {
    expect(ApiCallType.values.map(String)).toEqual([
      'ApiCallType.POST',
      'ApiCallType.PUT',
      'ApiCallType.PATCH',
    ]);
    expect(BodyType.values.map(String)).toEqual(['BodyType.JSON']);
  });

  it('its enumeration members cannot be changed: a call always sends the method it names', async () => {
    for (const member of [...ApiCallType.values, ...BodyType.values]) {
      expect(Reflect.set(member, 'name', 'GET')).toBe(false);
    }
    // The method sent is looked up by the member's identity, not taken from its `name`.
    await call({ callType: ApiCallType.PUT });
    expect(lastRequest().method).toBe('PUT');
  });

  it('toStringMap gives a new map of texts in the same order', () => {
    // "b" before "a" shows that keys are not sorted. Null and undefined both become the text
    // "null", so their keys are kept, and `JsonDouble` brings its own text form, "1500.0".
    const given = { b: 1, a: true, c: null, d: 'x', e: undefined, f: new JsonDouble(1500) };
    const result = ApiManager.toStringMap(given);

    expect(Object.entries(result)).toEqual([
      ['b', '1'],
      ['a', 'true'],
      ['c', 'null'],
      ['d', 'x'],
      ['e', 'null'],
      ['f', '1500.0'],
    ]);
    expect(result).not.toBe(given);
    expect(ApiManager.toStringMap(new Map<unknown, unknown>([[7, false]]))).toEqual({
      '7': 'false',
    });
    // Assigning a string to `__proto__` on an ordinary object is silently ignored, so a map filled
    // by assignment would lose this entry. The check goes through `Object.entries` because
    // `__proto__` in an object literal would not create a key either.
    const proto = ApiManager.toStringMap(new Map([['__proto__', 'x']]));
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.entries(proto)).toEqual([['__proto__', 'x']]);
  });
});
