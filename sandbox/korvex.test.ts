/** The five operations over real HTTP, for every test identity and for the default pairs. */
import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, dataOf, startTestSandbox } from './test_support';

const ids = TEST_IDENTITIES;
/**
 * One sandbox serves the whole file and is not reset between tests, so sessions and messages left
 * by one test are still there for the next. A new test must not assume an empty outbox or an
 * unused pair.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * A function, because `sandbox` is assigned in beforeAll, after the describe bodies have already
 * run; reading the url there directly would fail on undefined.
 */
const base = () => sandbox.url;

describe('aceptacion_crear and aceptacion_consultar', () => {
  it('sends a five-digit code to the outbox and reports it with the name, as UTF-8 JSON', async () => {
    const who = ids.aprobado;
    const created = await call(base(), 'aceptacion_crear', who);
    expect(created.status).toBe(200);
    expect(created.headers.get('content-type')).toBe('application/json; charset=utf-8');

    const [sms] = (await (
      await fetch(`${base()}/sandbox/sms.json?celular=${who.celular}`)
    ).json()) as {
      codigo: string;
      texto: string;
    }[];
    expect(sms.codigo).toMatch(/^[0-9]{5}$/);
    // Its last line binds the code to the app's host, for the phone browsers to offer it there.
    expect(sms.texto.split('\n').at(-1)).toBe(`@${new URL(base()).host} #${sms.codigo}`);

    const reply = await call(base(), 'aceptacion_consultar', who);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The code reported here must be the one in the message, which shows that both come from the
    // same send.
    expect(dataOf(reply)).toEqual({
      otp: sms.codigo,
      clienteNombre: 'María José Andrade Peñafiel',
    });
    // The accented letters travel as UTF-8 bytes.
    expect(Buffer.from(reply.text, 'utf8').includes(Buffer.from('Peñafiel', 'utf8'))).toBe(true);
  });

  it('makes a new code on every send and answers the latest one', async () => {
    const who = ids.biometriaExitosa;
    // Each code is read back before the next send replaces it, since a session keeps one code at a
    // time.
    const codes = new Set<string>();
    for (let i = 0; i < 4; i += 1) {
      await call(base(), 'aceptacion_crear', who);
      codes.add(dataOf(await call(base(), 'aceptacion_consultar', who)).otp as string);
    }
    // Four random five-digit codes; a repeat among them is possible but rare.
    expect(codes.size).toBeGreaterThanOrEqual(3);
    // Four messages went to this number, so the check below holds only if the outbox lists the
    // newest first.
    const [latest] = (await (
      await fetch(`${base()}/sandbox/sms.json?celular=${who.celular}`)
    ).json()) as {
      codigo: string;
    }[];
    expect(dataOf(await call(base(), 'aceptacion_consultar', who)).otp).toBe(latest.codigo);
  });

  // Depends on no other test here sending a code to `rechazado`: the sandbox is shared, and a code
  // left in its session would turn this 404 into a 200.
  it('answers 404 with a message when no code was sent to the pair', async () => {
    const reply = await call(base(), 'aceptacion_consultar', ids.rechazado);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: expect.stringContaining('código') });
  });

  it('keeps the codes of two pairs apart', async () => {
    await call(base(), 'aceptacion_crear', ids.aprobadoMontoTexto);
    await call(base(), 'aceptacion_crear', ids.biometriaFallida);
    const a = dataOf(await call(base(), 'aceptacion_consultar', ids.aprobadoMontoTexto));
    const b = dataOf(await call(base(), 'aceptacion_consultar', ids.biometriaFallida));
    expect(a.clienteNombre).toBe(ids.aprobadoMontoTexto.nombre);
    expect(b.clienteNombre).toBe(ids.biometriaFallida.nombre);
  });
});

describe('precalificar', () => {
  it.each([
    ['aprobado', 1500],
    ['aprobadoMontoTexto', '2.500,00'],
    ['biometriaExitosa', 3000],
    ['biometriaFallida', 800],
    ['faceliveFalla', 1200],
    ['capturaManual', 2000],
  ] as const)('approves %s with monto %j', async (name, monto) => {
    // No code is requested first: "precalificar" is decided from the pair's profile alone and
    // reads no session.
    const reply = await call(base(), 'precalificar', ids[name]);
    expect(reply.status).toBe(200);
    // The type counts too: '2.500,00' must arrive as that text, not as the number 2500.
    expect(dataOf(reply).monto).toEqual(monto);
  });

  it('answers 404 with a message for the identity that is not approved', async () => {
    const reply = await call(base(), 'precalificar', ids.rechazado);
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });
});

describe('facelive_crear', () => {
  it('starts the check and sends the instructions with a link to the capture page', async () => {
    const who = ids.biometriaExitosa;
    const reply = await call(base(), 'facelive_crear', who);
    expect(reply.status).toBe(200);
    // An earlier test sent codes to this same number, so taking the first entry again relies on
    // newest-first order; an older one would have another `tipo`.
    const [sms] = (await (
      await fetch(`${base()}/sandbox/sms.json?celular=${who.celular}`)
    ).json()) as {
      tipo: string;
      enlace: string;
      texto: string;
      codigo: null;
    }[];
    expect(sms).toMatchObject({ tipo: 'biometria', codigo: null });
    // The token is 18 random bytes in base64url: 18 × 8 = 144 bits, at 6 bits a character, gives
    // exactly 24 characters and no padding.
    expect(sms.enlace).toMatch(/^\/sandbox\/captura\/[A-Za-z0-9_-]{24}$/);
    // `enlace` is the path alone, while the text carries the full address built on the phone
    // origin, which in this sandbox must equal its url.
    expect(sms.texto).toContain(`${base()}${sms.enlace}`);
  });

  it('refuses with 409 and a message the identity whose check cannot start', async () => {
    const reply = await call(base(), 'facelive_crear', ids.faceliveFalla);
    expect(reply.status).toBe(409);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });
});

// The refusal comes before the switch on `metodo`, so the five operations share it. The checks of
// both numbers run earlier still: with an invalid cédula or celular, this identity would get the
// validator's message instead of its own.
describe('the refused identity', () => {
  it.each([
    'aceptacion_crear',
    'aceptacion_consultar',
    'precalificar',
    'facelive_crear',
    'facelive_consultar_imagenes',
  ])('%s answers 400 with its message', async (metodo) => {
    const reply = await call(base(), metodo, ids.parametrosIncorrectos);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message: ids.parametrosIncorrectos.rechazo });
  });
});

describe('pairs outside the table', () => {
  // The cédula is checked before the celular, so the rows about the celular need a valid cédula to
  // get that far. 1700000018 fails on its last digit: 2 + 7 + 2 = 11, and 20 - 11 = 9, not 8.
  // 2500000008 and 1760000010 have wrong check digits as well (1 and 6 would fit), so their
  // reasons hold only while province and third digit are tested first.
  it.each([
    [{ identificacion: '1700000018', celular: '0990000001' }, 'dígito verificador'],
    [{ identificacion: '2500000008', celular: '0990000001' }, 'provincia'],
    [{ identificacion: '1760000010', celular: '0990000001' }, 'tercer dígito'],
    [{ identificacion: '', celular: '0990000001' }, 'Ingrese su número de cédula'],
    [{ identificacion: '1700000019', celular: '0890000001' }, 'empezar con 09'],
    [{ identificacion: '1700000019', celular: '099000' }, '10 dígitos'],
  ])('%j is refused with 400 explaining why', async (who, reason) => {
    const reply = await call(base(), 'aceptacion_crear', who);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toContain(reason);
  });

  it('gets the same name, decision and amount every time (deterministic default)', async () => {
    const who = { identificacion: '1710034065', celular: '0987654321' };
    await call(base(), 'aceptacion_crear', who);
    const first = await call(base(), 'aceptacion_consultar', who);
    const again = await call(base(), 'aceptacion_consultar', who);
    expect(dataOf(first).clienteNombre).toMatch(/^\S+ \S+ \S+$/);
    expect(dataOf(again).clienteNombre).toBe(dataOf(first).clienteNombre);
    const p1 = await call(base(), 'precalificar', who);
    const p2 = await call(base(), 'precalificar', who);
    // Either outcome is accepted, since the default profile decides it; what matters is that the
    // second answer repeats the first, body included.
    expect([200, 404]).toContain(p1.status);
    expect(p2.status).toBe(p1.status);
    expect(p2.json).toEqual(p1.json);
  });

  it('approves some default pairs and not others, with whole amounts from 500 to 5000', async () => {
    const statuses = new Set<number>();
    for (let n = 1; n <= 20; n += 1) {
      // The cédula is that of `aprobado`, but with other numbers the pair falls outside the table
      // and gets the default. Padding to eight digits after 09 keeps the celular at ten: n = 7
      // gives 0900000007.
      const who = { identificacion: '1700000019', celular: `09${String(n).padStart(8, '0')}` };
      if (who.celular === ids.aprobado.celular) continue;
      const reply = await call(base(), 'precalificar', who);
      statuses.add(reply.status);
      if (reply.status === 200) {
        const monto = dataOf(reply).monto as number;
        expect(Number.isInteger(monto) && monto >= 500 && monto <= 5000 && monto % 100 === 0).toBe(
          true,
        );
      }
    }
    // Both outcomes must occur among these fixed pairs. As the default is deterministic, this
    // cannot pass on one run and fail on the next, but a change to how profiles are derived may
    // alter it.
    expect([...statuses].sort()).toEqual([200, 404]);
  });
});

it('logs the code with only the last four digits of the number, and never a full number', async () => {
  const who = ids.aprobado;
  await call(base(), 'aceptacion_crear', who);
  // The line for this send must be the last one logged; logging something after it would break the
  // match below.
  const last = sandbox.logs[sandbox.logs.length - 1];
  expect(last).toMatch(/\*{6}0001.*[0-9]{5}/);
  // Because the sandbox is shared, this also covers lines logged during earlier tests, so it
  // checks most when it runs last.
  for (const identity of Object.values(ids)) {
    for (const line of sandbox.logs) {
      expect(line).not.toContain(identity.celular);
      expect(line).not.toContain(identity.identificacion);
    }
  }
});
