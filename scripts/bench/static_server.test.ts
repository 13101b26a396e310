/*
 * Builds a throwaway export folder in the system's temp directory, serves it through a real server
 * on a free port, and checks the answers over HTTP. The tests share that folder and server, made
 * once before them and only read afterwards. Path containment is checked by calling the mapping
 * function directly, while the script totals are read from the same folder on disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ExportScripts, gzipBytes } from './bundle_size';
import type { StaticServer } from './static_server';
import { fileForPath, startStaticServer } from './static_server';

describe('a web export on loopback', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'bench-export-'));
    mkdirSync(path.join(root, '_expo', 'js'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    // 3,000 repetitive bytes, which gzip shrinks greatly, so a total that counted raw bytes could
    // not match the expected one.
    writeFileSync(path.join(root, '_expo', 'js', 'index-1.js'), 'console.log(1);'.repeat(200));
    writeFileSync(path.join(root, '_expo', 'js', 'lazy-2.js'), 'export const x = 2;');
    writeFileSync(path.join(root, 'metadata.json'), '{}');
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    // The server goes first, so nothing is still reading the folder when it is deleted.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // An extension decides the fallback: /e00Biometria has none and gets the app's page, while
  // missing.js has one and gets a 404. The query in ?x=1 plays no part in the lookup.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/e00Biometria', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/a/deep/link?x=1', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/js/lazy-2.js', 200, 'text/javascript; charset=utf-8', 'export const x = 2;'],
    ['/metadata.json', 200, 'application/json; charset=utf-8', '{}'],
    ['/_expo/js/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET %s answers %d', async (urlPath, status, type, body) => {
    const response = await fetch(`${server.url}${urlPath}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it('listens on 127.0.0.1 only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // Called without fetch, whose URL parser would collapse the .. segments before sending them.
  // /../secret becomes secret inside the root; /%00 gives null.
  it.each(['/../secret', '/%2e%2e/secret', '/..%2fsecret', '/%00'])(
    'never names a file outside the root for %s',
    (urlPath) => {
      const file = fileForPath(root, urlPath);
      expect(file === null || file.startsWith(root + path.sep)).toBe(true);
    },
  );

  it('counts each script file once, at its gzip size, and reports URLs it does not know', async () => {
    const scripts = await ExportScripts.read(root);
    const index = gzipBytes(Buffer.from('console.log(1);'.repeat(200)));
    const lazy = gzipBytes(Buffer.from('export const x = 2;'));
    expect(scripts.fileCount).toBe(2);
    expect(scripts.totalBytes).toBe(index + lazy);
    // The ?again URL names the same file, so index-1.js adds its size once; the URL from another
    // origin adds nothing and is handed back.
    expect(
      scripts.bytesOfUrls([
        `${server.url}/_expo/js/index-1.js`,
        `${server.url}/_expo/js/index-1.js?again`,
        'http://127.0.0.1:1/elsewhere.js',
      ]),
    ).toEqual({ bytes: index, unknown: ['http://127.0.0.1:1/elsewhere.js'] });
  });
});
