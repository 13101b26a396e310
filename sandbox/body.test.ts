/** readBody on a real socket: within the limit, past it, stalled, and a client that leaves. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BodyRead } from './body';
import { readBody } from './body';
import { RawConnection } from './raw_connection';
import { sleep } from './test_support';

const LIMIT = 1000;
/**
 * The slow-body test pauses half of this between pieces and the paced test 40 ms, so neither runs
 * into the idle limit. The stalled case must outlast it.
 */
const IDLE_MS = 150;
/** On the path /paced: at least 1000 bytes a second after 200 ms, and done within 600 ms. */
const PACE = { minBytesPerSecond: 1000, graceMs: 200, totalMs: 600 };
let server: http.Server;
let port: number;
/**
 * One entry per request, in the order the requests reach the server, so a test can await the read
 * itself and not only the reply.
 */
const reads: Promise<BodyRead>[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const read = readBody(request, LIMIT, IDLE_MS, request.url === '/paced' ? PACE : undefined);
    reads.push(read);
    // A refusal resolves and is answered by its name. A rejection means the client has gone, so
    // the response is destroyed, and handling it here keeps it from surfacing as unhandled.
    read.then(
      (result) =>
        response
          .setHeader('Connection', 'close')
          .end(result.ok ? `ok ${result.bytes.length}` : result.refused),
      () => response.destroy(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * `headers` must end with its own CRLF: the one added after it makes the blank line that closes
 * the head.
 */
const head = (headers: string) =>
  `POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\n${headers}\r\n`;

// The limit is 1000: a declared 1001 is refused with no body sent, and the chunk size 4b0 is
// hexadecimal for 1200. The last case sends 300 of 900 bytes and then falls silent.
it.each([
  ['a whole body within the limit', 'ok 5', head('Content-Length: 5\r\n') + 'hola!'],
  [
    'a declared length over the limit, before any byte',
    'too-large',
    head('Content-Length: 1001\r\n'),
  ],
  [
    'a chunked body past the limit',
    'too-large',
    head('Transfer-Encoding: chunked\r\n') + `4b0\r\n${'a'.repeat(1200)}\r\n`,
  ],
  ['a body that stops arriving', 'stalled', head('Content-Length: 900\r\n') + 'a'.repeat(300)],
])('%s → %s', async (_what, answer, request) => {
  const connection = new RawConnection(port);
  try {
    await connection.write(request);
    expect((await connection.reply(2000)).body).toBe(answer);
  } finally {
    connection.close();
  }
});

it('a body that keeps arriving, slowly, is read whole', async () => {
  const connection = new RawConnection(port);
  try {
    await connection.write(head('Content-Length: 300\r\n'));
    // The three pauses add up to about 225 ms, more than the 150 ms allowed for one, so the body
    // is read whole only because each piece restarts the idle timer.
    for (let i = 0; i < 3; i += 1) {
      await sleep(IDLE_MS / 2);
      await connection.write('a'.repeat(100));
    }
    expect((await connection.reply(2000)).body).toBe('ok 300');
  } finally {
    connection.close();
  }
});

describe('with a pace', () => {
  const paced = (length: number) =>
    head(`Content-Length: ${length}\r\n`).replace('POST / ', 'POST /paced ');

  // One piece goes out about every 40 ms. 100 bytes make some 2500 a second and end near 360 ms; 5
  // bytes make 125 a second, under the 1000 required; 45 bytes make about 1125, but 20 pieces need
  // 800 ms and the total is 600.
  it.each([
    // [case, bytes per piece, pieces, answer]
    ['a body that keeps its pace is read whole', 100, 9, 'ok 900'],
    ['a trickle below the pace is refused once the grace is over', 5, 40, 'too-slow'],
    ['a body at its pace that is not all there in time is refused', 45, 20, 'too-slow'],
  ])('%s', async (_case, piece, pieces, answer) => {
    const connection = new RawConnection(port);
    try {
      await connection.write(paced(piece * pieces));
      for (let i = 0; i < pieces && connection.open; i += 1) {
        await connection.write('a'.repeat(piece));
        await sleep(40);
      }
      expect((await connection.reply(2000)).body).toBe(answer);
    } finally {
      connection.close();
    }
  });
});

it('rejects when the client leaves before its body ended', async () => {
  const connection = new RawConnection(port);
  await connection.write(head('Content-Length: 900\r\n') + 'a'.repeat(10));
  // Gives the server time to start this read, so that it is the last entry of `reads`, yet stays
  // under the idle limit, which would resolve it as stalled.
  await sleep(30);
  connection.close();
  // Node reports it as "aborted", or the socket's close comes first.
  await expect(reads[reads.length - 1]).rejects.toThrow(/aborted|the client left/);
});
