/*
 * Takes a customer from the home screen through the identity fields and the SMS code to the
 * pre-qualification, and checks wrong codes, refusals, digit filtering and the back action on the
 * way. The flow helpers do the typing and hand back the code that `ingresarCodigo` needs later,
 * while the probe lists the request bodies sent to the backend. Where a passing state has to be
 * seen, `setFault` delays one reply, and it is called before the step that sends the request. The
 * back tests work on the browser's own history, so the page they open first matters.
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
import type { Identidad } from './support/flow';
import {
  codeInput,
  comenzar,
  escribirEn,
  expectNothingKept,
  hastaCodigo,
  IDENTIDADES,
  ingresarCodigo,
  ingresarDatos,
  pedirCodigo,
  resetSandbox,
  setFault,
} from './support/flow';
import { until, untilStill } from './support/still';

const aprobado = IDENTIDADES.aprobado;
const refusedIdentity = IDENTIDADES.parametrosIncorrectos;

/**
 * Builds the body as text, not as an object: key order, two-space indentation and line breaks all
 * count, so a change in how the app serialises its requests fails the comparison. The values go in
 * unescaped, which suits the plain digits used here.
 */
function exactBody(metodo: string, identidad: Identidad): string {
  return (
    `{\n  "metodo": "${metodo}",\n  "identificacion": "${identidad.identificacion}",\n` +
    `  "celular": "${identidad.celular}"\n}`
  );
}

describe('identification by SMS code', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'goes from home to the pre-qualification with one request per step (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      await comenzar(page);
      await untilStill(page);
      await screenshot(page, `b_ingreso_datos-${size}`);
      const code = await pedirCodigo(page, aprobado);
      await untilStill(page);
      await screenshot(page, `c_verificacion_otp-${size}`);

      // The greeting stays up for its picture until the verdict comes.
      await setFault({ metodo: 'precalificar', fault: 'delay', ms: 2500, times: 1 });
      // This single step leads to both `aceptacion_consultar` and `precalificar`, so the delay of
      // the second must already be set.
      await ingresarCodigo(page, code);
      await page.getByText(/Hola María José Andrade Peñafiel, por favor espera/).waitFor();
      await screenshot(page, `d00_precalificacion-${size}`);
      // The amount comes with the verdict, so by now all three requests have been sent and the
      // list below is complete.
      await page.getByText('Monto: $1500').waitFor();

      // Compares the whole list: a repeated, extra or reordered request fails as surely as a
      // changed body.
      expect(probe.backendBodies()).toEqual([
        { metodo: 'aceptacion_crear', body: exactBody('aceptacion_crear', aprobado) },
        { metodo: 'aceptacion_consultar', body: exactBody('aceptacion_consultar', aprobado) },
        { metodo: 'precalificar', body: exactBody('precalificar', aprobado) },
      ]);
      expect(probe.pageErrors).toEqual([]);
      expect(probe.foreignRequests()).toEqual([]);
      await expectNothingKept(probe, aprobado, code);
      await probe.context.close();
    },
  );

  it('a wrong code shows the alert and keeps the typed code; the right one goes on', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const code = await hastaCodigo(page, aprobado);
    // Must differ from the code just issued: '00000' gives '11111', and anything else gives
    // '00000'.
    const wrong = code === '00000' ? '11111' : '00000';

    // Holds the verdict back for 1.5 s so that the loader sheet is up long enough to be waited for
    // and pictured.
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 1500, times: 1 });
    await ingresarCodigo(page, wrong);
    await page.getByTestId('loader_sheet').waitFor();
    await untilStill(page);
    await screenshot(page, 'c_verificacion_otp-loader-phone');
    await page.getByText('CÓDIGO INCORRECTO').waitFor();
    await screenshot(page, 'c_verificacion_otp-codigo-incorrecto-phone');
    // Read while the alert is still open: the refusal itself must not clear the field.
    expect(await codeInput(page).inputValue()).toBe(wrong);

    // A tap on the barrier, away from the card, closes the alert.
    await pressAt(page, 5, 5);
    // The barrier covers the screen while the alert is up, so "Limpiar" is pressed once it has
    // gone.
    await page.getByText('CÓDIGO INCORRECTO').waitFor({ state: 'detached' });

    await press(page.getByRole('button', { name: /Limpiar/ }));
    expect(await codeInput(page).inputValue()).toBe('');
    // The greeting stays up until the verdict: a quick one would cover it before it is seen.
    await setFault({ metodo: 'precalificar', fault: 'delay', ms: 1500, times: 1 });
    await ingresarCodigo(page, code);
    await page.getByText(/Hola María José Andrade Peñafiel/).waitFor();
    await expectNothingKept(probe, aprobado, code);

    // One `aceptacion_consultar` for the wrong code and one for the right one; `precalificar`
    // follows the accepted one alone.
    expect(probe.backendBodies().map((b) => b.metodo)).toEqual([
      'aceptacion_crear',
      'aceptacion_consultar',
      'aceptacion_consultar',
      'precalificar',
    ]);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('a refusal shows the backend message and the fields keep their text', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await comenzar(page);
    await ingresarDatos(page, refusedIdentity);
    await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
    await page.getByText('PARÁMETROS INCORRECTOS').waitFor();
    await screenshot(page, 'b_ingreso_datos-parametros-incorrectos-phone');
    // The keyboard's way of closing an alert; the wrong-code test closes its own by tapping the
    // barrier.
    await page.keyboard.press('Escape');
    await page.getByText('PARÁMETROS INCORRECTOS').waitFor({ state: 'detached' });
    expect(await page.getByLabel('Cédula de identidad').inputValue()).toBe(
      refusedIdentity.identificacion,
    );
    expect(await page.getByLabel('Número celular').inputValue()).toBe(refusedIdentity.celular);
    // Neither the refusal nor closing the alert may send the request again.
    expect(probe.backendBodies()).toHaveLength(1);
    await probe.context.close();
  });

  it('the number fields take digits only, ten at most, and count them', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await comenzar(page);
    const cedula = page.getByLabel('Cédula de identidad');
    await press(cedula);
    // The keys go to whatever has the focus, hence the press before. Of '17a-0b' the field keeps
    // 1, 7 and 0, which the counter shows as 3/10.
    await page.keyboard.type('17a-0b');
    expect(await cedula.inputValue()).toBe('170');
    await expect(page.getByText('3/10').count()).resolves.toBeGreaterThan(0);
    // Eight more digits on top of '170' make eleven: the first seven fit and the final 9 is
    // dropped, leaving '1700000019'.
    await page.keyboard.type('00000199');
    expect(await cedula.inputValue()).toBe('1700000019');
    await expect(page.getByText('10/10').count()).resolves.toBeGreaterThan(0);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('the back action from the data-entry screen leaves the app, as the go replaced the history', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    // Gives the tab an entry from before the app, so that going back has somewhere to land outside
    // it.
    await page.goto('about:blank');
    await page.goto(appUrl('/'));
    await comenzar(page);
    expect(new URL(page.url()).pathname).toBe('/bIngresoDatos');
    // Had "Comenzar" added an entry instead of replacing home's, this would land on the home
    // screen.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await probe.context.close();
  });

  it.each([
    ['the data-entry screen', false],
    ['the code screen', true],
  ])(
    'after "Inicio" on %s and then "Comenzar", the back action leaves the app',
    async (_from, fromCodeScreen) => {
      const probe = await openPage(browser(), PHONE);
      const { page } = probe;
      await page.goto('about:blank');
      await page.goto(appUrl('/'));
      await comenzar(page);
      if (fromCodeScreen) await pedirCodigo(page, aprobado);
      // A covered screen can stay in the document with a button of the same name. Playwright
      // refuses to act on a locator with several matches, so the last one is taken.
      await press(page.getByRole('button', { name: 'Inicio' }).last());
      await page.waitForURL((url) => url.pathname === '/aHome');
      await press(page.getByRole('button', { name: 'Comenzar' }).last());
      await page.waitForURL((url) => url.pathname === '/bIngresoDatos');
      await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor({ state: 'visible' });
      await untilStill(page);
      // A single step back has to leave the app in both cases, so neither the screens visited nor
      // the trip through "Inicio" may leave an entry behind.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
      await probe.context.close();
    },
  );

  it('back from the home screen that "Inicio" opened returns to one data-entry screen, which still takes input', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await comenzar(page);
    await press(page.getByRole('button', { name: 'Inicio' }));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });
    // Until the home screen has drawn a data-entry screen ahead, beside the one it covers.
    const datos = page.locator('[data-testid="b_ingreso_datos"]');
    // Two are expected: the one the customer left, still under home, and the one drawn ahead for
    // the next press. Going back earlier would not test which of them remains.
    await until('a data-entry screen drawn ahead', async () => (await datos.count()) === 2);
    await untilStill(page);
    await page.goBack();
    await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/bIngresoDatos');
    // The screen drawn ahead leaves with the home screen, once that has faded out.
    await page.locator('[data-testid="a_home"]').waitFor({ state: 'detached' });
    // Counted after home is detached, since the screen drawn ahead is still there during the fade.
    await expect(page.locator('[data-testid="b_ingreso_datos"]').count()).resolves.toBe(1);
    await escribirEn(page, 'Cédula de identidad', aprobado.identificacion);
    // The label is looked up without `.last()`, so a second data-entry screen left behind would
    // also make this read fail.
    expect(await page.getByLabel('Cédula de identidad').inputValue()).toBe(aprobado.identificacion);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
