/** The SMS outbox (page and JSON) and the resend limit. */
import { TEST_IDENTITIES } from './identities';
import type { SmsEnviado } from './outbox';
import { MAX_SMS, SmsOutbox } from './outbox';
import { escapeHtml, outboxPage } from './pages';
import type { TestSandbox } from './test_support';
import { call, sleep, startTestSandbox } from './test_support';

const ids = TEST_IDENTITIES;

describe('over HTTP', () => {
  // A new sandbox for each test: each sends the messages it looks at.
  let sandbox: TestSandbox;
  // The 400 ms interval is short enough for the limit test to wait out, yet leaves room for its
  // two back-to-back calls to fall inside it.
  beforeEach(async () => {
    sandbox = await startTestSandbox({ resendIntervalMs: 400 });
  });
  afterEach(() => sandbox.close());

  // The query is appended as it stands, question mark included. With no query, celular is
  // undefined in SmsOutbox.list and nothing is filtered out.
  const outbox = async (query = ''): Promise<SmsEnviado[]> =>
    (await (await fetch(`${sandbox.url}/sandbox/sms.json${query}`)).json()) as SmsEnviado[];

  it('starts empty, on the page and in the JSON list', async () => {
    expect(await outbox()).toEqual([]);
    const page = await fetch(`${sandbox.url}/sandbox/sms`);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('Todavía no se ha enviado ningún SMS');
  });

  it('lists the messages newest first, each with masked number, code, time and text', async () => {
    await call(sandbox.url, 'aceptacion_crear', ids.aprobado);
    await call(sandbox.url, 'aceptacion_crear', ids.rechazado);
    await call(sandbox.url, 'facelive_crear', ids.aprobado);
    const list = await outbox();
    // guardar puts each message at the front, so the three calls come back in reverse: the
    // biometric instructions first, the very first code last.
    expect(list.map((sms) => [sms.celular, sms.tipo])).toEqual([
      ['******0001', 'biometria'],
      ['******0003', 'codigo'],
      ['******0001', 'codigo'],
    ]);
    // Index 2 is the oldest message, the code sent to aprobado by the first call.
    const code = list[2];
    expect(code.codigo).toMatch(/^[0-9]{5}$/);
    expect(code.texto).toContain(code.codigo);
    expect(Number.isNaN(Date.parse(code.hora))).toBe(false);
    // The whole list is searched as text, so a full number leaking through any field, texto
    // included, fails here.
    expect(JSON.stringify(list)).not.toContain(ids.aprobado.celular);
    expect(JSON.stringify(list)).not.toContain(ids.aprobado.identificacion);
  });

  it('filters by the full mobile number without showing it', async () => {
    await call(sandbox.url, 'aceptacion_crear', ids.aprobado);
    await call(sandbox.url, 'aceptacion_crear', ids.rechazado);
    const list = await outbox(`?celular=${ids.rechazado.celular}`);
    // The filter compares against celularCompleto, which stays in the outbox's own record; the
    // reply carries the masked copy.
    expect(list).toHaveLength(1);
    expect(list[0].celular).toBe('******0003');
    expect(await outbox('?celular=0999999999')).toEqual([]);
  });

  it('shows the codes and the capture link on the page, with a CSP and no full number', async () => {
    await call(sandbox.url, 'aceptacion_crear', ids.rechazado);
    await call(sandbox.url, 'aceptacion_crear', ids.aprobado);
    await call(sandbox.url, 'facelive_crear', ids.aprobado);
    const response = await fetch(`${sandbox.url}/sandbox/sms`);
    const html = await response.text();
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    // Filtering keeps the newest-first order, so the first entry is the code of the second call,
    // the one for aprobado.
    const [latestCode] = (await outbox()).filter((sms) => sms.tipo === 'codigo');
    expect(html).toContain(`<p class="codigo">${latestCode.codigo}</p>`);
    expect(html).toMatch(/<a href="\/sandbox\/captura\/[A-Za-z0-9_-]{24}">/);
    expect(html).not.toContain(ids.aprobado.celular);
  });

  it('allows one code per interval per pair: 429 with a message, then a new code', async () => {
    const who = ids.biometriaExitosa;
    expect((await call(sandbox.url, 'aceptacion_crear', who)).status).toBe(200);
    const again = await call(sandbox.url, 'aceptacion_crear', who);
    expect(again.status).toBe(429);
    expect(again.json).toEqual({ message: expect.stringContaining('Espere') });
    // Another pair is not held back.
    expect((await call(sandbox.url, 'aceptacion_crear', ids.biometriaFallida)).status).toBe(200);
    // The refused call must leave no message behind, so the count is still one.
    expect(await outbox(`?celular=${who.celular}`)).toHaveLength(1);
    // 450 ms is just over the 400 ms set in beforeEach, so the pair may ask again.
    await sleep(450);
    expect((await call(sandbox.url, 'aceptacion_crear', who)).status).toBe(200);
    expect(await outbox(`?celular=${who.celular}`)).toHaveLength(2);
  });
});

describe('SmsOutbox', () => {
  it(`keeps the newest ${MAX_SMS} messages`, () => {
    const box = new SmsOutbox(() => undefined);
    // Five more than the cap: with MAX_SMS at 200, i runs from 0 to 204, the codes 00000 to 00004
    // drop off the end and 00204 is the newest.
    for (let i = 0; i < MAX_SMS + 5; i += 1)
      box.enviarCodigo('0990000001', String(i).padStart(5, '0'), 'localhost:8080');
    const list = box.list();
    expect(list).toHaveLength(MAX_SMS);
    expect(list[0].codigo).toBe(String(MAX_SMS + 4).padStart(5, '0'));
  });
});

describe('outbox page', () => {
  it('escapes every value it shows', () => {
    const hostile = '<script>alert("x")</script>';
    // enlace begins with a quote and a closing bracket because it lands inside an href, where it
    // would have to end the attribute first; the other values also appear as element text.
    const html = outboxPage([
      {
        id: 1,
        hora: hostile,
        celular: hostile,
        tipo: 'biometria',
        codigo: hostile,
        enlace: `"><img src=x onerror=alert(1)>`,
        texto: hostile,
      },
    ]);
    // The page's own script element has a src attribute, so the bare opening tag could come only
    // from an unescaped value.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');
    // Absence alone would also hold if the values were dropped; this shows that they are there in
    // escaped form.
    expect(html).toContain(escapeHtml(hostile));
  });
});
