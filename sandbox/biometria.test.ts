/** The biometric check over HTTP: photographs arriving over time, their URLs and the decision. */
import sharp from 'sharp';

import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, dataOf, rawRequest, startTestSandbox } from './test_support';

const ids = TEST_IDENTITIES;
let sandbox: TestSandbox;

// Only the clock is fake: the server and its sockets run for real, and the sandbox reads the time
// when it answers, so each poll sees exactly the moment the test has set.
beforeAll(async () => {
  // Date is not in the list, so it is faked and stands still until advance() moves it. The timers
  // and nextTick stay real because sockets and the sandbox's start-up need them to run by
  // themselves.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
    now: new Date('2025-03-01T10:00:00Z'),
  });
});
afterAll(() => {
  jest.useRealTimers();
});
// A new sandbox for each test, so that no check started by one is seen by another.
beforeEach(async () => {
  // The default arrival times: front after 2 s, back after 4 s, selfie after 6 s.
  sandbox = await startTestSandbox({ photoDelaysMs: undefined });
});
afterEach(() => sandbox.close());

/**
 * Moves the date alone and fires no timers. Steps add up exactly: 1999 ms and then 1 ms make 2000
 * ms, however long the requests in between really took.
 */
function advance(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/**
 * The port varies from one sandbox to the next; the photograph's name is 24 characters of letters,
 * digits, "_" or "-".
 */
const URL_OF_PHOTO = /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/fotos\/[A-Za-z0-9_-]{24}\.jpg$/;

/**
 * Polls once and insists on status 200, so a test that expects a poll to fail has to make the
 * request another way.
 */
async function poll(who: { identificacion: string; celular: string }) {
  const reply = await call(sandbox.url, 'facelive_consultar_imagenes', who);
  expect(reply.status).toBe(200);
  return dataOf(reply);
}

it('reports no photographs, status 200, before any facelive_crear', async () => {
  expect(await poll(ids.biometriaFallida)).toEqual({
    resultado: false,
    img_frontal: '',
    img_reverso: '',
    img_selfie: '',
  });
});

it.each([
  ['biometriaExitosa', true],
  ['biometriaFallida', false],
] as const)(
  '%s: front, back and selfie arrive one by one, then the decision is %s',
  async (name, decision) => {
    const who = ids[name];
    expect((await call(sandbox.url, 'facelive_crear', who)).status).toBe(200);

    // The polls come in pairs, one a millisecond before an arrival and one on it: 1999 and 2000 ms
    // for the front, 3999 and 4000 for the back, 5999 and 6000 for the selfie. This pins each
    // arrival time as inclusive.
    advance(1999);
    const before = await poll(who);
    expect(before).toEqual({ resultado: false, img_frontal: '', img_reverso: '', img_selfie: '' });

    advance(1);
    const one = await poll(who);
    expect(one).toMatchObject({ resultado: false, img_reverso: '', img_selfie: '' });
    expect(one.img_frontal).toMatch(URL_OF_PHOTO);
    // Until the check is complete the decision is absent rather than false, so a client cannot
    // mistake a pending check for a rejected one.
    expect(one).not.toHaveProperty('decision');

    advance(1999);
    // A photograph keeps its URL from poll to poll, which the later steps check again.
    expect(await poll(who)).toMatchObject({ img_frontal: one.img_frontal, img_reverso: '' });
    advance(1);
    const two = await poll(who);
    expect(two).toMatchObject({ resultado: false, img_frontal: one.img_frontal, img_selfie: '' });
    expect(two.img_reverso).toMatch(URL_OF_PHOTO);

    advance(1999);
    expect(await poll(who)).toMatchObject({ resultado: false, img_selfie: '' });
    advance(1);
    const three = await poll(who);
    // "resultado" says that the photographs are complete, not that the person passed: for
    // biometriaFallida it is true while the decision is false.
    expect(three).toMatchObject({
      resultado: true,
      img_frontal: one.img_frontal,
      img_reverso: two.img_reverso,
      decision,
    });
    expect(three.img_selfie).toMatch(URL_OF_PHOTO);
    expect(new Set([three.img_frontal, three.img_reverso, three.img_selfie]).size).toBe(3);
  },
);

it('serves the photographs as JPEG from their URLs', async () => {
  const who = ids.aprobado;
  await call(sandbox.url, 'facelive_crear', who);
  advance(6000);
  const data = await poll(who);
  for (const key of ['img_frontal', 'img_reverso', 'img_selfie']) {
    const response = await fetch(data[key] as string);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The format is read from the bytes themselves, because the header alone would not show that a
    // real JPEG was sent.
    expect((await sharp(bytes).metadata()).format).toBe('jpeg');
  }
});

it('starts over on a second facelive_crear, with new URLs, and the old ones stop working', async () => {
  const who = ids.aprobadoMontoTexto;
  await call(sandbox.url, 'facelive_crear', who);
  advance(6000);
  const first = await poll(who);
  expect(first.resultado).toBe(true);

  await call(sandbox.url, 'facelive_crear', who);
  // No time has passed since the second facelive_crear, so the first check's photographs must
  // already be gone from the reply, although 6 s have gone by since that one began.
  expect(await poll(who)).toMatchObject({ resultado: false, img_frontal: '' });
  expect((await fetch(first.img_frontal as string)).status).toBe(404);
  advance(6000);
  const second = await poll(who);
  expect(second.resultado).toBe(true);
  expect(second.img_frontal).not.toBe(first.img_frontal);
});

it('refuses unknown photograph names with 404', async () => {
  // An unknown name of the right shape, a path that climbs out of the folder, and a name that is
  // too short. The slash is written %2f so that fetch does not resolve the ".." before sending the
  // request.
  for (const name of ['AAAAAAAAAAAAAAAAAAAAAAAA.jpg', '..%2fpackage.json', 'x.jpg']) {
    expect((await fetch(`${sandbox.url}/sandbox/fotos/${name}`)).status).toBe(404);
  }
});

it('never sends photographs automatically for the manual-capture identity', async () => {
  const who = ids.capturaManual;
  await call(sandbox.url, 'facelive_crear', who);
  // Ten times the 6 s in which the other identities' photographs are complete.
  advance(60_000);
  expect(await poll(who)).toEqual({
    resultado: false,
    img_frontal: '',
    img_reverso: '',
    img_selfie: '',
  });
});

it('fails the polls of the intermittent identity from 3 s to 15 s of its check, then recovers', async () => {
  const who = ids.falloConsultaIntermitente;
  const status = async () => (await call(sandbox.url, 'facelive_consultar_imagenes', who)).status;
  // Before any check, and in the first 3 s of one, the polls are answered.
  expect(await status()).toBe(200);
  expect((await call(sandbox.url, 'facelive_crear', who)).status).toBe(200);
  // At 2999 ms the front has been there since 2 s, and this is the last millisecond at which a
  // poll is answered.
  advance(2999);
  const front = await poll(who);
  expect(front).toMatchObject({ resultado: false, img_reverso: '', img_selfie: '' });
  expect(front.img_frontal).toMatch(URL_OF_PHOTO);

  // Exactly 3000 ms: the failing period includes its start. The failure is an HTML page rather
  // than JSON, so the raw reply is read here for its content type.
  advance(1);
  const failed = await rawRequest(sandbox.port, {
    method: 'POST',
    path: '/korvex/index.php',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ metodo: 'facelive_consultar_imagenes', ...who }),
  });
  expect(failed.status).toBe(500);
  expect(failed.headers['content-type']).toMatch(/^text\/html/);
  // 3000 + 11999 = 14999 ms, the last failing millisecond.
  advance(11_999);
  expect(await status()).toBe(500);
  // Only the polls fail: the other operations are answered meanwhile.
  expect((await call(sandbox.url, 'precalificar', who)).status).toBe(200);

  // At 15000 ms polls are answered again, with the front's URL unchanged and the back present but
  // no selfie. This identity's selfie comes only at 15000 + 2999 + 1 = 18000 ms, not at the usual
  // 6 s.
  advance(1);
  const back = await poll(who);
  expect(back).toMatchObject({ resultado: false, img_frontal: front.img_frontal, img_selfie: '' });
  expect(back.img_reverso).toMatch(URL_OF_PHOTO);
  advance(2999);
  expect(await poll(who)).toMatchObject({ resultado: false, img_selfie: '' });
  advance(1);
  expect(await poll(who)).toMatchObject({ resultado: true, decision: true });
});

describe('URLs follow the Host the request came to', () => {
  // Its only fault is on "precalificar"; the biometric check works as usual.
  const who = ids.falloCuerpoVacio;

  // Runs after the file's own beforeEach, so the check starts in the new sandbox and is complete
  // before each poll.
  beforeEach(async () => {
    await call(sandbox.url, 'facelive_crear', who);
    advance(6000);
  });

  // The connection goes to the sandbox's port whatever the Host header says, so the header is the
  // only thing that varies between the cases.
  async function pollWithHost(host: string) {
    const reply = await rawRequest(sandbox.port, {
      method: 'POST',
      path: '/korvex/index.php',
      headers: { Host: host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ metodo: 'facelive_consultar_imagenes', ...who }),
    });
    return (JSON.parse(reply.body.toString('utf8')) as { data: Record<string, string> }).data;
  }

  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])(
    'uses %s:<port> when the request came to it',
    async (name) => {
      const data = await pollWithHost(`${name}:${sandbox.port}`);
      const expected = `http://${name.toLowerCase()}:${sandbox.port}/sandbox/fotos/`;
      expect(data.img_selfie.startsWith(expected)).toBe(true);
    },
  );
});
