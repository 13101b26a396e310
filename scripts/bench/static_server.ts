/**
 * A small static file server for a web export on loopback: paths that name no file get index.html,
 * so deep links open the app. Nothing outside the root is ever served.
 */
import { promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * A running server. The caller owns it and must close it, or it keeps the process alive.
 */
export interface StaticServer {
  /**
   * Has no trailing slash, so a request path that starts with one can be appended as it is.
   */
  url: string;
  port: number;
  /**
   * Rejects if the server is no longer running, so a second call fails.
   */
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The extension's case is ignored: LOGO.PNG is image/png. An unlisted or absent extension is sent
 * as plain bytes.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a request path names, or null when it would leave the root. */
export function fileForPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as %zz, which the server then answers with 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Decoding comes first so that %2e%2e and %2f count as path syntax here. The leading slash stops
  // .. from climbing: /../secret normalizes to /secret. The dot then makes it relative, since
  // path.resolve would drop the root before an absolute path.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // With the separator, /tmp/app does not match a sibling such as /tmp/app-old. The root must
  // already be absolute, as startStaticServer makes it.
  const rootWithSep = root.endsWith(path.sep) ? root : `${root}${path.sep}`;
  return file === root || file.startsWith(rootWithSep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const indexFile = path.join(root, 'index.html');

  const server = createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      const named = fileForPath(root, urlPath);
      if (named === null) {
        response.writeHead(400).end();
        return;
      }
      let file = named;
      if (!(await isFile(file))) {
        // A path with an extension names a file that is missing; anything else is a route.
        if (path.extname(urlPath) !== '') {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
          return;
        }
        file = indexFile;
      }
      // Read whole before any header is sent, so the length is exact and a failed read can still
      // become a 500.
      const body = await fs.readFile(file);
      response.writeHead(200, {
        'Content-Type': contentTypeOf(file),
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port in use, rejects the start instead of leaving it pending.
    server.once('error', reject);
    // Port 0 lets the system pick a free port; the real number is known only once listening, so it
    // is read after this wait.
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Clients keep connections open for reuse, and close waits for open connections to end.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
