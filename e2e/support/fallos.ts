/**
 * A broken reply at each backend step, one test a step and a fault: what the screen that sent it
 * does next. `faultsAt` runs the cases of some of the steps (a test file for each group, so that
 * the files run side by side).
 */
import type { Page } from 'playwright-core';

import type { PageProbe } from './browser';
import { appUrl, openPage, PHONE, pressTwice, useBrowser } from './browser';
import {
  codeInput,
  comenzar,
  encabezado,
  hastaCodigo,
  IDENTIDADES,
  ingresarCodigo,
  ingresarDatos,
  resetSandbox,
  setFault,
  setPhotoTiming,
} from './flow';
import { untilStill } from './still';

type Fault = 'html500' | 'malformed' | 'empty' | 'close';
export type Step =
  | 'aceptacion_crear'
  | 'aceptacion_consultar'
  | 'precalificar'
  | 'facelive_crear'
  | 'facelive_consultar_imagenes';

export const aprobado = IDENTIDADES.aprobado;

/** Walks the approved customer up to the screen that sends `step`, and sends it. */
async function walkTo(page: Page, step: Step): Promise<void> {
  await page.goto(appUrl('/'));
  if (step === 'aceptacion_crear') {
    await comenzar(page);
    await ingresarDatos(page, aprobado);
    // A double tap: the busy button lets one request through.
    await pressTwice(page.getByRole('button', { name: 'ENVIAR OTP' }));
    return;
  }
  const code = await hastaCodigo(page, aprobado);
  await ingresarCodigo(page, code);
  if (step === 'aceptacion_consultar' || step === 'precalificar') return;
  const firmar = page.getByRole('button', { name: 'Firmar documentos' });
  await firmar.waitFor();
  // A double tap, once the customer sees the screen.
  await untilStill(page);
  await pressTwice(firmar);
}

export function count(probe: PageProbe, metodo: Step): number {
  return probe.backendBodies().filter((body) => body.metodo === metodo).length;
}

const sinConexion = (page: Page) => page.getByText('ERROR DE CONEXIÓN').waitFor();
/** The pre-qualification's wait, when no reply came to act on. */
const sinRespuesta = (page: Page) =>
  page
    .getByTestId('d00_precalificacion.sin_respuesta')
    .getByText('No pudimos comunicarnos con el servidor.', { exact: true })
    .waitFor();

/**
 * What each screen does with a broken reply: no reply at all, or a failing server, is said as a
 * lost connection; otherwise only the status code or the fields it reads count.
 */
const outcomes: [Step, Fault, (page: Page) => Promise<void>][] = [
  ...(['html500', 'close'] as const).map(
    (fault) =>
      ['aceptacion_crear', fault, sinConexion] as [Step, Fault, (page: Page) => Promise<void>],
  ),
  ...(['malformed', 'empty'] as const).map(
    (fault) =>
      [
        'aceptacion_crear',
        fault,
        // A 2xx without a readable body still means the code was asked for.
        (page: Page) => codeInput(page).waitFor({ state: 'attached' }),
      ] as [Step, Fault, (page: Page) => Promise<void>],
  ),
  ['aceptacion_consultar', 'html500', sinConexion],
  ['aceptacion_consultar', 'close', sinConexion],
  // A 2xx without a readable body brings no code to match.
  ...(['malformed', 'empty'] as const).map(
    (fault) =>
      [
        'aceptacion_consultar',
        fault,
        (page: Page) => page.getByText('CÓDIGO INCORRECTO').waitFor(),
      ] as [Step, Fault, (page: Page) => Promise<void>],
  ),
  // No verdict without a reply to read: neither a failure nor a 2xx whose body cannot be read.
  ...(['html500', 'close', 'malformed', 'empty'] as const).map(
    (fault) =>
      ['precalificar', fault, sinRespuesta] as [Step, Fault, (page: Page) => Promise<void>],
  ),
  ['facelive_crear', 'html500', sinConexion],
  ['facelive_crear', 'close', sinConexion],
  [
    'facelive_crear',
    'malformed',
    (page) => page.waitForURL((url) => url.pathname === '/e00Biometria'),
  ],
  ['facelive_crear', 'empty', (page) => page.waitForURL((url) => url.pathname === '/e00Biometria')],
  ...(['html500', 'malformed', 'empty', 'close'] as const).map(
    (fault) =>
      [
        'facelive_consultar_imagenes',
        fault,
        // Three broken replies, then polling goes on to the end of the check.
        (page: Page) => encabezado(page, 'BIOMETRÍA EXITOSA').waitFor({ timeout: 20_000 }),
      ] as [Step, Fault, (page: Page) => Promise<void>],
  ),
];

/** Each fault at each of `steps`, for the approved customer on a phone. */
export function faultsAt(title: string, steps: Step[]): void {
  describe(`faults at ${title}`, () => {
    const browser = useBrowser({ resetSandbox });

    it.each(outcomes.filter(([step]) => steps.includes(step)))(
      '%s answering %s',
      async (step, fault, outcome) => {
        const probe = await openPage(browser(), PHONE);
        // The photographs' arrival is not what is tested here.
        await setPhotoTiming([100, 200, 300]);
        // Chromium sends a request again, once, when a kept-alive connection closes without an
        // answer: the fault must outlast that retry for the page to see the failure.
        const times =
          (step === 'facelive_consultar_imagenes' ? 3 : 1) * (fault === 'close' ? 2 : 1);
        await setFault({ metodo: step, fault, times });
        await walkTo(probe.page, step);
        await outcome(probe.page);
        if (step !== 'facelive_consultar_imagenes') expect(count(probe, step)).toBe(1);
        expect(probe.pageErrors).toEqual([]);
        expect(probe.consoleLines.filter((line) => /Uncaught|Unhandled/i.test(line))).toEqual([]);
        await probe.context.close();
      },
    );
  });
}
