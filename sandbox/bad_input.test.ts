/** Bodies the endpoint refuses, and that it stays up and correct after them. */
import http from 'node:http';

import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, korvexBody, postRaw, rawRequest, startTestSandbox } from './test_support';

/**
 * One sandbox serves the whole file, so each test meets a server that has already handled the
 * bodies sent before it; the check near the end that it stays up depends on this sharing.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The identity for bodies that must be accepted: its "precalificar" answers 200 with a monto of
 * 1500.
 */
const who = TEST_IDENTITIES.aprobado;

// Each row gives a label, the raw body and a fragment the message must contain. The bodies are
// sent as plain text, so broken JSON reaches the server as written, and the rows about one field
// keep the other two well formed so that the refusal can only come from the field under test.
describe('a body that is not a well-formed request gets 400 and a Spanish message', () => {
  it.each([
    ['an empty body', '', 'vacío'],
    ['blanks only', '  \n ', 'vacío'],
    ['text that is not JSON', 'metodo=precalificar', 'no es JSON válido'],
    ['truncated JSON', '{"metodo": "precalificar", "identificacion": "17', 'no es JSON válido'],
    ['a JSON list', '["precalificar", "1700000019", "0990000001"]', 'debe ser un objeto JSON'],
    ['a JSON text', '"precalificar"', 'debe ser un objeto JSON'],
    ['JSON null', 'null', 'debe ser un objeto JSON'],
    [
      'no metodo',
      '{"identificacion": "1700000019", "celular": "0990000001"}',
      'Falta el campo "metodo"',
    ],
    [
      'no identificacion',
      '{"metodo": "precalificar", "celular": "0990000001"}',
      'Falta el campo "identificacion"',
    ],
    [
      'no celular',
      '{"metodo": "precalificar", "identificacion": "1700000019"}',
      'Falta el campo "celular"',
    ],
    [
      'a number for identificacion',
      '{"metodo": "precalificar", "identificacion": 1700000019, "celular": "0990000001"}',
      'El campo "identificacion" debe ser texto',
    ],
    [
      'null for celular',
      '{"metodo": "precalificar", "identificacion": "1700000019", "celular": null}',
      'El campo "celular" debe ser texto',
    ],
    [
      'an object for metodo',
      '{"metodo": {}, "identificacion": "1700000019", "celular": "0990000001"}',
      'El campo "metodo" debe ser texto',
    ],
    [
      'an unknown metodo',
      korvexBody('borrar_todo', '1700000019', '0990000001'),
      'El método "borrar_todo" no existe',
    ],
    [
      'a metodo in other letter case',
      korvexBody('PRECALIFICAR', '1700000019', '0990000001'),
      'no existe',
    ],
  ])('%s', async (_case, body, message) => {
    const reply = await postRaw(sandbox.url, body);
    expect(reply.status).toBe(400);
    // A refusal is itself JSON, so a client can read the message the same way as an ordinary
    // reply.
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect((reply.json as { message: string }).message).toContain(message);
  });

  it('bytes that are not UTF-8', async () => {
    const bytes = Buffer.from(korvexBody('precalificar', '1700000019', '0990000001'), 'latin1');
    // 0x31 is the character "1", and latin1 gives one byte per character, so this spoils a single
    // digit inside a JSON string. The byte 0xff cannot occur in UTF-8; a decoder that quietly
    // replaced it would still see well-formed JSON, which is why the message must name the
    // encoding.
    bytes[bytes.indexOf(0x31)] = 0xff;
    const reply = await postRaw(sandbox.url, new Uint8Array(bytes));
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toContain('UTF-8');
  });
});

it('accepts any JSON object with the three text members, in any order and with extra members', async () => {
  const reply = await postRaw(
    sandbox.url,
    JSON.stringify({
      celular: who.celular,
      extra: [1],
      identificacion: who.identificacion,
      metodo: 'precalificar',
    }),
  );
  expect(reply.status).toBe(200);
});

describe('size limit', () => {
  it('answers 413 with a message for a body over 16 KB', async () => {
    // The padding alone is 16 × 1024 = 16384 bytes, so the other members are certain to take the
    // body over the limit.
    const padding = 'x'.repeat(16 * 1024);
    const reply = await postRaw(
      sandbox.url,
      JSON.stringify({
        metodo: 'precalificar',
        identificacion: who.identificacion,
        celular: who.celular,
        padding,
      }),
    );
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({ message: expect.stringContaining('16 KB') });
  });

  it('takes a body of exactly 16 KB', async () => {
    // Built first with an empty "p" to measure what everything but the filler takes up.
    const head = JSON.stringify({
      metodo: 'precalificar',
      identificacion: who.identificacion,
      celular: who.celular,
      p: '',
    });
    // The filler makes up the difference: if the head were 100 characters long, 16384 - 100 =
    // 16284 x's would bring the body to 16384. The count is in characters, which equals bytes only
    // while the identity's fields are ASCII; the next check guards that.
    const body = head.replace('"p":""', `"p":"${'x'.repeat(16 * 1024 - head.length)}"`);
    expect(Buffer.byteLength(body)).toBe(16 * 1024);
    expect((await postRaw(sandbox.url, body)).status).toBe(200);
  });

  it('answers 413 to a chunked body that grows past the limit, without reading it all', async () => {
    // Writing without a Content-Length makes Node send the body in chunks, so the server cannot
    // refuse it from the headers and has to count the bytes as they come.
    const reply = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: sandbox.port,
          method: 'POST',
          path: '/korvex/index.php',
          headers: { 'Content-Type': 'application/json' },
        },
        (response) => {
          // Discards the reply's body, since an unread response would hold its socket open.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // An error that comes after the status has arrived changes nothing, because the promise is
      // already settled by then.
      request.on('error', reject);
      // The JSON is never closed, so a 413 rather than a 400 shows that the size is judged before
      // the text is parsed.
      request.write('{"metodo": "precalificar", "x": "');
      request.write('y'.repeat(20 * 1024));
      request.end();
    });
    expect(reply).toBe(413);
  });
});

it.each(['GET', 'PUT', 'DELETE'])(
  'answers %s on the endpoint with 405 and a message',
  async (method) => {
    const reply = await rawRequest(sandbox.port, { method, path: '/korvex/index.php' });
    expect(reply.status).toBe(405);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ message: expect.any(String) });
  },
);

// Uses the sandbox that the tests above have sent their refused bodies to; run by itself, it shows
// only that a new sandbox answers.
it('stays up and answers correctly after every refusal', async () => {
  const reply = await call(sandbox.url, 'precalificar', who);
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ data: { monto: 1500 } });
});

it('gives each reply on one keep-alive connection its own length', async () => {
  // Replies of different lengths in turn on the same connection: a length left over from an
  // earlier reply would cut the next one short.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Sends one request through the shared agent and collects the reply as text. Without a body no
  // Content-Type is set, and end() then sends nothing more.
  const get = (method: string, path: string, body?: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: sandbox.port,
          method,
          path,
          agent,
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        },
        (response) => {
          let text = '';
          // Decoding in the stream keeps a character whole when its bytes are split between two
          // chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  try {
    // Three rounds alternate the two-byte "[]" with a longer JSON reply, so each kind also follows
    // the other on the connection. A length of 2 left over from the outbox would cut the second
    // reply short and make JSON.parse fail.
    for (let i = 0; i < 3; i += 1) {
      const outbox = await get('GET', '/sandbox/sms.json?celular=0000000000');
      expect(outbox.body).toBe('[]');
      const reply = await get(
        'POST',
        '/korvex/index.php',
        korvexBody('precalificar', who.identificacion, who.celular),
      );
      expect(JSON.parse(reply.body)).toMatchObject({ data: { monto: 1500 } });
    }
  } finally {
    // Closes the kept-alive socket even when an expectation fails, so it does not outlast the
    // test.
    agent.destroy();
  }
});
