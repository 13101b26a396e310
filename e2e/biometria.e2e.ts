import type { Page } from 'playwright-core';

import type { PageProbe } from './support/browser';
import { appUrl, openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';
import type { Identidad } from './support/flow';
import {
  encabezado,
  expectNothingKept,
  hastaPrecalificacion,
  pollTimes,
  resetSandbox,
} from './support/flow';

const exitosa = { identificacion: '0900000050', celular: '0990000005' };
const fallida = { identificacion: '0100000066', celular: '0990000006' };
const FOTOS = ['foto_frontal', 'foto_reverso', 'foto_selfie'] as const;

async function shownPhotos(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const foto of FOTOS) {
    const count = await page.locator(`[data-testid="e00_biometria.${foto}.imagen"]`).count();
    if (count > 0) shown.push(foto);
  }
  return shown;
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

      // The sandbox sends the front after 2 s, the back after 4 s and the selfie after 6 s.
      const seen: string[][] = [];
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline && !page.url().endsWith('/e01ResultadoExito')) {
        const shown = await shownPhotos(page);
        if (seen.at(-1)?.join() !== shown.join()) seen.push(shown);
        if (shown.length === 2) await screenshot(page, `e00_biometria-${size}`);
        await page.waitForTimeout(100);
      }
      // The selfie comes with the end of the check, in the reply that opens the success screen;
      // the biometrics screen stays underneath it with all three frames filled.
      const last = await shownPhotos(page);
      if (seen.at(-1)?.join() !== last.join()) seen.push(last);
      expect(seen.slice(0, 4)).toEqual([
        [],
        ['foto_frontal'],
        ['foto_frontal', 'foto_reverso'],
        ['foto_frontal', 'foto_reverso', 'foto_selfie'],
      ]);

      await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor();
      await page.waitForTimeout(700);
      await screenshot(page, `e01_resultado_exito-${size}`);

      const polls = pollTimes(probe.requests, 'facelive_consultar_imagenes');
      expect(polls.length).toBeGreaterThanOrEqual(8);
      for (let i = 1; i < polls.length; i += 1) {
        expect(polls[i] - polls[i - 1]).toBeGreaterThanOrEqual(495);
      }

      // Ten seconds after the success screen appeared, a new home screen; no poll after the end.
      await page.waitForURL((url) => url.pathname === '/aHome', { timeout: 13_000 });
      await page.getByRole('button', { name: 'Comenzar' }).last().waitFor();
      await page.waitForTimeout(1000);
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
    const code = await hastaBiometria(probe, fallida);
    await encabezado(page, 'PROCESO EN ANÁLISIS').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700);
    await screenshot(page, 'e02_resultado_error-phone');
    const polls = pollTimes(probe.requests, 'facelive_consultar_imagenes').length;

    await press(page.getByRole('button', { name: 'FINALIZAR' }));
    await page.waitForURL((url) => url.pathname === '/aHome');
    await page.waitForTimeout(1000);
    expect(pollTimes(probe.requests, 'facelive_consultar_imagenes')).toHaveLength(polls);
    await expectNothingKept(probe, fallida, code);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('the home button stops the polling once the go from home removes the screen', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await hastaBiometria(probe, exitosa);
    await page.waitForTimeout(1200);
    await press(page.getByRole('button', { name: 'Inicio' }).last());
    await page.waitForURL((url) => url.pathname === '/aHome');
    // Covered by the new home screen, the biometrics screen keeps polling...
    const before = pollTimes(probe.requests, 'facelive_consultar_imagenes').length;
    await page.waitForTimeout(1200);
    expect(pollTimes(probe.requests, 'facelive_consultar_imagenes').length).toBeGreaterThan(before);
    // ...until "Comenzar" replaces the whole history.
    await press(page.getByRole('button', { name: 'Comenzar' }).last());
    await page.waitForURL((url) => url.pathname === '/bIngresoDatos');
    await page.waitForTimeout(800);
    const atGo = pollTimes(probe.requests, 'facelive_consultar_imagenes').length;
    await page.waitForTimeout(1500);
    expect(pollTimes(probe.requests, 'facelive_consultar_imagenes')).toHaveLength(atGo);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
