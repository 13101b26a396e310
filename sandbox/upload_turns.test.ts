/**
 * Upload turns go to uploads that move: a trickle of bytes loses its turn, a link takes one upload
 * at a time, and a form of many parts is refused before it is parsed.
 */
import http from 'node:http';

import sharp from 'sharp';

import { MAX_FORM_PARTS, UPLOADS_AT_ONCE } from './capture_app';
import { MAX_UPLOAD_BYTES } from './photos';
import type { TestSandbox } from './test_support';
import { noisyJpeg, sleep, startCapture, startTestSandbox } from './test_support';

const CEDULA = '1710034065';
const who = (i: number) => ({
  identificacion: CEDULA,
  celular: `0955${String(i).padStart(6, '0')}`,
});
/** Short, as an attacker's would be, to pack many parts into the upload limit. */
const BOUNDARY = 'xyz';
let sandbox: TestSandbox;
let jpeg: Buffer;
/** A photograph of some 100 KB: noise keeps it from shrinking. */
let bigJpeg: Buffer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#6E19B4' } })
    .jpeg()
    .toBuffer();
  bigJpeg = await noisyJpeg(400, 300);
});
afterAll(() => sandbox.close());

/** A part as a browser sends it, and the least a part can be. */
const NAMED_PART = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="p"\r\n\r\nx\r\n`;
const BARE_PART = `--${BOUNDARY}\r\n\r\n\r\n`;

function photoForm(photo: Buffer, extraParts = 0, part = NAMED_PART): Buffer {
  const extra = part.repeat(extraParts);
  return Buffer.concat([
    Buffer.from(
      `${extra}--${BOUNDARY}\r\nContent-Disposition: form-data; name="foto"; filename="f.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    photo,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

interface Sent {
  status: number;
  /** When the reply came, in ms after the upload began. */
  afterMs: number;
}

/** An upload sent in pieces of `piece` bytes every `everyMs` (0: all at once). */
function sendUpload(link: string, body: Buffer, piece = body.length, everyMs = 0): Promise<Sent> {
  const startedAt = Date.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        method: 'POST',
        path: link,
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(body.length),
        },
      },
      (response) => {
        clearInterval(timer);
        response.resume();
        resolve({ status: response.statusCode ?? 0, afterMs: Date.now() - startedAt });
        request.destroy();
      },
    );
    request.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    let sent = 0;
    const next = () => {
      if (sent >= body.length) return;
      request.write(body.subarray(sent, sent + piece));
      sent += piece;
    };
    // Both callbacks above run later, once the timer is set.
    const timer = everyMs === 0 ? undefined : setInterval(next, everyMs);
    if (everyMs === 0) request.end(body);
    else next();
  });
}

it('takes the turn from uploads that trickle, and gives it to one that moves', async () => {
  const links = await Promise.all(
    Array.from({ length: UPLOADS_AT_ONCE + 1 }, (_, i) => startCapture(sandbox.url, who(i))),
  );
  const body = photoForm(jpeg);
  // Each trickler holds a turn: one byte a second, never still long enough to count as stalled.
  const tricklers = links
    .slice(0, UPLOADS_AT_ONCE)
    .map((link) => sendUpload(`${link}/frontal`, body, 1, 1000));
  await sleep(300);
  const normal = sendUpload(`${links[UPLOADS_AT_ONCE]}/frontal`, body);

  const trickled = await Promise.all(tricklers);
  expect(trickled.map((sent) => sent.status)).toEqual(Array(UPLOADS_AT_ONCE).fill(408));
  // Refused once their first five seconds showed the pace of a trickle.
  for (const sent of trickled) expect(sent.afterMs).toBeLessThan(8000);
  const moved = await normal;
  expect(moved.status).toBe(303);
  expect(moved.afterMs).toBeLessThan(8000);
}, 30_000);

it('takes one upload per capture link at a time', async () => {
  const link = await startCapture(sandbox.url, who(100));
  const body = photoForm(jpeg);
  // The first keeps a good pace for about a second; the second comes while it is on its way.
  const slowBody = photoForm(bigJpeg);
  expect(slowBody.length).toBeGreaterThan(60_000);
  const first = sendUpload(`${link}/frontal`, slowBody, 1024, 10);
  await sleep(100);
  const second = await sendUpload(`${link}/reverso`, body);
  expect(second.status).toBe(409);
  expect((await first).status).toBe(303);
  // Once the first is in, the link takes the next.
  expect((await sendUpload(`${link}/reverso`, body)).status).toBe(303);
});

it.each([
  ['a few parts more than the photograph', MAX_FORM_PARTS, NAMED_PART, 400],
  ['100,000 parts', 100_000, BARE_PART, 400],
  ['the photograph and a few parts of a browser', MAX_FORM_PARTS - 1, NAMED_PART, 303],
])('a form with %s', async (_case, extraParts, part, status) => {
  const link = await startCapture(sandbox.url, who(200 + extraParts));
  const form = photoForm(jpeg, extraParts, part);
  expect(form.length).toBeLessThan(MAX_UPLOAD_BYTES);
  const sent = await sendUpload(`${link}/frontal`, form);
  expect(sent.status).toBe(status);
});
