/**
 * What one connection may hold: requests sent without waiting (pipelined) are taken one at a time,
 * and a client that stops reading a reply is let go after ten seconds, while one that reads
 * slowly keeps its connection.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { STALL_MS } from './connection_guards';
import { TEST_IDENTITIES } from './identities';
import { RawConnection } from './raw_connection';
import type { TestSandbox } from './test_support';
import { korvexBody, sleep, startTestSandbox } from './test_support';

/** Far more than the system's socket buffers take on both sides, and above the memory cache. */
const BIG_FILE_BYTES = 24 * 1024 * 1024;
let sandbox: TestSandbox;

beforeAll(async () => {
  const web = mkdtempSync(path.join(os.tmpdir(), 'sandbox-connections-'));
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'grande.bin'), Buffer.alloc(BIG_FILE_BYTES, 0x61));
  sandbox = await startTestSandbox({ webRoot: web, testControls: true });
});
afterAll(() => sandbox.close());

function post(metodo: string, who: { identificacion: string; celular: string }): string {
  const body = korvexBody(metodo, who.identificacion, who.celular);
  return (
    `POST /korvex/index.php HTTP/1.1\r\nHost: 127.0.0.1:${sandbox.port}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

it('takes pipelined requests one at a time: the next waits until the reply before it is sent', async () => {
  const faults = await fetch(`${sandbox.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ metodo: 'precalificar', fault: 'delay', ms: 1500, times: 1 }),
  });
  expect(faults.status).toBe(200);
  const who = TEST_IDENTITIES.aprobado;
  const connection = new RawConnection(sandbox.port);
  await connection.write(post('precalificar', who) + post('aceptacion_crear', who));

  // While the first is still being answered, the second has not been looked at: no code sent.
  await sleep(700);
  expect(sandbox.logs.filter((line) => line.includes('código'))).toEqual([]);

  const first = await connection.reply();
  const second = await connection.reply();
  expect([first.status, JSON.parse(first.body)]).toEqual([
    200,
    expect.objectContaining({ data: { monto: 1500 } }),
  ]);
  expect(second.status).toBe(200);
  expect(sandbox.logs.filter((line) => line.includes('código'))).toHaveLength(1);
  connection.close();
});

/** A connection asking for the big file, reading at most `bytesPerSecond` (0: nothing). */
function bigFileReader(bytesPerSecond: number) {
  const socket = net.connect(sandbox.port, '127.0.0.1');
  const startedAt = Date.now();
  let received = 0;
  let ended = false;
  let unlimited = false;
  socket.on('error', () => undefined);
  socket.on('close', () => {
    ended = true;
  });
  socket.pause();
  const allowed = () => unlimited || received < ((Date.now() - startedAt) / 1000) * bytesPerSecond;
  socket.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (!allowed()) socket.pause();
  });
  const pace = setInterval(() => {
    if (allowed()) socket.resume();
  }, 50);
  socket.write(`GET /grande.bin HTTP/1.1\r\nHost: 127.0.0.1:${sandbox.port}\r\n\r\n`);
  return {
    /** Reads whatever is left at full speed, and how the connection ends, within `ms`. */
    async drain(ms: number): Promise<{ received: number; ended: boolean }> {
      unlimited = true;
      socket.resume();
      const until = Date.now() + ms;
      while (!ended && received <= BIG_FILE_BYTES && Date.now() < until) await sleep(50);
      clearInterval(pace);
      socket.destroy();
      return { received, ended };
    },
    get received() {
      return received;
    },
    get ended() {
      return ended;
    },
  };
}

it(
  'closes a connection whose client reads nothing for ten seconds, and keeps one that reads slowly',
  async () => {
    const idle = bigFileReader(0);
    // About a slow mobile link's pace: far below what the file needs in the time.
    const slow = bigFileReader(1024 * 1024);
    await sleep(STALL_MS + 3000);

    expect(slow.ended).toBe(false);
    expect(slow.received).toBeLessThan(BIG_FILE_BYTES);
    const idleEnd = await idle.drain(5000);
    // What the system's buffers held, then the end: far from the whole file.
    expect(idleEnd.ended).toBe(true);
    expect(idleEnd.received).toBeLessThan(BIG_FILE_BYTES);
    const slowEnd = await slow.drain(10_000);
    expect(slowEnd.received).toBeGreaterThan(BIG_FILE_BYTES);
  },
  STALL_MS + 30_000,
);
