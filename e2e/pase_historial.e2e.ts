/**
 * The browser's history matches the app: a go leaves nothing of the pass it ended within reach of
 * back or forward, and back from a verdict never lands on a wait that waits for nothing.
 */
import type { Page } from 'playwright-core';

import type { PageProbe } from './support/browser';
import { openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';
import { resetSandbox } from './support/flow';
import { expectNoEmptyNumbers, expectNothingOfACustomer, PASOS } from './support/pase';
import { untilStill } from './support/still';

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The backend calls the page made after `from` requests. */
function callsAfter(probe: PageProbe, from: number): string[] {
  return probe.requests
    .slice(from)
    .filter((request) => request.url().endsWith('/korvex/index.php'))
    .map((request) => request.postData() ?? '');
}

describe("the browser's history", () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['the rejected screen', PASOS.rechazado, 'Finalizar'],
    ['the failed check', PASOS.fallida, 'FINALIZAR'],
  ])(
    'after a whole pass to %s and "Comenzar", neither back nor forward reaches the pass that ended',
    async (_name, paso, finalizar) => {
      const probe = await openPage(browser(), PHONE);
      const { page } = probe;
      await page.goto('about:blank');
      await paso.reach(page);
      await press(page.getByRole('button', { name: finalizar }));
      await page.getByRole('button', { name: 'Comenzar' }).waitFor();
      await press(page.getByRole('button', { name: 'Comenzar' }));
      await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor();
      await untilStill(page);
      const afterComenzar = probe.requests.length;

      // Forward: no screen of the pass that ended comes back.
      await page.goForward();
      await untilStill(page);
      expect(['/bIngresoDatos', '/aHome']).toContain(pathOf(page));
      await expectNothingOfACustomer(page);
      expect(callsAfter(probe, afterComenzar)).toEqual([]);

      // Back from data entry leaves the app, as after any go.
      if (pathOf(page) === '/aHome') await page.goBack();
      await page.goBack();
      expect(page.url()).toBe('about:blank');
      expectNoEmptyNumbers(probe);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );

  it.each([
    ['the approved screen', PASOS.aprobado],
    ['the rejected screen', PASOS.rechazado],
    ['the biometric success', PASOS.exitosa],
    ['the failed check', PASOS.fallida],
  ])('back from %s leads home, never to a wait that waits for nothing', async (_name, paso) => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    await paso.reach(page);
    await untilStill(page);
    const atVerdict = probe.requests.length;

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/aHome');
    await untilStill(page);
    await screenshot(page, `atras-desde-${paso.path.slice(1)}-tablet`);
    await expectNothingOfACustomer(page);
    // The pre-qualification is not asked again, and no poll goes out.
    expect(callsAfter(probe, atVerdict)).toEqual([]);
    expectNoEmptyNumbers(probe);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('on a tablet in a branch office, back from home after a pass never shows that pass', async () => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    await page.goto('about:blank');
    await PASOS.fallida.reach(page);
    await press(page.getByRole('button', { name: 'FINALIZAR' }));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();
    await untilStill(page);
    // The next customer presses back.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();
    await untilStill(page);
    await expectNothingOfACustomer(page);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('back from the biometrics screen while it polls: the approved screen, and the polling ends', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await PASOS.biometria.reach(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/d01ResultadoExito');
    await page.getByText('Monto: $3000').waitFor();
    const atBack = probe.requests.length;
    // A fixed time: two poll waits, to prove that no poll follows the one on its way.
    await page.waitForTimeout(1000);
    expect(
      callsAfter(probe, atBack).filter((body) => body.includes('consultar_imagenes')).length,
    ).toBeLessThanOrEqual(1);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
