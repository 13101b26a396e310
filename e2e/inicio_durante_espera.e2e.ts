/**
 * The header's home button pressed while the backend is still answering: the customer's pass ends,
 * and they stay on the home screen; a late reply, or the biometric polling, opens nothing over it.
 */
import type { Page, Request } from 'playwright-core';

import type { PageProbe } from './support/browser';
import {
  appUrl,
  openPage,
  PHONE,
  press,
  pressAt,
  screenshot,
  TABLET,
  useBrowser,
} from './support/browser';
import {
  encabezado,
  enviarDatos,
  hastaAprobado,
  homeButton,
  IDENTIDADES,
  ingresarCodigo,
  readCode,
  recordPaths,
  resetSandbox,
  setFault,
  setPhotoTiming,
} from './support/flow';
import { untilStill } from './support/still';

const aprobado = IDENTIDADES.aprobado;
const exitosa = IDENTIDADES.biometriaExitosa;
const DEMORA_MS = 4000;

type Step = 'aceptacion_crear' | 'aceptacion_consultar' | 'precalificar' | 'facelive_crear';

/** Each request, what the customer does to send it, and where its reply would have led. */
const STEPS: [Step, (page: Page) => Promise<void>, string][] = [
  ['aceptacion_crear', (page) => enviarDatos(page, aprobado), '/cVerificacionOtp'],
  [
    'aceptacion_consultar',
    async (page) => {
      await enviarDatos(page, aprobado);
      await ingresarCodigo(page, await readCode(aprobado.celular));
      // The loader sheet covers the screen; a tap on its barrier, above the sheet, puts it away.
      await page.getByTestId('loader_sheet').waitFor();
      await pressAt(page, 195, 40);
      await page.getByTestId('loader_sheet').waitFor({ state: 'detached' });
    },
    '/d00Precalificacion',
  ],
  [
    'precalificar',
    async (page) => {
      await enviarDatos(page, aprobado);
      await ingresarCodigo(page, await readCode(aprobado.celular));
    },
    '/d01ResultadoExito',
  ],
  [
    'facelive_crear',
    async (page) => {
      await hastaAprobado(page, aprobado);
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
    },
    '/e00Biometria',
  ],
];

function sent(probe: PageProbe, metodo: string): number {
  return probe.backendBodies().filter((body) => body.metodo === metodo).length;
}

describe('the home button while the backend answers', () => {
  const browser = useBrowser({ resetSandbox });

  it.each(STEPS)(
    'during a slow %s: the customer stays on home, and nothing opens later',
    async (step, send, next) => {
      const probe = await openPage(browser(), PHONE);
      const { page } = probe;
      await setFault({ metodo: step, fault: 'delay', ms: DEMORA_MS, times: 1 });
      await page.goto(appUrl('/'));
      const isStep = (request: Request) =>
        request.url().endsWith('/korvex/index.php') &&
        (request.postData() ?? '').includes(`"${step}"`);
      const request = page.waitForRequest(isStep);
      const reply = page.waitForResponse((response) => isStep(response.request()), {
        timeout: DEMORA_MS + 10_000,
      });
      await send(page);
      await request;
      // A fixed time, to prove that no second request follows the first.
      await page.waitForTimeout(300);
      expect(sent(probe, step)).toBe(1);

      const paths = recordPaths(page);
      await press(homeButton(page));
      await page.waitForURL((url) => url.pathname === '/aHome');
      await (await reply).finished();
      // A fixed time, to prove that the reply opens nothing once it is in.
      await page.waitForTimeout(500);

      // (The address may pass the app's first entry on its way back there.)
      expect(paths.at(-1)).toBe('/aHome');
      expect(paths).not.toContain(next);
      expect(new URL(page.url()).pathname).toBe('/aHome');
      await page.getByRole('button', { name: 'Comenzar' }).last().waitFor();
      // No alert or sheet over home either.
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      expect(probe.pageErrors).toEqual([]);

      // Home works as ever: the next customer starts with empty fields.
      await press(page.getByRole('button', { name: 'Comenzar' }).last());
      await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor();
      await expect(page.getByLabel('Cédula de identidad').inputValue()).resolves.toBe('');
      await probe.context.close();
    },
  );

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'during the biometric polling: the polling ends, and no result comes over home (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      // The check would end a few seconds in, once the customer is on the home screen.
      await setPhotoTiming([300, 600, 3000]);
      await page.goto(appUrl('/'));
      await hastaAprobado(page, exitosa);
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await page.waitForURL((url) => url.pathname === '/e00Biometria');
      await page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('"facelive_consultar_imagenes"'),
      );

      const paths = recordPaths(page);
      await press(homeButton(page));
      await page.waitForURL((url) => url.pathname === '/aHome');
      const pollsBeforeHome = sent(probe, 'facelive_consultar_imagenes');
      await untilStill(page);
      await screenshot(page, `a_home-durante-biometria-${size}`);

      // The photographs are in at 3 s; a fixed time past it, to prove that nothing comes.
      await page.waitForTimeout(3500);
      expect(paths.at(-1)).toBe('/aHome');
      expect(paths).not.toContain('/e01ResultadoExito');
      await expect(encabezado(page, 'BIOMETRÍA EXITOSA').count()).resolves.toBe(0);
      const polls = probe
        .backendBodies()
        .filter((body) => body.metodo === 'facelive_consultar_imagenes');
      // At most the poll that was on its way when the customer left.
      expect(polls.length).toBeLessThanOrEqual(pollsBeforeHome + 1);
      for (const poll of polls) {
        expect(JSON.parse(poll.body)).toEqual({
          metodo: 'facelive_consultar_imagenes',
          identificacion: exitosa.identificacion,
          celular: exitosa.celular,
        });
      }
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );
});
