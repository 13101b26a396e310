/**
 * Hostile requests, each with the answer it must get: foreign Hosts (DNS rebinding), cross-site
 * posts without a JSON content type, bodies too big or never ending, and the headers that keep
 * replies out of caches and out of other documents.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { TEST_IDENTITIES } from './identities';
import { lanAddresses } from './origin';
import { RawConnection } from './raw_connection';
import type { TestSandbox } from './test_support';
import {
  call,
  dataOf,
  korvexBody,
  rawRequest,
  sleep,
  startCapture,
  startTestSandbox,
} from './test_support';

/**
 * One identity serves nearly the whole suite, and the state it builds up in the shared sandbox
 * stays from test to test. Tests that check that nothing happened therefore compare the outbox
 * before and after and do not expect a fixed content.
 */
const who = TEST_IDENTITIES.capturaManual;
let sandbox: TestSandbox;
let captureLink: string;

// The web root holds index.html alone, enough for the web export to be served. Both target URLs
// carry a path on purpose: the policy test below expects just their origins to appear in the
// header.
beforeAll(async () => {
  const web = mkdtempSync(path.join(os.tmpdir(), 'sandbox-hostile-'));
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  sandbox = await startTestSandbox({
    testControls: true,
    webRoot: web,
    webExportTargets: {
      backendUrl: 'https://api.zuldaro.example/korvex/index.php',
      animationBaseUrl: 'https://cdn.zuldaro.example/animations/',
    },
  });
  await call(sandbox.url, 'aceptacion_crear', who);
  // Held as a path without a host: tests append it to sandbox.url or put it straight into a raw
  // request line. It has to belong to a live capture, since a dead link is answered 404 before any
  // limit on the body counts.
  captureLink = await startCapture(sandbox.url, who);
});
afterAll(() => sandbox.close());

/**
 * Reads through the sandbox's own address, so the Host check lets it pass and it can witness what
 * a refused request did or did not do.
 */
async function outbox(): Promise<{ enlace: string | null }[]> {
  return (await (await fetch(`${sandbox.url}/sandbox/sms.json`)).json()) as {
    enlace: string | null;
  }[];
}

/**
 * Sent where the content type must not be the reason for a refusal, so that the status seen comes
 * from the Host or the body.
 */
const json = { 'Content-Type': 'application/json' };

describe('a Host that is not one of the sandbox’s own names gets 421, and nothing is done', () => {
  // A function, because the table below is built while the tests are being collected, before
  // beforeAll has assigned sandbox. Reading sandbox.port at that moment would throw; the host
  // entries are functions for the same reason.
  const port = () => sandbox.port;
  it.each([
    ['a name rebound to this machine', () => `rebound.example:${port()}`, '/sandbox/sms.json'],
    ['the same, on the capture page', () => `rebound.example:${port()}`, '/sandbox/sms'],
    ['the same, on the web export', () => `rebound.example:${port()}`, '/'],
    ['a name with no port', () => 'rebound.example', '/sandbox/sms.json'],
    ['localhost with no port (port 80)', () => 'localhost', '/sandbox/sms.json'],
    ['localhost on another port', () => 'localhost:1', '/sandbox/sms.json'],
    ['a name that starts with localhost', () => `localhost.evil.example:${port()}`, '/'],
    ['a loopback address in a name', () => `127.0.0.1.nip.io:${port()}`, '/sandbox/sms.json'],
    ['localhost with a final dot', () => `localhost.:${port()}`, '/sandbox/sms.json'],
  ])('%s', async (_what, host, urlPath) => {
    // The connection goes to the sandbox's real port in every row; the Host header is what varies,
    // as it does when a foreign name resolves to this machine.
    const reply = await rawRequest(sandbox.port, { path: urlPath, headers: { Host: host() } });
    expect(reply.status).toBe(421);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // The status alone would not show that the messages were withheld, so the body is searched as
    // well.
    expect(reply.body.toString('utf8')).not.toContain('codigo');
  });

  it('a foreign Host on the endpoint: no code is sent', async () => {
    const before = (await outbox()).length;
    // Method, content type and body are those of a valid call, which leaves the Host as the one
    // ground for refusing it.
    const reply = await rawRequest(sandbox.port, {
      method: 'POST',
      path: '/korvex/index.php',
      headers: { ...json, Host: `rebound.example:${sandbox.port}` },
      body: korvexBody('aceptacion_crear', who.identificacion, who.celular),
    });
    expect(reply.status).toBe(421);
    expect((await outbox()).length).toBe(before);
  });

  // Origin and Host name the same foreign site, so comparing the two with each other would find
  // nothing wrong. The Host has to be checked before any CORS answer is made, or the preflight
  // would grant access.
  it('a foreign Host on the CORS preflight', async () => {
    const reply = await rawRequest(sandbox.port, {
      method: 'OPTIONS',
      path: '/korvex/index.php',
      headers: {
        Host: `rebound.example:${sandbox.port}`,
        Origin: `http://rebound.example:${sandbox.port}`,
        'Access-Control-Request-Method': 'POST',
      },
    });
    expect(reply.status).toBe(421);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // In HTTP/1.1 the host in an absolute request target takes precedence over the Host header. A
  // check that looked at the header alone would accept this request.
  it('an absolute request URL naming another host, behind an own Host header', async () => {
    const reply = await rawRequest(sandbox.port, {
      path: `http://rebound.example:${sandbox.port}/sandbox/sms.json`,
      headers: { Host: `127.0.0.1:${sandbox.port}` },
    });
    expect(reply.status).toBe(421);
  });

  // Host names ignore letter case, hence LOCALHOST, and an IPv6 address stands in brackets so that
  // its colons are not confused with the one before the port.
  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])(
    'its own name %s with its port is served',
    async (name) => {
      const reply = await rawRequest(sandbox.port, {
        path: '/sandbox/sms.json',
        headers: { Host: `${name}:${sandbox.port}` },
      });
      expect(reply.status).toBe(200);
    },
  );
});

describe('listening on every interface, for a phone on the network', () => {
  let open: TestSandbox;
  beforeAll(async () => {
    // A second sandbox, since the outer one is not started with this host. The capture request
    // gives its outbox a message with a link, which the test below takes as the first entry.
    open = await startTestSandbox({ host: '0.0.0.0' });
    await call(open.url, 'facelive_crear', who);
  });
  afterAll(() => open.close());

  // The machine's network addresses are the names the phone uses; a build machine may have none.
  const lan = lanAddresses().slice(0, 1);
  // Jest's it.each throws on an empty table, so a machine without a network address gets one
  // skipped placeholder row instead of a failure at collection.
  (lan.length > 0 ? it.each(lan) : it.skip.each(['(no network address)']))(
    'serves the outbox and the capture page to its network address %s',
    async (address) => {
      const host = `${address}:${open.port}`;
      const list = await rawRequest(open.port, {
        path: '/sandbox/sms.json',
        headers: { Host: host },
      });
      expect(list.status).toBe(200);
      const [sms] = JSON.parse(list.body.toString('utf8')) as { enlace: string; texto: string }[];
      // The message must carry a full link with the network address and port, because a link to
      // localhost would lead the phone back to itself.
      expect(sms.texto).toContain(`http://${host}/sandbox/captura/`);
      const page = await rawRequest(open.port, { path: sms.enlace, headers: { Host: host } });
      expect(page.status).toBe(200);
    },
  );

  it('still refuses an address that is not this machine’s', async () => {
    const reply = await rawRequest(open.port, {
      path: '/sandbox/sms.json',
      headers: { Host: `192.0.2.10:${open.port}` },
    });
    expect(reply.status).toBe(421);
  });
});

describe('the endpoint and the test controls take a JSON content type only', () => {
  const endpointBody = korvexBody('aceptacion_crear', who.identificacion, who.celular);
  // An HTML form on another site can send text/plain, form-encoded and multipart bodies without a
  // preflight, whereas a JSON type makes the browser ask first. The application/jsonp row catches
  // a check that merely compares the start of the type.
  it.each([
    ['a text/plain endpoint call', 'POST', '/korvex/index.php', 'text/plain', endpointBody],
    [
      'a form-encoded endpoint call',
      'POST',
      '/korvex/index.php',
      'application/x-www-form-urlencoded',
      endpointBody,
    ],
    ['an endpoint call with no type', 'POST', '/korvex/index.php', undefined, endpointBody],
    [
      'a type that only starts like JSON',
      'POST',
      '/korvex/index.php',
      'application/jsonp',
      endpointBody,
    ],
    ['a text/plain reset', 'POST', '/sandbox/reset', 'text/plain', ''],
    ['a reset with no type', 'POST', '/sandbox/reset', undefined, undefined],
    ['a multipart reset', 'POST', '/sandbox/reset', 'multipart/form-data; boundary=x', ''],
    ['a text/plain fault', 'POST', '/sandbox/faults', 'text/plain', '{"metodo":"*"}'],
    ['a clearing of faults with no type', 'DELETE', '/sandbox/faults', undefined, undefined],
  ] as const)('%s → 415, and the state stays', async (_what, method, urlPath, type, body) => {
    const before = await outbox();
    const reply = await rawRequest(sandbox.port, {
      method,
      path: urlPath,
      headers: type === undefined ? {} : { 'Content-Type': type },
      body,
    });
    expect(reply.status).toBe(415);
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({
      message: 'Se espera Content-Type: application/json.',
    });
    // The whole list is compared, not its length, so a message replaced by another would also
    // show.
    expect(await outbox()).toEqual(before);
  });

  it('takes JSON in any letter case and with a charset, as the app sends it', async () => {
    const reply = await rawRequest(sandbox.port, {
      method: 'POST',
      path: '/korvex/index.php',
      headers: { 'Content-Type': 'Application/JSON; charset=UTF-8' },
      body: korvexBody('precalificar', who.identificacion, who.celular),
    });
    expect(reply.status).toBe(200);
  });

  // Multipart is refused for a reset but is how the capture page sends its files, so the JSON rule
  // must not reach this route. The photograph is a real, tiny JPEG, not filler bytes.
  it('still takes the capture page’s multipart uploads', async () => {
    const photo = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#FFAF0F' },
    })
      .jpeg()
      .toBuffer();
    const form = new FormData();
    form.append('foto', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'f.jpg');
    // Without the manual setting fetch would follow the redirect and report the status of the page
    // it leads to, not the 303.
    const reply = await fetch(`${sandbox.url}${captureLink}/frontal`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    expect(reply.status).toBe(303);
  });
});

describe('headers', () => {
  // The photograph appears some time after the capture is created, so this asks every 20 ms until
  // the address is there. If it never came, the test's own timeout would end the loop. Another
  // identity is used so that the capture behind captureLink is left alone.
  async function photoUrl(): Promise<string> {
    await call(sandbox.url, 'facelive_crear', TEST_IDENTITIES.aprobado);
    for (;;) {
      const data = dataOf(
        await call(sandbox.url, 'facelive_consultar_imagenes', TEST_IDENTITIES.aprobado),
      );
      if (data.img_frontal) return data.img_frontal as string;
      await sleep(20);
    }
  }

  it('a photograph is never stored by the browser', async () => {
    const reply = await fetch(await photoUrl());
    expect(reply.status).toBe(200);
    // no-store forbids keeping a copy at all; no-cache would still allow one, provided it was
    // revalidated before use.
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Each row reaches its status by a different path: the 400 has the JSON type but no body, the
  // 405 is a GET on the endpoint, and the 415 is a POST with no type. The header must therefore be
  // set on refusals as well as on normal replies.
  it.each([
    ['a 200', () => call(sandbox.url, 'precalificar', who)],
    ['a 400', () => fetch(`${sandbox.url}/korvex/index.php`, { method: 'POST', headers: json })],
    ['a 404', () => fetch(`${sandbox.url}/sandbox/nada.json`)],
    ['a 405', () => fetch(`${sandbox.url}/korvex/index.php`)],
    ['a 415', () => fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' })],
    ['the outbox', () => fetch(`${sandbox.url}/sandbox/sms.json`)],
  ])('a JSON reply (%s) says nosniff', async (_what, send) => {
    const reply = await send();
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The second path has no file in the web root, yet it must get a page with the same headers as
  // the first.
  it.each(['/', '/bIngresoDatos'])(
    'the web export at %s carries the policy, widened only by its backend and animations',
    async (urlPath) => {
      const reply = await fetch(`${sandbox.url}${urlPath}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-security-policy')).toBe(
        "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
          "img-src 'self' data: blob: https://api.zuldaro.example; font-src 'self' data:; " +
          "manifest-src 'self'; " +
          "connect-src 'self' https://api.zuldaro.example https://cdn.zuldaro.example; " +
          "frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
      );
      expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
      expect(reply.headers.get('permissions-policy')).toContain('camera=()');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

/** A chunk of a chunked body. */
function chunk(size: number): string {
  // Chunk sizes are written in hexadecimal: 17 * 1024 = 17408 bytes gives "4400". Each "a" is one
  // byte, so the size matches the data.
  return `${size.toString(16)}\r\n${'a'.repeat(size)}\r\n`;
}

describe('bodies: limits while streaming, and no early reply that breaks its promise', () => {
  // Every header passed in ends with its own line break; the last one here adds the blank line
  // that closes the head. It is a function because the port is known only once the sandbox runs.
  const head = (method: string, urlPath: string, headers: string) =>
    `${method} ${urlPath} HTTP/1.1\r\nHost: 127.0.0.1:${sandbox.port}\r\n${headers}\r\n`;
  const deadLink = '/sandbox/captura/AAAAAAAAAAAAAAAAAAAAAAAA/frontal';
  const multipart = 'Content-Type: multipart/form-data; boundary=x\r\n';
  let connection: RawConnection;
  afterEach(() => connection.close());

  /** Whatever a reply says of the connection must hold: "close" closes it, else it still serves. */
  async function expectPromiseKept(reply: { headers: Record<string, string> }): Promise<void> {
    // A connection announced as closing must end in an orderly way, not with an error. Otherwise a
    // second request goes down the same connection: body bytes left over from the first would be
    // read as its start and spoil it. No message has the number 0000000000, so the answer is
    // exactly "[]".
    if (reply.headers.connection === 'close') {
      await expect(connection.ended).resolves.toBe('end');
      return;
    }
    await connection.write(head('GET', '/sandbox/sms.json?celular=0000000000', '\r\n'));
    expect(await connection.reply()).toMatchObject({ status: 200, body: '[]' });
  }

  it('a chunked body to a dead capture link is answered at once, unread, and the connection closed', async () => {
    connection = new RawConnection(sandbox.port);
    await connection.write(head('POST', deadLink, `${multipart}Transfer-Encoding: chunked\r\n`));
    await connection.write(chunk(64 * 1024));
    // The body is never finished: the link alone decides.
    const reply = await connection.reply(2000);
    expect(reply.status).toBe(404);
    expect(reply.headers.connection).toBe('close');
    await expectPromiseKept(reply);
  });

  it('a declared body over the upload limit → 413 before a byte of it is sent, and close', async () => {
    connection = new RawConnection(sandbox.port);
    // Only the head is sent, declaring 10485760 bytes, so the refusal has to come from
    // Content-Length. The link is a live one, which leaves the size as the reason.
    await connection.write(
      head('POST', captureLink + '/frontal', `${multipart}Content-Length: ${10 * 1024 * 1024}\r\n`),
    );
    const reply = await connection.reply(2000);
    expect(reply.status).toBe(413);
    expect(reply.headers.connection).toBe('close');
    await expectPromiseKept(reply);
  });

  it('a chunked body to the endpoint that never ends → 413 at 16 KB, and close', async () => {
    connection = new RawConnection(sandbox.port);
    await connection.write(
      head(
        'POST',
        '/korvex/index.php',
        'Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n',
      ),
    );
    // 17408 bytes are 1024 over the 16384 allowed, and no closing chunk follows. The limit must be
    // applied while bytes arrive; waiting for the end of the body would wait forever.
    await connection.write(chunk(17 * 1024));
    const reply = await connection.reply(2000);
    expect(reply.status).toBe(413);
    expect(reply.headers.connection).toBe('close');
    await expectPromiseKept(reply);
  });

  it('a small body answered early is drained, even when slow, so the connection serves on', async () => {
    connection = new RawConnection(sandbox.port);
    await connection.write(head('POST', deadLink, `${multipart}Content-Length: 20000\r\n`));
    await connection.write('a'.repeat(1000));
    await sleep(600);
    // 1000 + 19000 makes exactly the 20000 declared, so whatever comes next on this connection is
    // a new request. The pause before it checks that draining waits for a slow sender.
    await connection.write('a'.repeat(19000));
    const reply = await connection.reply();
    expect(reply.status).toBe(404);
    expect(reply.headers.connection).toBe('keep-alive');
    await expectPromiseKept(reply);
  });

  it('a client still sending a photograph after the early reply may finish it, and reads the reply', async () => {
    // On a fast link much of the body is already on its way when the reply comes: swallowing
    // less than a photograph would reset the connection under a client still writing, and a
    // client whose write fails may drop the reply waiting in its socket.
    connection = new RawConnection(sandbox.port);
    // Reading stops before anything is sent, so the early reply stays unread in the socket while
    // the client goes on writing.
    connection.pause();
    await connection.write(head('POST', deadLink, `${multipart}Transfer-Encoding: chunked\r\n`));
    // Sixteen chunks of 64 KB make one megabyte, so the calls below send 24, 16 and 40 chunks, 5
    // MB in all. It stops with false at the first write that fails, which is how a reset by the
    // server would show.
    const sendMb = async (mb: number) => {
      for (let i = 0; i < mb * 16; i += 1) {
        if (!(await connection.write(chunk(64 * 1024)))) return false;
      }
      return true;
    };
    expect(await sendMb(1.5)).toBe(true);
    // Busy elsewhere for a moment, then the rest of the photograph.
    await sleep(200);
    expect(await sendMb(1)).toBe(true);
    await sleep(100);
    expect(await sendMb(2.5)).toBe(true);
    // The zero-length chunk ends the body, so the client has finished a complete request before it
    // reads.
    expect(await connection.write('0\r\n\r\n')).toBe(true);
    connection.resume();
    expect(await connection.reply()).toMatchObject({
      status: 404,
      headers: { connection: 'close' },
    });
  });

  it('a client that reads only once its whole body is sent still gets the early reply', async () => {
    // Closing at once, with the client's bytes still unread, would reset the connection and
    // take the reply with it.
    connection = new RawConnection(sandbox.port);
    connection.pause();
    await connection.write(
      head('POST', deadLink, `${multipart}Content-Length: ${5 * 1024 * 1024}\r\n`),
    );
    // The count must equal the declared length: a smaller one would mean the connection broke
    // while the client was still sending.
    expect(await connection.writeFiller(5 * 1024 * 1024)).toBe(5 * 1024 * 1024);
    connection.resume();
    const reply = await connection.reply();
    expect(reply).toMatchObject({ status: 404, headers: { connection: 'close' } });
    await expectPromiseKept(reply);
  });
});
