/*
 * Walks the app from the home address to both verdicts of a pre-qualification, approved and
 * refused, and to a biometric check that fails to start. The identity handed to
 * `hastaPrecalificacion` decides which verdict comes. Where a test keeps the code that helper
 * returns, it passes it with the identity to `expectNothingKept` once the result is on screen.
 * Each test opens its own probe and closes that probe's context as its last step.
 */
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
  expectNothingKept,
  hastaPrecalificacion,
  IDENTIDADES,
  resetSandbox,
} from './support/flow';
import { untilStill } from './support/still';

describe('pre-qualification results', () => {
  const browser = useBrowser({ resetSandbox });

  // `as const` keeps each name a literal type, so that `IDENTIDADES[name]` type-checks; a plain
  // `string` could not index it.
  it.each([
    ['aprobado', 'Monto: $1500', PHONE, 'phone'],
    ['aprobadoMontoTexto', 'Monto: $2.500,00', TABLET, 'tablet'],
  ] as const)('%s reaches the approved screen with "%s"', async (name, monto, device, size) => {
    const probe = await openPage(browser(), device);
    await probe.page.goto(appUrl('/'));
    const code = await hastaPrecalificacion(probe.page, IDENTIDADES[name]);
    // Without `exact`, the text would match as a substring: "Monto: $1500" would also be found in
    // "Monto: $15000".
    await probe.page.getByText(monto, { exact: true }).waitFor();
    await untilStill(probe.page);
    await screenshot(probe.page, `d01_resultado_exito-${size}`);
    expect(new URL(probe.page.url()).pathname).toBe('/d01ResultadoExito');
    expect(probe.pageErrors).toEqual([]);
    await expectNothingKept(probe, IDENTIDADES[name], code);
    await probe.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'a refused pre-qualification leads to the rejected screen, and "Finalizar" home (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      const code = await hastaPrecalificacion(page, IDENTIDADES.rechazado);
      await encabezado(page, 'NO APROBADO').waitFor();
      await untilStill(page);
      await screenshot(page, `d02_resultado_error-${size}`);

      await press(page.getByRole('button', { name: 'Finalizar' }));
      await page.waitForURL((url) => url.pathname === '/aHome');
      // A new home screen on top; its "Comenzar" starts over with empty fields.
      await press(page.getByRole('button', { name: 'Comenzar' }).last());
      await page.waitForURL((url) => url.pathname === '/bIngresoDatos');
      await expect(page.getByLabel('Cédula de identidad').last().inputValue()).resolves.toBe('');
      await expectNothingKept(probe, IDENTIDADES.rechazado, code);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );

  it('a biometric check that cannot start shows the sheet; its barrier closes it', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await hastaPrecalificacion(page, IDENTIDADES.faceliveFalla);
    const firmar = page.getByRole('button', { name: 'Firmar documentos' });
    await firmar.waitFor();
    await press(firmar);
    await page.getByText('Código no válido').waitFor();
    await untilStill(page);
    await screenshot(page, 'd01_resultado_exito-alerta-phone');

    // A point near the top of the page instead of an element: the press has to land on the
    // barrier, outside the sheet.
    await pressAt(page, 195, 40);
    await page.getByText('Código no válido').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/d01ResultadoExito');

    // A new press after closing makes a new call.
    await press(firmar);
    await page.getByText('Código no válido').waitFor();
    // The bodies cover the whole probe, so the two calls are one for each press of "Firmar
    // documentos". A single one would mean that the second press showed the sheet again without
    // asking the backend.
    const faceliveCalls = probe.backendBodies().filter((b) => b.metodo === 'facelive_crear');
    expect(faceliveCalls).toHaveLength(2);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
