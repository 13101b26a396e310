import type { PageProbe } from './support/browser';
import { appUrl, openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';
import type { Identidad } from './support/flow';
import {
  encabezado,
  expectNothingKept,
  hastaPrecalificacion,
  IDENTIDADES,
  NO_POLL_WINDOW_MS,
  pollTimes,
  resetSandbox,
  setPhotoTiming,
  untilAnswered,
} from './support/flow';
import type { Frame } from './support/frame_watch';
import { changes, watchedFrames, watchFrames } from './support/frame_watch';
import { untilStill } from './support/still';

const exitosa = IDENTIDADES.biometriaExitosa;
const fallida = IDENTIDADES.biometriaFallida;
const FOTOS = ['foto_frontal', 'foto_reverso', 'foto_selfie'] as const;
type Foto = (typeof FOTOS)[number];

/** Which photographs each frame had in the document. */
function shownPhotos(frame: Frame<Foto>): Foto[] {
  return FOTOS.filter((foto) => frame[foto]);
}

function pollsOf(probe: PageProbe) {
  return probe.requests.filter((request) =>
    (request.postData() ?? '').includes('"facelive_consultar_imagenes"'),
  );
}

async function hastaBiometria(probe: PageProbe, identidad: Identidad): Promise<string> {
  await probe.page.goto(appUrl('/'));
  const code = await hastaPrecalificacion(probe.page, identidad);
  const firmar = probe.page.getByRole('button', { name: 'Firmar documentos' });
  await firmar.waitFor();
  await press(firmar);
  await probe.page.waitForURL((url) => url.pathname === '/e00Biometria');
  return code;
}

describe('biometric check', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'a passed check shows the photographs one by one, then success, then home (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      const code = await hastaBiometria(probe, exitosa);

      // The sandbox sends the front after 2 s, the back after 4 s and the selfie after 6 s:
      // every frame from here on is looked at.
      await watchFrames(
        page,
        Object.fromEntries(
          FOTOS.map((foto) => [foto, { attached: `[data-testid="e00_biometria.${foto}.imagen"]` }]),
        ),
      );
      await page.getByTestId('e00_biometria.foto_reverso.imagen').waitFor({ timeout: 15_000 });
      await untilStill(page);
      await screenshot(page, `e00_biometria-${size}`);

      // The selfie comes with the end of the check, in the reply that opens the success screen;
      // the biometrics screen stays underneath it with all three frames filled.
      await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor({ timeout: 15_000 });
      const seen = changes(await watchedFrames<Foto>(page), FOTOS).map(shownPhotos);
      expect(seen.slice(0, 4)).toEqual([
        [],
        ['foto_frontal'],
        ['foto_frontal', 'foto_reverso'],
        ['foto_frontal', 'foto_reverso', 'foto_selfie'],
      ]);
      await untilStill(page);
      await screenshot(page, `e01_resultado_exito-${size}`);

      const polls = pollTimes(probe.requests, 'facelive_consultar_imagenes');
      expect(polls.length).toBeGreaterThanOrEqual(8);
      for (let i = 1; i < polls.length; i += 1) {
        expect(polls[i] - polls[i - 1]).toBeGreaterThanOrEqual(495);
      }

      // Ten seconds after the success screen appeared, a new home screen; no poll after the end.
      await page.waitForURL((url) => url.pathname === '/aHome', { timeout: 13_000 });
      await page.getByRole('button', { name: 'Comenzar' }).last().waitFor();
      // Nor under the new home screen: a fixed time, to prove that none comes.
      await page.waitForTimeout(NO_POLL_WINDOW_MS);
      expect(pollTimes(probe.requests, 'facelive_consultar_imagenes')).toHaveLength(polls.length);

      expect(probe.backendBodies().map((b) => b.metodo)).toEqual([
        'aceptacion_crear',
        'aceptacion_consultar',
        'precalificar',
        'facelive_crear',
        ...polls.map(() => 'facelive_consultar_imagenes'),
      ]);
      await expectNothingKept(probe, exitosa, code);
      expect(probe.pageErrors).toEqual([]);
      expect(probe.foreignRequests()).toEqual([]);
      await probe.context.close();
    },
  );

  it('a failed check leads to "PROCESO EN ANÁLISIS", whose button goes home', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await setPhotoTiming([100, 200, 300]);
    const code = await hastaBiometria(probe, fallida);
    await encabezado(page, 'PROCESO EN ANÁLISIS').waitFor({ timeout: 15_000 });
    await untilStill(page);
    await screenshot(page, 'e02_resultado_error-phone');
    const polls = pollTimes(probe.requests, 'facelive_consultar_imagenes').length;

    await press(page.getByRole('button', { name: 'FINALIZAR' }));
    await page.waitForURL((url) => url.pathname === '/aHome');
    // A fixed time, to prove that no poll comes after the end.
    await page.waitForTimeout(NO_POLL_WINDOW_MS);
    expect(pollTimes(probe.requests, 'facelive_consultar_imagenes')).toHaveLength(polls);
    await expectNothingKept(probe, fallida, code);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it("the home button ends the customer's pass, and with it the polling: no poll after the one on its way", async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    // No photograph comes while the test runs: the check, and its polling, stay open throughout.
    await setPhotoTiming([60_000, 60_000, 60_000]);
    await hastaBiometria(probe, exitosa);
    await page.waitForResponse((response) => pollsOf(probe).includes(response.request()));
    await press(page.getByRole('button', { name: 'Inicio' }).last());
    await page.waitForURL((url) => url.pathname === '/aHome');
    // The poll on its way when the customer left is answered; then a fixed time, to prove that
    // no other follows.
    await untilAnswered(probe);
    const atHome = pollTimes(probe.requests, 'facelive_consultar_imagenes').length;
    await page.waitForTimeout(NO_POLL_WINDOW_MS);
    expect(pollTimes(probe.requests, 'facelive_consultar_imagenes')).toHaveLength(atHome);
    // Nothing of the biometrics screen is left in the page under home.
    await expect(page.locator('[data-testid="e00_biometria"]').count()).resolves.toBe(0);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
