/** The capture page and its uploads, over real HTTP. */
import sharp from 'sharp';

import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, dataOf, sleep, startCapture, startTestSandbox } from './test_support';

const ids = TEST_IDENTITIES;
/**
 * One sandbox serves the whole file apart from the test with long photograph delays, so sessions
 * outlive a test. Tests that reuse an identity ask for a new capture first.
 */
let sandbox: TestSandbox;
let jpeg: Buffer;
let png: Buffer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // A function, so that the JPEG and the PNG each start from their own sharp pipeline.
  const image = () =>
    sharp({ create: { width: 64, height: 48, channels: 3, background: '#6E19B4' } });
  // A JPEG carrying metadata that must not be served back.
  jpeg = await image()
    .jpeg()
    .withExif({ IFD0: { Artist: 'Persona de prueba', ImageDescription: 'ubicación' } })
    .toBuffer();
  png = await image().png().toBuffer();
});
afterAll(() => sandbox.close());

const captureLinkFor = (who: { identificacion: string; celular: string }) =>
  startCapture(sandbox.url, who);

/**
 * `name` and `type` are only what the client claims. The route judges the bytes, which is why the
 * refused cases can keep the JPEG defaults.
 */
function upload(
  link: string,
  slot: string,
  bytes: Uint8Array,
  name = 'foto.jpg',
  type = 'image/jpeg',
): Promise<Response> {
  const form = new FormData();
  form.append('foto', new Blob([new Uint8Array(bytes)], { type }), name);
  // No Content-Type is set by hand, since fetch has to add the multipart boundary itself. With
  // `redirect: 'manual'` the 303 and its location stay visible instead of being followed to the
  // page.
  return fetch(`${sandbox.url}${link}/${slot}`, { method: 'POST', body: form, redirect: 'manual' });
}

async function poll(who: { identificacion: string; celular: string }) {
  return dataOf(await call(sandbox.url, 'facelive_consultar_imagenes', who));
}

it('shows a Spanish page with three camera inputs, under a strict Content-Security-Policy', async () => {
  const link = await captureLinkFor(ids.capturaManual);
  const response = await fetch(`${sandbox.url}${link}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const csp = response.headers.get('content-security-policy') ?? '';
  expect(csp).toContain("default-src 'none'");
  expect(csp).toContain("script-src 'self'");
  expect(csp).not.toContain('unsafe-inline');
  const html = await response.text();
  expect(html).toContain('<html lang="es">');
  expect(html.match(/<input [^>]*type="file"[^>]*>/g)).toHaveLength(3);
  expect(html.match(/accept="image\/jpeg,image\/png" capture="(environment|user)"/g)).toHaveLength(
    3,
  );
  // The policy has no 'unsafe-inline', so an inline script or an `on…=` attribute would be blocked
  // by the browser; the page must carry neither.
  expect(html).not.toMatch(/<script>|\son\w+=/);
});

it('takes a JPEG and a PNG, re-encodes them and hands them to the app in place of the samples', async () => {
  const who = ids.capturaManual;
  const link = await captureLinkFor(who);

  const front = await upload(link, 'frontal', jpeg);
  expect(front.status).toBe(303);
  // Back to the page, at the photograph's own section.
  expect(front.headers.get('location')).toBe(`${link}#frontal`);
  const back = await upload(link, 'reverso', png, 'foto.png', 'image/png');
  expect(back.status).toBe(303);

  const partial = await poll(who);
  // Two of the three photographs are in: the result stays false and the missing one is an empty
  // string, not an absent field.
  expect(partial).toMatchObject({ resultado: false, img_selfie: '' });
  const served = Buffer.from(await (await fetch(partial.img_frontal as string)).arrayBuffer());
  const meta = await sharp(served).metadata();
  expect(meta).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
  // The uploaded JPEG carried an artist and a description. Re-encoding has to drop them before the
  // photograph is served.
  expect(meta.exif).toBeUndefined();
  expect(
    (
      await sharp(
        Buffer.from(await (await fetch(partial.img_reverso as string)).arrayBuffer()),
      ).metadata()
    ).format,
  ).toBe('jpeg');

  expect((await upload(link, 'selfie', jpeg)).status).toBe(303);
  expect(await poll(who)).toMatchObject({ resultado: true, decision: true });

  const page = await (await fetch(`${sandbox.url}${link}`)).text();
  expect(page).toContain('las tres fotografías fueron recibidas');
});

it('replaces a photograph sent again, under a new URL', async () => {
  const who = ids.biometriaExitosa;
  const link = await captureLinkFor(who);
  await upload(link, 'frontal', jpeg);
  const first = (await poll(who)).img_frontal as string;
  await upload(link, 'frontal', png, 'otra.png', 'image/png');
  const second = (await poll(who)).img_frontal as string;
  // The URL has to change with the photograph, and the old one must stop answering, so a replaced
  // picture cannot still be fetched.
  expect(second).not.toBe(first);
  expect((await fetch(first)).status).toBe(404);
  expect((await fetch(second)).status).toBe(200);
});

describe('refused uploads', () => {
  // No automatic photographs for this identity, so anything that reached the app would show.
  const who = ids.capturaManual;
  let link: string;
  beforeAll(async () => {
    link = await captureLinkFor(who);
  });
  // Runs after every case of this group, on the session they share. A single refused upload that
  // had been stored would fill one of these fields.
  afterAll(async () => {
    expect(await poll(who)).toEqual({
      resultado: false,
      img_frontal: '',
      img_reverso: '',
      img_selfie: '',
    });
  });

  // The text, the GIF and the broken JPEG get 415 whether the type check or the re-encoding turns
  // them down. The empty file gets 400 because its size is looked at before its type.
  it.each([
    { what: 'a text file named .jpg', bytes: Buffer.from('no soy una foto'), status: 415 },
    { what: 'a GIF', bytes: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), status: 415 },
    {
      what: 'JPEG magic bytes followed by garbage',
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02]),
      status: 415,
    },
    { what: 'an empty file', bytes: Buffer.alloc(0), status: 400 },
  ])('$what → $status', async ({ bytes, status }) => {
    const response = await upload(link, 'frontal', bytes);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });

  it('a photograph over 5 MB → 413', async () => {
    // One byte over 5 MB still fits the 64 KB the route allows for the form around it, so the body
    // is read whole and the file's own size is what refuses it. The real JPEG at the start leaves
    // size as the only complaint.
    const big = Buffer.alloc(5 * 1024 * 1024 + 1);
    jpeg.copy(big);
    expect((await upload(link, 'frontal', big)).status).toBe(413);
  });

  it('a body far over the limit → 413 before it is all read', async () => {
    // Past even that allowance, so `readBody` refuses it and the form is never parsed.
    const huge = Buffer.alloc(12 * 1024 * 1024, 0xff);
    expect((await upload(link, 'frontal', huge)).status).toBe(413);
  });

  it('a form without the photograph field → 400', async () => {
    // A valid form whose only field has another name: `formFile` finds no `foto` and returns null,
    // which is answered like an empty file.
    const form = new FormData();
    form.append('otra', 'cosa');
    const response = await fetch(`${sandbox.url}${link}/frontal`, { method: 'POST', body: form });
    expect(response.status).toBe(400);
  });

  // The first token is made of permitted characters but belongs to no session. The second decodes
  // to `<script>`, fails the token pattern, and must not be echoed in the page.
  it.each(['/sandbox/captura/AAAAAAAAAAAAAAAAAAAAAAAA', '/sandbox/captura/%3Cscript%3E'])(
    'an unknown link %s → 404 page',
    async (path) => {
      const page = await fetch(`${sandbox.url}${path}`);
      expect(page.status).toBe(404);
      expect(await page.text()).not.toContain('<script>');
      const form = new FormData();
      form.append('foto', new Blob([new Uint8Array(jpeg)]), 'f.jpg');
      expect(
        (await fetch(`${sandbox.url}${path}/frontal`, { method: 'POST', body: form })).status,
      ).toBe(404);
    },
  );

  it('an unknown slot → 404', async () => {
    // The link is live here, so the slot alone causes the 404, before the body is read.
    expect((await upload(link, 'trasera', jpeg)).status).toBe(404);
  });
});

it('stops automatic photographs still to come once the capture page is opened', async () => {
  // A sandbox of its own keeps these delays away from the other tests. The front is due at once
  // and the other two a minute later, so opening the page falls between them.
  const slow = await startTestSandbox({ photoDelaysMs: [0, 60_000, 60_000] });
  try {
    const who = ids.aprobado;
    await call(slow.url, 'facelive_crear', who);
    const [sms] = (await (await fetch(`${slow.url}/sandbox/sms.json`)).json()) as {
      enlace: string;
    }[];
    // The request matters for its effect, not its reply: serving the page calls `openCapture` on
    // the session.
    await fetch(`${slow.url}${sms.enlace}`);
    const data = dataOf(await call(slow.url, 'facelive_consultar_imagenes', who));
    // The front had already arrived and stays; back and selfie now wait for the phone.
    expect(data.img_frontal).not.toBe('');
    expect(data).toMatchObject({ resultado: false, img_reverso: '', img_selfie: '' });
  } finally {
    await slow.close();
  }
});

it('honours short photoDelaysMs in real time', async () => {
  const who = ids.biometriaExitosa;
  await call(sandbox.url, 'facelive_crear', who);
  const deadline = Date.now() + 3000;
  let data = await poll(who);
  // Polls until the result is there or three seconds have passed. On a timeout the loop ends with
  // the last reply, and the expectation below fails showing it.
  while (!data.resultado && Date.now() < deadline) {
    await sleep(20);
    data = await poll(who);
  }
  expect(data).toMatchObject({ resultado: true, decision: true });
});
