/** Faults: through the control endpoint (test controls on) and per test identity. */
import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, control, dataOf, postRaw, startTestSandbox } from './test_support';

const ids = TEST_IDENTITIES;
const who = ids.aprobado;

/**
 * Asserts nothing itself, so the tests of refused rules can use it too. `contentType` is a
 * parameter for the test that sends a rule as something other than JSON.
 */
async function setFault(base: string, rule: unknown, contentType = 'application/json') {
  const response = await fetch(`${base}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: JSON.stringify(rule),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Returns the body as undecoded bytes, because these tests look at bodies that are empty, not
 * JSON, or not UTF-8. Parsing or decoding here would fail or hide the difference.
 */
async function rawPost(
  base: string,
  metodo: string,
  identity: { identificacion: string; celular: string } = who,
) {
  const response = await fetch(`${base}/korvex/index.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      metodo,
      identificacion: identity.identificacion,
      celular: identity.celular,
    }),
  });
  return {
    status: response.status,
    headers: response.headers,
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('with test controls on', () => {
  // One sandbox serves the whole block. Only the faults are cleared after each test, so sessions
  // and sent messages carry over to the next unless a test resets them.
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ testControls: true });
  });
  // A rule without `times` stays until it is cleared, and would otherwise reach the tests that
  // follow.
  afterEach(async () => {
    await control(sandbox.url, 'DELETE', '/sandbox/faults');
  });
  afterAll(() => sandbox.close());

  it('delay: answers normally after the given time', async () => {
    expect(
      (await setFault(sandbox.url, { metodo: 'precalificar', fault: 'delay', ms: 300 })).status,
    ).toBe(200);
    const started = Date.now();
    const reply = await call(sandbox.url, 'precalificar', who);
    // The floor is 10 ms under the delay, which leaves room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    expect(dataOf(reply).monto).toBe(1500);
  });

  it('html500: status 500 with an HTML page', async () => {
    await setFault(sandbox.url, { metodo: 'precalificar', fault: 'html500' });
    const reply = await rawPost(sandbox.url, 'precalificar');
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.bytes.toString('utf8')).toMatch(/^<!doctype html>/);
  });

  it('refused: status 400 with a JSON message, and the operation is not carried out', async () => {
    // Counts the messages sent so far. Comparing the count before and after keeps the test
    // independent of what earlier tests left in the outbox.
    const outbox = async () =>
      ((await (await fetch(`${sandbox.url}/sandbox/sms.json`)).json()) as unknown[]).length;
    const before = await outbox();
    await setFault(sandbox.url, { metodo: 'facelive_crear', fault: 'refused', times: 1 });
    const reply = await rawPost(sandbox.url, 'facelive_crear');
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.bytes.toString('utf8'))).toEqual({ message: expect.any(String) });
    // No check started: no SMS with the capture link.
    expect(await outbox()).toBe(before);
  });

  it('malformed: status 200 with a body that is not JSON', async () => {
    await setFault(sandbox.url, { metodo: 'aceptacion_consultar', fault: 'malformed' });
    const reply = await rawPost(sandbox.url, 'aceptacion_consultar');
    expect(reply.status).toBe(200);
    // The header still promises JSON, so a client notices this fault only when it parses the body.
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(reply.bytes.toString('utf8'))).toThrow();
  });

  it('empty: status 200 with no body at all', async () => {
    await setFault(sandbox.url, { metodo: 'precalificar', fault: 'empty' });
    const reply = await rawPost(sandbox.url, 'precalificar');
    expect(reply.status).toBe(200);
    expect(reply.bytes.length).toBe(0);
  });

  it('latin1: the normal reply in Latin-1 bytes, with no charset in the content type', async () => {
    // The acceptance must exist first: without one, `aceptacion_consultar` answers 404 and there
    // is no name to look at.
    await call(sandbox.url, 'aceptacion_crear', who);
    await setFault(sandbox.url, { metodo: 'aceptacion_consultar', fault: 'latin1' });
    const reply = await rawPost(sandbox.url, 'aceptacion_consultar');
    expect(reply.status).toBe(200);
    // An exact match, so a charset added to the header would fail here. The client gets no hint of
    // the encoding.
    expect(reply.headers.get('content-type')).toBe('application/json');
    // "í" of María is one byte, 0xED, and not the two bytes of UTF-8.
    expect(reply.bytes.includes(Buffer.from([0x4d, 0x61, 0x72, 0xed, 0x61]))).toBe(true);
    // In UTF-8 the "í" would be the two bytes 0xC3 0xAD.
    expect(reply.bytes.includes(Buffer.from('María', 'utf8'))).toBe(false);
    // Latin-1 maps each byte to the character of the same code, so 0xED becomes "í" again and the
    // JSON can be parsed.
    const decoded = JSON.parse(reply.bytes.toString('latin1')) as {
      data: { clienteNombre: string };
    };
    expect(decoded.data.clienteNombre).toBe(who.nombre);
  });

  it('close: the connection ends without an answer, and the server stays up', async () => {
    await setFault(sandbox.url, { metodo: 'precalificar', fault: 'close' });
    // The socket is destroyed before any response is written, so `fetch` rejects instead of giving
    // a status.
    await expect(call(sandbox.url, 'precalificar', who)).rejects.toThrow();
    // The rule has no `times`, so it must be cleared before the next call can show that the server
    // still answers.
    await control(sandbox.url, 'DELETE', '/sandbox/faults');
    expect((await call(sandbox.url, 'precalificar', who)).status).toBe(200);
  });

  // `facelive_crear` goes from 200 to 500 once the "*" rule is set. `precalificar` then matches
  // both rules, and its 200 with zero bytes shows that the named `empty` was used and not the
  // `html500` of "*".
  it('applies only to the operation named; "*" covers the others; the named one wins', async () => {
    await setFault(sandbox.url, { metodo: 'precalificar', fault: 'empty' });
    expect((await call(sandbox.url, 'facelive_crear', who)).status).toBe(200);
    await setFault(sandbox.url, { metodo: '*', fault: 'html500' });
    expect((await call(sandbox.url, 'facelive_crear', who)).status).toBe(500);
    const named = await rawPost(sandbox.url, 'precalificar');
    expect([named.status, named.bytes.length]).toEqual([200, 0]);
  });

  it('times: applies to that many requests, then is gone', async () => {
    await setFault(sandbox.url, { metodo: 'precalificar', fault: 'html500', times: 2 });
    // The calls are awaited one by one, so the order of the statuses is the order in which the
    // rule was used up: two 500s, then the normal 200.
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await call(sandbox.url, 'precalificar', who)).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A used-up rule leaves the list altogether; it does not stay there with a count of zero.
    const list = await (await fetch(`${sandbox.url}/sandbox/faults`)).json();
    expect(list).toEqual({ faults: [] });
  });

  it('lists and clears the faults', async () => {
    const set = await setFault(sandbox.url, { metodo: 'precalificar', fault: 'delay', ms: 10 });
    // The answer to setting a fault is the list of current faults. `times` was not given and does
    // not appear in it.
    expect(set.json).toEqual({ faults: [{ metodo: 'precalificar', fault: 'delay', ms: 10 }] });
    const cleared = await control(sandbox.url, 'DELETE', '/sandbox/faults');
    expect(await cleared.json()).toEqual({ faults: [] });
    expect((await call(sandbox.url, 'precalificar', who)).status).toBe(200);
  });

  // Each row breaks one rule, and the second value is a word the message must contain. `ms` is
  // required for `delay`, must be a whole number that is not negative, and is refused for `empty`;
  // 120_001 is too long a delay. `times` may not be 0. The array is valid JSON but not the object
  // the control expects.
  it.each([
    [{ metodo: 'borrar', fault: 'html500' }, 'metodo'],
    [{ fault: 'html500' }, 'metodo'],
    [{ metodo: '*', fault: 'explode' }, 'fault'],
    [{ metodo: '*', fault: 'delay' }, 'ms'],
    [{ metodo: '*', fault: 'delay', ms: -1 }, 'ms'],
    [{ metodo: '*', fault: 'delay', ms: 1.5 }, 'ms'],
    [{ metodo: '*', fault: 'delay', ms: 120_001 }, 'ms'],
    [{ metodo: '*', fault: 'empty', ms: 10 }, 'ms'],
    [{ metodo: '*', fault: 'empty', times: 0 }, 'times'],
    [[], 'objeto'],
  ])('refuses the control body %j with 400 naming %s', async (rule, member) => {
    const reply = await setFault(sandbox.url, rule);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toContain(member);
  });

  it('refuses a control body that is not sent as JSON (a cross-site form cannot set faults)', async () => {
    // The body itself is a valid rule, so the content type alone causes the 415. The normal answer
    // afterwards shows that the rule was not stored.
    const reply = await setFault(sandbox.url, { metodo: '*', fault: 'html500' }, 'text/plain');
    expect(reply.status).toBe(415);
    expect((await call(sandbox.url, 'precalificar', who)).status).toBe(200);
  });

  it('leaves bad requests alone: a fault never hides a 400', async () => {
    await setFault(sandbox.url, { metodo: '*', fault: 'html500' });
    // `metodo` is a number here, so parsing refuses the request before any fault is looked up,
    // even with "*" set.
    expect((await postRaw(sandbox.url, '{"metodo": 1}')).status).toBe(400);
  });

  describe("the photographs' timing", () => {
    const setTiming = (body: unknown) =>
      fetch(`${sandbox.url}/sandbox/fotos`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    /** Which photographs a check started now has brought after `ms`. */
    async function arrivedAfter(ms: number): Promise<boolean[]> {
      // Starts a check of its own, so `ms` counts from this call and not from an earlier check. A
      // photograph that has not arrived has an empty URL; the result keeps the order front, back,
      // selfie.
      await call(sandbox.url, 'facelive_crear', who);
      await new Promise((resolve) => setTimeout(resolve, ms));
      const data = dataOf(await call(sandbox.url, 'facelive_consultar_imagenes', who));
      return [data.img_frontal, data.img_reverso, data.img_selfie].map((url) => url !== '');
    }

    it("is what the control sets for checks started after it, and the sandbox's own after a reset", async () => {
      // Equal times are allowed. At 30 ms the two set to 0 have arrived, and the one set to 5000
      // is still far off.
      expect((await setTiming({ fotosMs: [0, 0, 5000] })).status).toBe(200);
      expect(await arrivedAfter(30)).toEqual([true, true, false]);
      // Clearing the faults is not relied on to restore the timing; the reset does it, and the
      // refusals below count on the sandbox's own times being back.
      await control(sandbox.url, 'POST', '/sandbox/reset');
      // The test sandbox's own timing: 50, 100 and 150 ms.
      expect(await arrivedAfter(0)).toEqual([false, false, false]);
      // 200 ms is past the last of the three times, 150 ms.
      expect(await arrivedAfter(200)).toEqual([true, true, true]);
    });

    // The first three rows break the shape: `fotosMs` must be an array of three whole numbers. The
    // last two break the order, which may not fall, and the upper limit.
    it.each([
      ['no array', { fotosMs: 5 }],
      ['two times', { fotosMs: [0, 10] }],
      ['a fraction', { fotosMs: [0, 10.5, 20] }],
      ['falling', { fotosMs: [100, 50, 200] }],
      ['past the longest delay', { fotosMs: [0, 0, 120_001] }],
    ])('refuses %s with a 400 and keeps the timing it had', async (_what, body) => {
      const reply = await setTiming(body);
      expect(reply.status).toBe(400);
      expect(((await reply.json()) as { message: string }).message).toContain('fotosMs');
      // Had [0, 0, 120_001] been taken over, the selfie would still be missing at 200 ms.
      expect(await arrivedAfter(200)).toEqual([true, true, true]);
    });
  });

  it('reset clears sessions, the outbox and the faults', async () => {
    // Gives the reset a session to clear, just as the next line gives it a fault. The 404 below
    // then means that the acceptance is gone, and the 200 that the `html500` rule is.
    await call(sandbox.url, 'aceptacion_crear', who);
    await setFault(sandbox.url, { metodo: 'precalificar', fault: 'html500' });
    expect((await control(sandbox.url, 'POST', '/sandbox/reset')).status).toBe(200);
    expect(await (await fetch(`${sandbox.url}/sandbox/sms.json`)).json()).toEqual([]);
    expect((await call(sandbox.url, 'aceptacion_consultar', who)).status).toBe(404);
    expect((await call(sandbox.url, 'precalificar', who)).status).toBe(200);
  });
});

describe('per test identity', () => {
  let sandbox: TestSandbox;
  // Started without test controls, so the faults in this block come from the identities alone.
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('falloHtml500, falloJsonMalformado, falloCuerpoVacio fault on precalificar only', async () => {
    const html = await rawPost(sandbox.url, 'precalificar', ids.falloHtml500);
    expect([html.status, html.headers.get('content-type')]).toEqual([
      500,
      'text/html; charset=utf-8',
    ]);
    const malformed = await rawPost(sandbox.url, 'precalificar', ids.falloJsonMalformado);
    expect(malformed.status).toBe(200);
    expect(() => JSON.parse(malformed.bytes.toString('utf8'))).toThrow();
    const empty = await rawPost(sandbox.url, 'precalificar', ids.falloCuerpoVacio);
    expect([empty.status, empty.bytes.length]).toEqual([200, 0]);
    // The same identities get a 200 for two other operations, since their fault is tied to
    // `precalificar`.
    for (const identity of [ids.falloHtml500, ids.falloJsonMalformado, ids.falloCuerpoVacio]) {
      expect((await call(sandbox.url, 'aceptacion_crear', identity)).status).toBe(200);
      expect((await call(sandbox.url, 'facelive_crear', identity)).status).toBe(200);
    }
  });

  it('falloConexionCerrada closes the connection on precalificar', async () => {
    await expect(call(sandbox.url, 'precalificar', ids.falloConexionCerrada)).rejects.toThrow();
    expect((await call(sandbox.url, 'aceptacion_crear', ids.falloConexionCerrada)).status).toBe(
      200,
    );
  });

  it('falloLatin1 answers aceptacion_consultar in Latin-1', async () => {
    const identity = ids.falloLatin1;
    // Creates the acceptance that the next call reads; this identity's fault changes the encoding
    // of that reply, not its content.
    await call(sandbox.url, 'aceptacion_crear', identity);
    const reply = await rawPost(sandbox.url, 'aceptacion_consultar', identity);
    expect(reply.headers.get('content-type')).toBe('application/json');
    const decoded = JSON.parse(reply.bytes.toString('latin1')) as {
      data: { clienteNombre: string };
    };
    // "Á" and "ñ" both exist in Latin-1, so the name comes back whole.
    expect(decoded.data.clienteNombre).toBe('Ángela Muñoz Cevallos');
  });

  it('falloDemora answers every operation after 3 s', async () => {
    // The wait is real time, so the test has its own limit of 10 s, above Jest's default of 5 s.
    const started = Date.now();
    const reply = await call(sandbox.url, 'precalificar', ids.falloDemora);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2990);
    expect(reply.status).toBe(200);
  }, 10_000);
});

describe('with test controls off (the default)', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // With the controls off these paths answer 404 whatever the method, as if they did not exist.
  it.each([
    ['GET', '/sandbox/faults'],
    ['POST', '/sandbox/faults'],
    ['DELETE', '/sandbox/faults'],
    ['POST', '/sandbox/reset'],
    ['POST', '/sandbox/fotos'],
  ])('%s %s is 404', async (method, path) => {
    // A body goes only with POST, because `fetch` refuses a GET that has one. It is a valid rule:
    // had it been stored, the `precalificar` below would give 500 and not 200.
    const response = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ metodo: '*', fault: 'html500' }) : undefined,
    });
    expect(response.status).toBe(404);
    expect((await call(sandbox.url, 'precalificar', who)).status).toBe(200);
  });
});

it('close() ends a sandbox with a delayed answer pending', async () => {
  const sandbox = await startTestSandbox({ testControls: true });
  await setFault(sandbox.url, { metodo: '*', fault: 'delay', ms: 60_000 });
  // Both outcomes are turned into a string at once. The rejection therefore has a handler before
  // `close()` causes it, and an unexpected answer would show up as "answered".
  const pending = call(sandbox.url, 'precalificar', who).then(
    () => 'answered',
    // Node's fetch errors come from another realm under jest: compare the name.
    (error: Error) => error.name,
  );
  // Gives the request time to reach the server and enter its delay, so that `close()` meets an
  // answer that is really pending.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Must finish without waiting out the 60 s delay, or the test would run into Jest's time limit.
  await sandbox.close();
  // `fetch` reports a connection that ends without a response as a TypeError.
  expect(await pending).toBe('TypeError');
});
