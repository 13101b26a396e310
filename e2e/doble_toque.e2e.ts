/**
 * One action per intent: a second tap in quick succession, on the same control or on whatever the
 * first one opened, does nothing more. And one return home per pass.
 */
import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, pressTwice, TABLET, useBrowser } from './support/browser';
import {
  comenzar,
  hastaCodigo,
  IDENTIDADES,
  ingresarCodigo,
  recordPaths,
  resetSandbox,
  setFault,
  untilAnswered,
} from './support/flow';
import { expectNoEmptyNumbers, PASOS } from './support/pase';
import { untilStill } from './support/still';

const { aprobado } = IDENTIDADES;

/** How many of a screen's pages are drawn now. */
function drawn(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    `[...document.querySelectorAll('[data-testid="${testId}"]')].filter((e) => e.checkVisibility()).length`,
  ) as Promise<number>;
}

describe('a second tap', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on "Comenzar" opens one data-entry screen, never two over each other (%s)',
    async (_s, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      const comenzarBoton = page.getByRole('button', { name: 'Comenzar' });
      await comenzarBoton.waitFor();
      // Long enough for home to have drawn the data-entry screen ahead.
      await page.locator('[data-testid="b_ingreso_datos"]').waitFor({ state: 'attached' });
      await untilStill(page);
      // In every frame from the taps on, how many data-entry screens are drawn.
      await page.evaluate(`(() => {
      window.__drawnPages = [];
      const count = () => [...document.querySelectorAll('[data-testid="b_ingreso_datos"]')]
        .filter((e) => e.checkVisibility({ opacityProperty: true })).length;
      const onFrame = () => {
        window.__drawnPages.push(count());
        if (window.__drawnPages.length < 120) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    })()`);
      await pressTwice(comenzarBoton);
      await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor();
      await untilStill(page);
      expect(await drawn(page, 'b_ingreso_datos')).toBe(1);
      const perFrame = (await page.evaluate('window.__drawnPages')) as number[];
      expect(Math.max(...perFrame)).toBe(1);
      // One entry in the history: back leaves the app's first entry.
      expect(new URL(page.url()).pathname).toBe('/bIngresoDatos');
      await probe.context.close();
    },
  );

  it.each([
    ['"Finalizar" on the rejected screen', PASOS.rechazado, 'Finalizar'],
    ['"FINALIZAR" on the failed check', PASOS.fallida, 'FINALIZAR'],
    ['"FINALIZAR" on the success screen', PASOS.exitosa, 'FINALIZAR'],
  ])(
    'on %s goes home once: the second never reaches home\'s "Comenzar"',
    async (_n, paso, boton) => {
      const probe = await openPage(browser(), PHONE);
      const { page } = probe;
      await paso.reach(page);
      await untilStill(page);
      await pressTwice(page.getByRole('button', { name: boton }));
      await page.getByRole('button', { name: 'Comenzar' }).waitFor();
      await untilStill(page);
      expect(new URL(page.url()).pathname).toBe('/aHome');
      // Home has drawn the data-entry screen ahead, hidden: it is not shown.
      expect(await drawn(page, 'b_ingreso_datos')).toBe(0);
      await probe.context.close();
    },
  );

  it('the success screen after "FINALIZAR": its ten seconds take nobody home again', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await PASOS.exitosa.reach(page);
    await untilStill(page);
    const paths = recordPaths(page);
    const atVerdict = Date.now();
    await page.getByRole('button', { name: 'FINALIZAR' }).tap();
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();
    // Past the ten seconds since the verdict opened: a fixed time, to prove that no second home
    // (and no blink) follows.
    await page.waitForTimeout(Math.max(0, 10_500 - (Date.now() - atVerdict)));
    expect(paths.filter((path) => path === '/aHome')).toHaveLength(1);
    // Home's "Comenzar" is still the first home's: it draws the data-entry screen ahead once.
    await comenzar(page);
    await probe.context.close();
  }, 40_000);

  it('on "REENVIAR" sends one code, however fast the reply', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await hastaCodigo(page, aprobado);
    await untilStill(page);
    await pressTwice(page.getByRole('button', { name: /Reenviar/ }));
    await untilAnswered(probe);
    // A fixed time: a second tap's request would have gone out by now.
    await page.waitForTimeout(500);
    const crear = probe.backendBodies().filter((body) => body.metodo === 'aceptacion_crear');
    expect(crear).toHaveLength(2);
    await probe.context.close();
  });

  it('the loader put away and the last digit typed again: one check acts, one verdict', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const code = await hastaCodigo(page, aprobado);
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 2500, times: 1 });
    await ingresarCodigo(page, code);
    await page.getByTestId('loader_sheet').waitFor();
    // The barrier, above the sheet, puts the loader away; the customer types the last digit again.
    await page.touchscreen.tap(195, 40);
    await page.getByTestId('loader_sheet').waitFor({ state: 'detached' });
    await ingresarCodigo(page, '', 5);
    await page.keyboard.press('Backspace');
    await page.keyboard.type(code.slice(-1));
    await page.getByText('Monto: $1500').waitFor({ timeout: 15_000 });
    await untilAnswered(probe);
    // A fixed time, to prove that no second verdict follows the older reply.
    await page.waitForTimeout(500);
    const metodos = probe.backendBodies().map((body) => body.metodo);
    expect(metodos.filter((m) => m === 'precalificar')).toHaveLength(1);
    expect(await drawn(page, 'd01_resultado_exito')).toBe(1);
    await expect(page.getByText('CÓDIGO INCORRECTO').count()).resolves.toBe(0);
    expectNoEmptyNumbers(probe);
    await probe.context.close();
  });
});
