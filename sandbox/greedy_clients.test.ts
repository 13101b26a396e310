/**
 * Clients that ask for much and read nothing: many connections, each asking several times at
 * once (pipelined) for the app's main script and never reading a byte of the replies. The sandbox
 * runs in a process of its own, so that the figure is its memory alone.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RawConnection } from './raw_connection';
import type { SandboxProcess } from './test_support';
import { call, sleep, startSandboxProcess } from './test_support';

const CONNECTIONS = 300;
const PIPELINED = 4;
const HELD_MS = 20_000;
/** Growth of the sandbox process's resident memory allowed while the clients hold on. */
const MEMORY_BOUND_MB = 300;
/** How long the socket buffers may take to fill, before which one request may wait. */
const FILL_BOUND_MS = 5000;
/** The longest a normal request may wait meanwhile. */
const ANSWER_BOUND_MS = 500;
/** As big as the app's main script; random, so that nothing could shrink it on the way. */
const SCRIPT_BYTES = 960 * 1024;
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef.js';

let sandbox: SandboxProcess;

beforeAll(async () => {
  const web = mkdtempSync(path.join(os.tmpdir(), 'sandbox-greedy-'));
  mkdirSync(path.join(web, path.dirname(SCRIPT_PATH)), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, SCRIPT_PATH), randomBytes(SCRIPT_BYTES / 2).toString('hex'));
  sandbox = await startSandboxProcess({ webRoot: web });
});
afterAll(() => sandbox.close());

it(
  'stays within its memory bound and keeps answering others while greedy clients read nothing',
  async () => {
    // The first reply takes the file into memory once; that is not what the bound is about.
    expect((await fetch(`${sandbox.url}${SCRIPT_PATH}`)).status).toBe(200);
    await sandbox.setBaseline();

    const request =
      `GET ${SCRIPT_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${sandbox.port}\r\n` +
      'Accept-Encoding: identity\r\n\r\n';
    const greedy = Array.from({ length: CONNECTIONS }, () => new RawConnection(sandbox.port));
    for (const connection of greedy) connection.pause();
    await Promise.all(greedy.map((connection) => connection.write(request.repeat(PIPELINED))));

    const answerTimes: number[] = [];
    const startedAt = Date.now();
    // The first seconds go to filling the system's socket buffers on both sides (some 4 MB a
    // connection on loopback), which no server can spare, and a request waits for that: then the
    // clients sit there, reading nothing, and the normal requests that follow are timed.
    const filled = await call(sandbox.url, 'aceptacion_crear', {
      identificacion: '1710034065',
      celular: '0999999999',
    });
    expect(filled.status).toBe(200);
    expect(Date.now() - startedAt).toBeLessThan(FILL_BOUND_MS);
    while (Date.now() - startedAt < HELD_MS) {
      const asked = Date.now();
      const reply = await call(sandbox.url, 'aceptacion_crear', {
        identificacion: '1710034065',
        celular: `09${String(answerTimes.length).padStart(8, '0')}`,
      });
      expect(reply.status).toBe(200);
      answerTimes.push(Date.now() - asked);
      await sleep(1000);
    }
    const growthMb = await sandbox.peakGrowthMb();
    for (const connection of greedy) connection.close();

    expect(growthMb).toBeLessThan(MEMORY_BOUND_MB);
    expect(Math.max(...answerTimes)).toBeLessThan(ANSWER_BOUND_MS);
  },
  HELD_MS + 30_000,
);
