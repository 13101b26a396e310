import { appUrl, openPage, PHONE, pressTwice, useBrowser } from './support/browser';
import { aprobado, count, faultsAt } from './support/fallos';
import { hastaCodigo, readCode, resetSandbox, setFault } from './support/flow';

faultsAt('the identification steps', ['aceptacion_crear', 'aceptacion_consultar']);

describe('a resend of the code', () => {
  const browser = useBrowser({ resetSandbox });

  it('a resend within the limit is refused by the sandbox and the screen shows nothing', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await hastaCodigo(page, aprobado);
    // The refusal comes quickly: held back a little, so that both taps fall while it is awaited.
    await setFault({ metodo: 'aceptacion_crear', fault: 'delay', ms: 400, times: 1 });
    const refused = page.waitForResponse(
      (response) =>
        (response.request().postData() ?? '').includes('"aceptacion_crear"') &&
        response.status() === 429,
    );
    await pressTwice(page.getByRole('button', { name: /Reenviar/ }));
    await refused;
    // A fixed time, to prove that no alert follows the refusal.
    await page.waitForTimeout(500);
    expect(count(probe, 'aceptacion_crear')).toBe(2);
    await expect(page.getByText('PARÁMETROS INCORRECTOS').count()).resolves.toBe(0);
    await expect(readCode(aprobado.celular)).resolves.toMatch(/^\d{5}$/);
    await probe.context.close();
  });
});
