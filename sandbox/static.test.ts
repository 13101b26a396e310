/** The web export, the vector animations and CORS. */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { TestSandbox } from './test_support';
import { rawRequest, startTestSandbox } from './test_support';

/**
 * Planted in files that must not be served, so that a leak shows up as this text in a reply.
 */
const SECRET = 'contenido-secreto';
let sandbox: TestSandbox;

// The secrets lie in the parent folder of both served folders, so a single step up from either one
// reaches them. One sandbox serves all the tests that do not start their own.
beforeAll(async () => {
  const top = mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  const web = path.join(top, 'web');
  const animations = path.join(top, 'animations');
  mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  mkdirSync(animations);
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1);');
  // The first four bytes of a PNG, which read as \x89PNG in latin1.
  writeFileSync(path.join(web, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(web, 'favicon.ico'), 'ico');
  // What older builds left in the export: the settings it was built with.
  writeFileSync(path.join(web, '.sandbox-build.json'), `{"s":"${SECRET}"}`);
  mkdirSync(path.join(web, '.cache'));
  writeFileSync(path.join(web, '.cache', 'x.json'), `{"s":"${SECRET}"}`);
  writeFileSync(path.join(top, 'secret.txt'), SECRET);
  // A link inside the root whose target lies outside it: its path looks harmless, so comparing
  // path text alone would let it through.
  symlinkSync(path.join(top, 'secret.txt'), path.join(web, 'enlace.txt'));
  writeFileSync(path.join(animations, 'loader.json'), '{"v":"5.7.0","layers":[]}');
  // Valid JSON in the right folder but under an unlisted name, to show that being in the folder is
  // not enough to be served.
  writeFileSync(path.join(animations, 'other.json'), '{"not":"served"}');
  writeFileSync(path.join(top, 'secret.json'), `{"s":"${SECRET}"}`);
  sandbox = await startTestSandbox({
    webRoot: web,
    animationsDir: animations,
    corsOrigins: ['http://localhost:8081'],
  });
});
afterAll(() => sandbox.close());

describe('the web export', () => {
  // Each row holds the path, the exact content type and the first characters of the body.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/_expo/static/js/app-1a2b.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/logo.png', 'image/png', '\x89PNG'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
  ])('serves %s as %s', async (urlPath, type, start) => {
    const reply = await rawRequest(sandbox.port, { path: urlPath });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // latin1 maps each byte to one character, so the 0x89 of the PNG survives; UTF-8 decoding
    // would replace it.
    expect(reply.body.toString('latin1').startsWith(start)).toBe(true);
  });

  // Some of these are not valid percent-encoding, so decoding them throws. The last is 17 × 300 =
  // 5100 characters, longer than common file systems allow for a name. Both kinds must still end
  // in index.html.
  it.each([
    '/aHome',
    '/bIngresoDatos',
    '/e00Biometria/',
    '/nope/deeper',
    // Odd ones, which the app shows home for: never the server's own 404.
    '/%',
    '/%E0%A4%A',
    '/aHome/%ZZ',
    `/${'d01ResultadoExito'.repeat(300)}`,
  ])('answers the deep link %s with index.html', async (urlPath) => {
    const reply = await rawRequest(sandbox.port, { path: urlPath });
    expect(reply.status).toBe(200);
    expect(reply.body.toString('utf8')).toContain('<title>app</title>');
  });

  it('answers HEAD without a body', async () => {
    const reply = await rawRequest(sandbox.port, { method: 'HEAD', path: '/aHome' });
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBe(0);
  });

  // Paths for which the app's page would be a misleading answer: a script request, for example,
  // would receive HTML with status 200. In the last row %2E stands for the dot, so the hidden-file
  // rule has to hold for the decoded name too.
  it.each([
    ['a missing file with an extension', '/_expo/static/js/missing.js'],
    ['a reserved path of the sandbox', '/sandbox/nada'],
    ['a reserved path in other letter case', '/SANDBOX/nada'],
    ['an animation that is not served', '/animations/other.json'],
    ['a hidden file of the web root', '/.sandbox-build.json'],
    ['a file in a hidden folder', '/.cache/x.json'],
    ['a hidden file, encoded', '/%2Esandbox-build.json'],
  ])('does not fall back to index.html for %s', async (_case, urlPath) => {
    const reply = await rawRequest(sandbox.port, { path: urlPath });
    expect(reply.status).toBe(404);
    expect(reply.body.toString('utf8')).not.toContain('<title>app</title>');
  });

  it('does not serve the app for POST', async () => {
    expect((await rawRequest(sandbox.port, { method: 'POST', path: '/aHome' })).status).toBe(404);
  });

  // Different spellings of the same step up: plain, with the dots encoded, with the slash encoded,
  // and with a backslash (%5c). The others try the symbolic link, a NUL byte before a harmless
  // extension, and a broken escape.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/..%2f..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/enlace.txt',
    '/secret.txt%00.html',
    '/%E0%A4%A',
  ])('never serves a file outside the root: %s', async (urlPath) => {
    // A raw socket, so the path reaches the server exactly as written.
    const response = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(sandbox.port, '127.0.0.1', () => {
        // The Host must be one of the sandbox's own names, or the reply would be a 421.
        // Connection: close makes the server end the socket after replying, and that end is what
        // resolves the promise.
        socket.write(
          `GET ${urlPath} HTTP/1.1\r\nHost: 127.0.0.1:${sandbox.port}\r\nConnection: close\r\n\r\n`,
        );
      });
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(response).not.toContain(SECRET);
    // 200 is allowed because a path may fall back to index.html. Requiring a status line also
    // rules out an empty response, which would pass the check above without proving anything.
    expect(response).toMatch(/^HTTP\/1\.1 (404|400|200)/);
  });
});

describe('the vector animations', () => {
  it('serves a known animation as JSON, readable from any origin', async () => {
    const reply = await rawRequest(sandbox.port, {
      path: '/animations/loader.json',
      headers: { Origin: 'http://example.test' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ v: '5.7.0', layers: [] });
  });

  // The first is a known name with no file in this test's folder, the second lacks the extension,
  // and the third points at the secret.json beside the folder.
  it.each(['/animations/check.json', '/animations/loader', '/animations/..%2fsecret.json'])(
    '404 for %s (missing, or not one of the three names)',
    async (urlPath) => {
      const reply = await rawRequest(sandbox.port, { path: urlPath });
      expect(reply.status).toBe(404);
      expect(reply.body.toString('utf8')).not.toContain(SECRET);
    },
  );
});

describe('CORS on the endpoint', () => {
  // The question a browser asks before it sends a JSON POST from a page of another origin.
  const preflight = (origin: string) =>
    rawRequest(sandbox.port, {
      method: 'OPTIONS',
      path: '/korvex/index.php',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://localhost:<port>', 'http://127.0.0.1:<port>'])(
    'allows %s',
    async (template) => {
      // The port is known only once the sandbox runs, after the table of cases was built, hence
      // the placeholder.
      const origin = template.replace('<port>', String(sandbox.port));
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
      expect(reply.headers['access-control-allow-headers']).toMatch(/content-type/i);
    },
  );

  // An origin includes its port, so localhost:9999 is foreign even though localhost:8081 is
  // allowed. Browsers send the word null for pages without an origin of their own, such as
  // sandboxed frames.
  it.each(['http://evil.example', 'http://localhost:9999', 'null'])(
    'does not allow %s',
    async (origin) => {
      // Only the header is checked, not the status: without it the browser blocks the request.
      const reply = await preflight(origin);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('puts the allowed origin on the reply itself', async () => {
    const reply = await rawRequest(sandbox.port, {
      method: 'POST',
      path: '/korvex/index.php',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
      body: '{}',
    });
    // The empty object is refused for its missing "metodo", yet the reply needs the CORS header
    // all the same, or the page could not read the explanation.
    expect(reply.status).toBe(400);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

it('without a web root, / is a 404', async () => {
  const bare = await startTestSandbox();
  try {
    expect((await rawRequest(bare.port, { path: '/' })).status).toBe(404);
    expect((await rawRequest(bare.port, { path: '/aHome' })).status).toBe(404);
  } finally {
    // Runs even when an expectation fails, so the extra server does not stay listening after the
    // test.
    await bare.close();
  }
});

it.each(['loader', 'check', 'reject'])(
  'serves %s.json from the repository art/animations by default',
  async (name) => {
    const plain = await startTestSandbox();
    try {
      const reply = await rawRequest(plain.port, { path: `/animations/${name}.json` });
      expect(reply.status).toBe(200);
      // A reply with layers shows that an animation came back and not just some JSON object.
      expect(JSON.parse(reply.body.toString('utf8'))).toHaveProperty('layers');
    } finally {
      await plain.close();
    }
  },
);
