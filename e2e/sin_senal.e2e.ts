/**
 * A lost signal is said as such, at each step, and the step goes on once the signal is back, with
 * nothing typed again but a press. The browser is taken offline, or the one request aborted.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { Device } from './support/browser';
import {
  appUrl,
  DEVICES,
  openPage,
  PHONE,
  press,
  screenshot,
  TABLET,
  useBrowser,
} from './support/browser';
import {
  codeInput,
  comenzar,
  encabezado,
  hastaAprobado,
  hastaCodigo,
  IDENTIDADES,
  ingresarCodigo,
  ingresarDatos,
  readCode,
  resetSandbox,
  setFault,
  setPhotoTiming,
} from './support/flow';
import { expectNoEmptyNumbers } from './support/pase';
import { untilStill } from './support/still';

const { aprobado, biometriaExitosa } = IDENTIDADES;
const SIN_CONEXION = 'ERROR DE CONEXIÓN';
/**
 * The full text, as the dialog shows it. The pre-qualification wait shows only the first sentence,
 * which is why that test spells it out instead of using this constant.
 */
const MENSAJE = 'No pudimos comunicarnos con el servidor. Revisa tu conexión e inténtalo de nuevo.';
/** The signal stays away this long. */
const SIN_SENAL_MS = 5000;

/** The browser's own offline, for `ms` from now. */
async function offlineFor(context: BrowserContext, ms: number): Promise<() => Promise<void>> {
  // The app fully drawn first (its faces in), as a customer's is by the time they press.
  for (const page of context.pages()) await untilStill(page);
  // The caller gets control back with the network already off. The signal returns only when the
  // function handed back is called and awaited; until then each request of the context fails.
  await context.setOffline(true);
  const since = Date.now();
  return async () => {
    // The steps taken meanwhile count towards `ms`: if the dialog took 1200 ms of 5000 to check
    // and close, 3800 ms are left to wait. If they took longer than `ms`, the rest is negative and
    // the signal returns at once.
    const left = ms - (Date.now() - since);
    // A fixed time: the loss of signal the step must outlast.
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    await context.setOffline(false);
  };
}

/** Aborts, once, the next request that names `metodo`, as a dropped connection does. */
async function abortOnce(page: Page, metodo: string): Promise<void> {
  // Kept per call, so each call of `abortOnce` aborts one request of its own.
  let done = false;
  await page.route('**/korvex/index.php', async (route) => {
    // The quotes around the name keep a longer method name that merely contains it from matching.
    // A request without a body has null post data, read here as an empty text that matches
    // nothing.
    if (!done && (route.request().postData() ?? '').includes(`"${metodo}"`)) {
      // Set before the abort is awaited, so that a second matching request arriving meanwhile goes
      // through.
      done = true;
      // Only this request fails, with the browser's "no connection" error; the context stays
      // online, unlike with `offlineFor`.
      await route.abort('internetdisconnected');
      return;
    }
    // An intercepted request hangs until it is continued, aborted or fulfilled, so those not
    // aborted must be passed on here.
    await route.continue();
  });
}

/**
 * Checks the dialog's title, its message and the link between the two, and leaves it open: the
 * caller closes it or presses "REINTENTAR".
 */
async function connectionDialog(page: Page, shot: string, device: Device): Promise<void> {
  const dialog = page.getByRole('dialog', { name: SIN_CONEXION });
  await dialog.waitFor();
  await page.getByText(MENSAJE).waitFor();
  // Described by its message, which a screen reader says after the name.
  const describedBy = await dialog.getAttribute('aria-describedby');
  // Checked first, because a missing attribute would have the next locator look for the id "null"
  // and fail only after a long wait.
  expect(describedBy).toBeTruthy();
  await expect(dialog.locator(`[id="${describedBy}"]`).textContent()).resolves.toBe(MENSAJE);
  await untilStill(page);
  // Devices of other widths go through the same checks but leave no picture.
  if (device.viewport.width === 320 || device.viewport.width === 800) {
    await screenshot(page, `sin-senal-${shot}-${device.viewport.width}`);
  }
}

describe('a lost signal', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['320', DEVICES.phone320],
    ['800', TABLET],
  ])(
    'on "ENVIAR OTP": said as such; the same press then sends the numbers kept (%s)',
    async (_w, device) => {
      const probe = await openPage(browser(), device);
      const { page, context } = probe;
      await page.goto(appUrl('/'));
      await comenzar(page);
      await ingresarDatos(page, aprobado);
      // The signal goes only once the numbers are typed, so that the press below is the first
      // thing to meet the loss.
      const back = await offlineFor(context, SIN_SENAL_MS);
      await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
      await connectionDialog(page, 'enviar-otp', device);
      await press(page.getByTestId('alert_error.cerrar'));
      // Awaited before the second press; otherwise that press would meet the same loss again.
      await back();
      // `ingresarDatos` is not called again: a code for this phone number can only come from the
      // numbers the screen kept.
      await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
      await codeInput(page).waitFor({ state: 'attached' });
      await expect(readCode(aprobado.celular)).resolves.toMatch(/^\d{5}$/);
      expectNoEmptyNumbers(probe);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );

  it.each([
    ['320', DEVICES.phone320],
    ['800', TABLET],
  ])(
    'on the code check: the code stays, and "REINTENTAR" checks it again (%s)',
    async (_w, device) => {
      const probe = await openPage(browser(), device);
      const { page, context } = probe;
      await page.goto(appUrl('/'));
      const code = await hastaCodigo(page, aprobado);
      const back = await offlineFor(context, SIN_SENAL_MS);
      await ingresarCodigo(page, code);
      await connectionDialog(page, 'codigo', device);
      // `count()` answers at once without waiting, so it is asked only when the dialog is up; any
      // earlier, a zero would prove nothing.
      await expect(page.getByText('CÓDIGO INCORRECTO').count()).resolves.toBe(0);
      expect(await codeInput(page).inputValue()).toBe(code);
      await back();
      await press(page.getByRole('button', { name: 'REINTENTAR' }));
      await page.getByText('Monto: $1500').waitFor();
      expectNoEmptyNumbers(probe);
      await probe.context.close();
    },
  );

  it.each([
    ['320', DEVICES.phone320],
    ['800', TABLET],
  ])(
    'on the pre-qualification: the wait says so, and "REINTENTAR" asks again, with no new code (%s)',
    async (_w, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      const code = await hastaCodigo(page, aprobado);
      // Set up after `hastaCodigo` and before the code is entered, because the pre-qualification
      // is asked for as soon as the code has been accepted.
      await abortOnce(page, 'precalificar');
      await ingresarCodigo(page, code);
      await page
        .getByTestId('d00_precalificacion.sin_respuesta')
        .getByText('No pudimos comunicarnos con el servidor.', { exact: true })
        .waitFor();
      // A lost answer must not pass for a refusal, which has this heading on its own screen.
      await expect(encabezado(page, 'NO APROBADO').count()).resolves.toBe(0);
      await untilStill(page);
      await screenshot(page, `sin-senal-precalificacion-${device.viewport.width}`);
      await press(page.getByRole('button', { name: 'REINTENTAR' }));
      await page.getByText('Monto: $1500').waitFor();
      const metodos = probe.backendBodies().map((body) => body.metodo);
      // One request for a code in the whole run, the one made on the way to the code screen;
      // "REINTENTAR" adds none. `precalificar` counts two: the aborted request and its repeat.
      expect(metodos.filter((m) => m === 'aceptacion_crear')).toHaveLength(1);
      expect(metodos.filter((m) => m === 'precalificar')).toHaveLength(2);
      expectNoEmptyNumbers(probe);
      await probe.context.close();
    },
  );

  it.each([
    ['320', DEVICES.phone320],
    ['800', TABLET],
  ])(
    'on "Firmar documentos": said as such; the same press then starts the check (%s)',
    async (_w, device) => {
      const probe = await openPage(browser(), device);
      const { page, context } = probe;
      await setPhotoTiming([100, 200, 60_000]);
      await page.goto(appUrl('/'));
      await hastaAprobado(page, biometriaExitosa);
      const back = await offlineFor(context, SIN_SENAL_MS);
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await connectionDialog(page, 'firmar', device);
      // That text belongs to the sheet for a check the backend could not start; a lost signal must
      // not be reported as one.
      await expect(page.getByText('Código no válido').count()).resolves.toBe(0);
      await press(page.getByTestId('alert_error.cerrar'));
      await back();
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      // A photograph on the next screen proves more than the change of screen: the check was
      // started and its pictures are arriving.
      await page.getByTestId('e00_biometria.foto_reverso.imagen').waitFor();
      expectNoEmptyNumbers(probe);
      await probe.context.close();
    },
  );

  it('a "wait before asking again" on "ENVIAR OTP" is titled as such, with its message', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await hastaCodigo(page, aprobado);
    // Back to data entry, the numbers again: the sandbox allows one code per 30 s.
    await page.goBack();
    await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor();
    await ingresarDatos(page, aprobado);
    // This second request has to fall within the 30 s that began with the code asked for in
    // `hastaCodigo`; a run slower than that would get a new code and no dialog.
    await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
    await page.getByRole('dialog', { name: 'ESPERA UN MOMENTO' }).waitFor();
    await page.getByText(/Espere/).waitFor();
    await expect(page.getByText('PARÁMETROS INCORRECTOS').count()).resolves.toBe(0);
    await probe.context.close();
  });

  it('a photograph whose picture fails once is asked for again, and said only once it is drawn', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await setPhotoTiming([300, 60_000, 60_000]);
    // Counts every request for a photograph, whichever it is; only the first is aborted. The route
    // is in place before the page opens, so that none slips past it.
    let pedidas = 0;
    await page.route('**/sandbox/fotos/**', async (route) => {
      pedidas += 1;
      if (pedidas === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto(appUrl('/'));
    await hastaAprobado(page, biometriaExitosa);
    await press(page.getByRole('button', { name: 'Firmar documentos' }));
    await page.waitForURL((url) => url.pathname === '/e00Biometria');
    // In every frame: the front's picture drawn, and what the live region has said of it.
    await page.evaluate(`(() => {
      window.__fotoFrontal = [];
      const onFrame = () => {
        const frame = document.querySelector('[data-testid="e00_biometria.foto_frontal"]');
        const img = frame && frame.querySelector('img');
        const region = document.querySelector('[data-testid="live-region"]');
        window.__fotoFrontal.push({
          drawn: Boolean(img && img.complete && img.naturalWidth > 0),
          said: Boolean(region && region.textContent.includes('Foto frontal recibida')),
        });
        requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    })()`);
    await page
      .getByTestId('live-region')
      .getByText('Foto frontal recibida')
      .waitFor({ timeout: 10_000 });
    const frames = (await page.evaluate('window.__fotoFrontal')) as {
      drawn: boolean;
      said: boolean;
    }[];
    // One frame with `said` true and `drawn` false is enough to fail. A picture that failed to
    // load can be `complete` too, but its `naturalWidth` is 0, so it does not count as drawn.
    expect(frames.some((frame) => frame.said && !frame.drawn)).toBe(false);
    expect(pedidas).toBeGreaterThanOrEqual(2);
    await probe.context.close();
  });

  it('a poll that hangs ends by itself at 15 s: the retry line, then the photographs at once', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await setPhotoTiming([1000, 2000, 60_000]);
    await page.goto(appUrl('/'));
    // The approved screen is reached first, and the fault set just before the press, so that its
    // single use falls on the first poll.
    await hastaAprobado(page, biometriaExitosa);
    // The first poll gets no answer for 40 s.
    await setFault({ metodo: 'facelive_consultar_imagenes', fault: 'delay', ms: 40_000, times: 1 });
    await press(page.getByRole('button', { name: 'Firmar documentos' }));
    await page.waitForURL((url) => url.pathname === '/e00Biometria');
    // The clock starts when the new screen's address is seen, by which time the first poll may
    // already be out. The lower bound below is therefore 14 s, not the full 15.
    const started = Date.now();
    await page.getByText('Reintentando la conexión…').waitFor({ timeout: 20_000 });
    const retryLineAt = Date.now() - started;
    expect(retryLineAt).toBeGreaterThan(14_000);
    await page.getByTestId('e00_biometria.foto_reverso.imagen').waitFor({ timeout: 5000 });
    await page.getByText('Reintentando la conexión…').waitFor({ state: 'detached' });
    // Far below the 40 s of the held answer: the photographs came from a new poll, not from the
    // late reply.
    expect(Date.now() - started).toBeLessThan(20_000);
    expectNoEmptyNumbers(probe);
    await probe.context.close();
  }, 60_000);
});
