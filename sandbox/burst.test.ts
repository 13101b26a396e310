/**
 * A burst of photograph uploads, beside a flood of bodies sent to dead capture links: the cap on
 * photographs evicts only sessions that hold some (pending codes and fresh capture links stay),
 * and the process stays within a memory bound.
 */
import http from 'node:http';

import type { SandboxProcess } from './test_support';
import {
  call,
  korvexBody,
  noisyJpeg,
  sleep,
  startCapture,
  startSandboxProcess,
} from './test_support';

/** Growth of the sandbox process's resident memory allowed during the burst. */
const MEMORY_BOUND_MB = 150;
const PHOTO_CAP_BYTES = 2 * 1024 * 1024;
const CEDULA = '1710034065';
const pair = (prefix: string, i: number) => ({
  identificacion: CEDULA,
  celular: `09${prefix}${String(i).padStart(5, '0')}`,
});
const conCodigo = Array.from({ length: 40 }, (_, i) => pair('100', i + 1));
const conFotos = Array.from({ length: 12 }, (_, i) => pair('200', i + 1));
const sinFotos = Array.from({ length: 4 }, (_, i) => pair('300', i + 1));
const calentamiento = pair('400', 1);

let sandbox: SandboxProcess;

beforeAll(async () => {
  // Its own process: the figure is the sandbox's memory alone, not its clients'.
  sandbox = await startSandboxProcess({ maxUploadBytes: PHOTO_CAP_BYTES });
});
afterAll(() => sandbox.close());

const captureLink = (who: { identificacion: string; celular: string }) =>
  startCapture(sandbox.url, who);

/** One POST with a body made of `total` bytes of `piece`, chunked or with its length. */
function post(
  urlPath: string,
  headers: Record<string, string>,
  piece: Buffer,
  total: number,
): Promise<number> {
  return new Promise((resolve) => {
    const request = http.request(
      { host: '127.0.0.1', port: sandbox.port, method: 'POST', path: urlPath, headers },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // A refused body may be cut off while it is still being sent; the status is what counts.
    request.on('error', () => resolve(-1));
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        const size = Math.min(piece.length, total - sent);
        sent += size;
        if (!request.write(piece.subarray(0, size))) {
          request.once('drain', pump);
          return;
        }
      }
      request.end();
    };
    pump();
  });
}

function multipart(photo: Buffer): { body: Buffer; type: string } {
  const boundary = 'limite-de-prueba';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="foto"; filename="f.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    photo,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

it('keeps every pending code and fresh link, and its memory bounded, through a burst of uploads', async () => {
  for (const who of conCodigo) {
    expect((await call(sandbox.url, 'aceptacion_crear', who)).status).toBe(200);
  }
  const links: string[] = [];
  for (const who of conFotos) links.push(await captureLink(who));
  const freshLinks: string[] = [];
  for (const who of sinFotos) freshLinks.push(await captureLink(who));

  // Noise keeps the re-encoded photograph big (about 0.3 MB), so the cap is passed many times.
  const photo = await noisyJpeg(900, 700);
  const upload = multipart(photo);
  const filler = Buffer.alloc(64 * 1024, 0x61);
  const sendPhoto = (urlPath: string) =>
    post(
      urlPath,
      { 'Content-Type': upload.type, 'Content-Length': String(upload.body.length) },
      upload.body,
      upload.body.length,
    );

  // The image library takes its working memory once, on its first photographs; that is not what
  // the bound is about.
  const warmUp = await captureLink(calentamiento);
  for (let round = 0; round < 2; round += 1) {
    for (const slot of ['frontal', 'reverso', 'selfie']) await sendPhoto(`${warmUp}/${slot}`);
  }
  await sandbox.setBaseline();
  // Every link at once, each link's photographs one after another (a link takes one at a time).
  const uploads = links.map(async (link) => {
    const statuses: number[] = [];
    for (const slot of ['frontal', 'reverso', 'selfie']) {
      statuses.push(await sendPhoto(`${link}/${slot}`));
    }
    return statuses;
  });
  const flood = Array.from({ length: 300 }, (_, i) =>
    post(
      `/sandbox/captura/${String(i).padStart(24, 'A')}/frontal`,
      { 'Content-Type': 'multipart/form-data; boundary=x', 'Transfer-Encoding': 'chunked' },
      filler,
      5 * 1024 * 1024,
    ),
  );
  const [uploadStatuses, floodStatuses] = await Promise.all([
    Promise.all(uploads).then((perLink) => perLink.flat()),
    Promise.all(flood),
  ]);
  await sleep(50);

  // An upload to a session that the cap has already evicted finds its link gone.
  expect(uploadStatuses.every((status) => status === 303 || status === 404)).toBe(true);
  expect(uploadStatuses).toContain(303);
  expect(new Set(floodStatuses)).toEqual(new Set([404]));

  const growthMb = await sandbox.peakGrowthMb();
  expect(growthMb).toBeLessThan(MEMORY_BOUND_MB);

  const codigos = await Promise.all(
    conCodigo.map(async (who) => {
      const reply = await fetch(`${sandbox.url}/korvex/index.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: korvexBody('aceptacion_consultar', who.identificacion, who.celular),
      });
      return reply.status;
    }),
  );
  expect(codigos.filter((status) => status === 200).length).toBe(conCodigo.length);
  for (const link of freshLinks) {
    expect((await fetch(`${sandbox.url}${link}`)).status).toBe(200);
  }
});
