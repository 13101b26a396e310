/**
 * The sandbox answers every reply path the app reads, with the JSON type the app expects there:
 * the app's own paths and field reader, against the sandbox over real HTTP.
 */
import type { JsonValue } from '../src/backend/api_requests/json_decode';
import { REPLY_PATHS } from '../src/backend/api_requests/korvex_protocol';
import { getJsonField } from '../src/vantic/vantic_util';
import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, sleep, startTestSandbox } from './test_support';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Sends one method for one customer and returns the status with a reader bound to that method's
 * own paths. The type parameter ties the two together: a field name that REPLY_PATHS does not list
 * for the method fails to compile.
 */
async function fields<M extends keyof typeof REPLY_PATHS>(
  metodo: M,
  who: { identificacion: string; celular: string },
): Promise<{ status: number; read: (name: keyof (typeof REPLY_PATHS)[M]) => unknown }> {
  const reply = await call(sandbox.url, metodo, who);
  const paths = REPLY_PATHS[metodo] as Record<keyof (typeof REPLY_PATHS)[M], string>;
  return {
    status: reply.status,
    read: (name) => getJsonField(reply.json as JsonValue, paths[name]),
  };
}

it('a refused "aceptacion_crear" carries its message where the app reads it', async () => {
  const refused = await fields('aceptacion_crear', TEST_IDENTITIES.parametrosIncorrectos);
  expect(refused.status).toBe(400);
  expect(typeof refused.read('message')).toBe('string');
});

// The calls follow one customer through the flow in order, so the steps cannot be shuffled or
// split into separate tests.
it('the approved flow answers each path with the type the app expects', async () => {
  const who = TEST_IDENTITIES.aprobado;
  expect((await fields('aceptacion_crear', who)).status).toBe(200);

  const consulta = await fields('aceptacion_consultar', who);
  // The code has to be a string of exactly five digits; as a number, one such as 00417 would lose
  // its zeros.
  expect(consulta.read('otp')).toMatch(/^[0-9]{5}$/);
  expect(typeof consulta.read('clienteNombre')).toBe('string');

  const precalificacion = await fields('precalificar', who);
  expect(precalificacion.status).toBe(200);
  // Either type will do, but null will not: its typeof is 'object'.
  expect(['number', 'string']).toContain(typeof precalificacion.read('monto'));

  expect((await fields('facelive_crear', who)).status).toBe(200);

  let last = await fields('facelive_consultar_imagenes', who);
  // The first answer may be true or false, as long as it is a boolean.
  expect(typeof last.read('resultado')).toBe('boolean');
  // At most 50 further polls, 50 ms apart: about 2.5 s of waiting plus the requests. If the result
  // is still not true, the expectation after the loop fails.
  for (let i = 0; i < 50 && last.read('resultado') !== true; i += 1) {
    await sleep(50);
    last = await fields('facelive_consultar_imagenes', who);
  }
  expect(last.read('resultado')).toBe(true);
  for (const foto of ['imgFrontal', 'imgReverso', 'imgSelfie'] as const) {
    expect(last.read(foto)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/fotos\//);
  }
  expect(last.read('decision')).toBe(true);
});
