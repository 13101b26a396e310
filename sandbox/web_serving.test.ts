/**
 * The web export as npm start sends it: the precompressed copy the browser accepts best, the
 * caching each file's name allows, and 304 for a copy the browser already has.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from '../scripts/web_export';
import type { TestSandbox } from './test_support';
import { rawRequest, startTestSandbox } from './test_support';
import { IMMUTABLE, REVALIDATE } from './web_serving';

/**
 * Serves a small export from a temporary folder and checks the encoding, caching headers and 304
 * answers of each kind of file. beforeAll writes the files, precompresses them and starts one
 * sandbox on the folder, which all tests share. Requests go through rawRequest, which leaves
 * bodies encoded, so the tests decode them and compare the bytes with the files on disk. Names
 * that carry this hash are expected to be cached as immutable, the others to be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/@expo-google-fonts/outfit/400Regular/Outfit_400Regular.${HASH}.ttf`;
const PICTURE = `/assets/assets/images/HOME.${HASH}.jpg`;
let sandbox: TestSandbox;
let web: string;

/**
 * path.join keeps a path with a leading slash inside the web folder; path.resolve would take it as
 * absolute and leave the folder.
 */
const original = (urlPath: string) => readFileSync(path.join(web, urlPath));

beforeAll(async () => {
  web = mkdtempSync(path.join(os.tmpdir(), 'sandbox-serving-'));
  const write = (urlPath: string, data: string | Buffer) => {
    mkdirSync(path.dirname(path.join(web, urlPath)), { recursive: true });
    writeFileSync(path.join(web, urlPath), data);
  };
  write('/index.html', `<!doctype html><title>app</title>${'<p>texto</p>'.repeat(200)}`);
  // "¡" takes two bytes in UTF-8, so the script has 50,000 characters but 52,000 bytes: a length
  // counted in characters would show.
  write(SCRIPT, 'const saludo = "¡Hola!";\n'.repeat(2000));
  write(FONT, Buffer.concat([Buffer.from([0, 1, 0, 0]), Buffer.alloc(4000, 7)]));
  // The bytes repeat every 251, so they would compress well. That the picture gets no copies
  // therefore depends on its kind, not on a lack of gain.
  write(
    PICTURE,
    Buffer.from([0xff, 0xd8, 0xff, ...Array.from({ length: 2000 }, (_, i) => i % 251)]),
  );
  write('/manifest.webmanifest', JSON.stringify({ name: 'Zuldaro', icons: [] }).repeat(20));
  // Too short to gain anything: no copies.
  write('/robots.txt', 'ok');
  // Runs after the last write: it can only copy files that exist, and a copy older than its file
  // is not served.
  await precompressExport(web);
  sandbox = await startTestSandbox({ webRoot: web });
});
afterAll(() => sandbox.close());

describe('precompressed copies', () => {
  it('are written at build time for text and fonts, and are the originals once decoded', () => {
    const all = readdirSync(web, { recursive: true }) as string[];
    const copies = all.filter((file) => /\.(br|gz)$/.test(file));
    // Without its suffix each name appears twice, once for .br and once for .gz. The listing is
    // relative to the web folder, hence the slice(1) that drops the leading slash, and both sides
    // are sorted because the listing order does not matter.
    expect(copies.map((file) => file.replace(/\.(br|gz)$/, '')).sort()).toEqual(
      [
        'index.html',
        'index.html',
        'manifest.webmanifest',
        'manifest.webmanifest',
        SCRIPT.slice(1),
        SCRIPT.slice(1),
        FONT.slice(1),
        FONT.slice(1),
      ].sort(),
    );
    for (const copy of copies) {
      const data = readFileSync(path.join(web, copy));
      const decoded = copy.endsWith('.br') ? brotliDecompressSync(data) : gunzipSync(data);
      expect(decoded.equals(readFileSync(path.join(web, copy.replace(/\.(br|gz)$/, ''))))).toBe(
        true,
      );
    }
  });
});

describe('encodings', () => {
  // br wins wherever it stands in the list, and "*" gets it too, but q=0 rules it out and leaves
  // gzip. With identity, or no header at all, the file goes out unencoded.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'Accept-Encoding %j gets %s, byte for byte the file once decoded',
    async (accept, encoding) => {
      // No file is called /aHome: it is a route of the app and is answered with index.html.
      for (const urlPath of [SCRIPT, '/index.html', '/aHome', FONT]) {
        const reply = await rawRequest(sandbox.port, {
          path: urlPath,
          headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
        });
        expect(reply.status).toBe(200);
        expect(reply.headers['content-encoding']).toBe(encoding);
        // Expected on the unencoded answer too, since the same URL gives other bytes for another
        // Accept-Encoding and a shared cache has to know.
        expect(reply.headers.vary).toBe('Accept-Encoding');
        const decoded =
          encoding === 'br'
            ? brotliDecompressSync(reply.body)
            : encoding === 'gzip'
              ? gunzipSync(reply.body)
              : reply.body;
        const file = urlPath === '/aHome' ? '/index.html' : urlPath;
        expect(decoded.equals(original(file))).toBe(true);
        // The length is that of the encoded bytes sent, not of the file they decode to.
        expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      }
    },
  );

  it('sends what is compressed already as it is, without Vary', async () => {
    const reply = await rawRequest(sandbox.port, {
      path: PICTURE,
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.body.equals(original(PICTURE))).toBe(true);
  });

  it('leaves a copy older than its file unused', async () => {
    const copy = path.join(web, 'manifest.webmanifest.br');
    // Only the .br copy is aged, so the server passes over its first choice and takes the .gz one,
    // still current. The copy stays aged for the tests that follow in this file.
    utimesSync(copy, new Date(2000, 0, 1), new Date(2000, 0, 1));
    const reply = await rawRequest(sandbox.port, {
      path: '/manifest.webmanifest',
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).equals(original('/manifest.webmanifest'))).toBe(true);
  });
});

describe('caching', () => {
  it.each([
    [SCRIPT, IMMUTABLE],
    [FONT, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/bIngresoDatos', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/robots.txt', REVALIDATE],
  ])('%s is sent with Cache-Control %s and an ETag', async (urlPath, cacheControl) => {
    const reply = await rawRequest(sandbox.port, { path: urlPath });
    expect(reply.headers['cache-control']).toBe(cacheControl);
    // The pattern begins at the quote, so a weak tag (W/"...") would fail here.
    expect(reply.headers.etag).toMatch(/^"[^"]+"$/);
  });

  // The 304 repeats the tag, Cache-Control and Vary of the full answer. A tag obtained with br and
  // sent back with gzip must get 200, or a browser would keep a body in one encoding as if it were
  // the other.
  it('answers a matching If-None-Match with 304 and no body, per encoding', async () => {
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await rawRequest(sandbox.port, {
        path: '/',
        headers: { 'Accept-Encoding': accept },
      });
      const etag = first.headers.etag as string;
      const again = await rawRequest(sandbox.port, {
        path: '/',
        headers: { 'Accept-Encoding': accept, 'If-None-Match': etag },
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe(REVALIDATE);
      expect(again.headers.vary).toBe('Accept-Encoding');
      // Each encoding is its own copy, with its own tag.
      const other = await rawRequest(sandbox.port, {
        path: '/',
        headers: { 'Accept-Encoding': accept === 'br' ? 'gzip' : 'br', 'If-None-Match': etag },
      });
      expect(other.status).toBe(200);
    }
  });

  // If-None-Match is compared weakly, so the W/ prefix makes no difference; a list matches if one
  // of its tags does, and "*" matches whatever is there.
  it.each([
    ['a weak form of the tag', (etag: string) => `W/${etag}`, 304],
    ['one of several', (etag: string) => `"otra", ${etag}`, 304],
    ['*', () => '*', 304],
    ['another tag', () => '"otra"', 200],
  ])('If-None-Match with %s', async (_case, header, status) => {
    // Neither request names an encoding, so both concern the unencoded script and their tags can
    // be compared.
    const first = await rawRequest(sandbox.port, { path: SCRIPT });
    const reply = await rawRequest(sandbox.port, {
      path: SCRIPT,
      headers: { 'If-None-Match': header(first.headers.etag as string) },
    });
    expect(reply.status).toBe(status);
  });
});
