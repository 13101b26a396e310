/*
 * Drives the app in a browser to check where the keyboard focus goes as alerts and sheets open and
 * close, and what outline is drawn around it. Each test opens a page of its own, walks the flow to
 * the screen it needs and reads the focus through `focused`. That read is a single snapshot with
 * no retry, so the order matters: an opened dialog is first left to settle with `untilStill`, and
 * a closed one is awaited until its text has left the document.
 */
import type { Page } from 'playwright-core';

import type { Device } from './support/browser';
import {
  appUrl,
  openPage,
  PHONE,
  press,
  pressAt,
  pressMiddleOf,
  screenshot,
  TABLET,
  useBrowser,
} from './support/browser';
import {
  comenzar,
  escribirEn,
  hastaCodigo,
  hastaPrecalificacion,
  IDENTIDADES,
  ingresarCodigo,
  ingresarDatos,
  resetSandbox,
  setFault,
} from './support/flow';
import { untilStill } from './support/still';

const { aprobado, faceliveFalla, parametrosIncorrectos } = IDENTIDADES;

/**
 * Plain strings and a boolean, so that the snapshot can be serialised out of the page and compared
 * whole.
 */
interface Focused {
  /** Test id of what has the focus, '' for nothing (the page itself). */
  testID: string;
  /**
   * True also when the dialog element itself has the focus, as `closest` starts from the element
   * it is called on.
   */
  inDialog: boolean;
  /** The outline drawn around it: '' for none. */
  outline: string;
}

/** What has the keyboard focus, and the ring the browser draws around it. */
function focused(page: Page): Promise<Focused> {
  // Passed as a string, it runs in the page and can use nothing from this module. An element
  // without a test id is reported by its tag name, such as 'BUTTON'. A 'solid' outline '2px' wide
  // gives '2px solid rgb(…)'; the same style at '0px' gives ''.
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { testID: '', inDialog: false, outline: '' };
    const style = getComputedStyle(active);
    // The browser's own ring ('auto') is drawn whatever the width says.
    const drawn =
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
    return {
      testID: active.getAttribute('data-testid') ?? active.tagName,
      inDialog: active.closest('[role="dialog"]') !== null,
      outline: drawn ? style.outlineWidth + ' ' + style.outlineStyle + ' ' + style.outlineColor : '',
    };
  })()`) as Promise<Focused>;
}

/**
 * Compared as one string with what `focused` joins, so it keeps the computed form: width, style,
 * then the colour as rgb() and not as hex.
 */
const RING = '2px solid rgb(110, 25, 180)';

/** From the home screen to "PARÁMETROS INCORRECTOS", pressing "ENVIAR OTP". */
async function hastaParametrosIncorrectos(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await comenzar(page);
  await ingresarDatos(page, parametrosIncorrectos);
  await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
  await page.getByText('PARÁMETROS INCORRECTOS').waitFor();
  // The text can be visible while the alert is still moving, and callers read the focus or press a
  // fixed point straight afterwards.
  await untilStill(page);
}

describe('the keyboard focus in dialogs and sheets', () => {
  const browser = useBrowser({ resetSandbox });

  it('Tab and Shift-Tab stay in the alert; nothing beneath can be reached or pressed', async () => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    await hastaParametrosIncorrectos(page);
    // Only being inside is required here: which element of the dialog takes the focus first is
    // left open.
    await expect(focused(page)).resolves.toMatchObject({ inDialog: true });
    // Beneath the alert the screen is inert: out of reach of the keyboard, a pointer and screen
    // readers.
    const inicio = page.getByTestId('b_ingreso_datos.encabezado.inicio');
    await expect(inicio.evaluate((element) => element.closest('[inert]') !== null)).resolves.toBe(
      true,
    );

    // Three steps forward and two back must wrap to the same control. A focus that escaped would
    // be recorded with `inDialog` false, or with an empty `testID` if it fell to the page itself.
    const visited: Focused[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      visited.push(await focused(page));
    }
    // Its one control, whichever way round.
    expect(visited.map((f) => [f.testID, f.inDialog])).toEqual(
      visited.map(() => ['alert_error.cerrar', true]),
    );
    await screenshot(page, 'foco-alerta-teclado-tablet');

    // Enter presses what has the focus, the alert's own "Cerrar": the screen stays.
    await page.keyboard.press('Enter');
    await page.getByText('PARÁMETROS INCORRECTOS').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/bIngresoDatos');
    await expect(focused(page)).resolves.toMatchObject({ testID: 'b_ingreso_datos.enviar' });
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  // Each row holds the two words for the title, the device and the way to close. The last is a
  // function because no page exists yet when the table is built.
  const closings: [string, string, Device, (page: Page) => Promise<void>][] = [
    ['"Cerrar"', 'phone', PHONE, (page) => press(page.getByTestId('alert_error.cerrar'))],
    ['a tap on the barrier', 'phone', PHONE, (page) => pressAt(page, 5, 5)],
    [
      'a click on the barrier, over "Inicio"',
      'tablet',
      TABLET,
      (page) => pressMiddleOf(page.getByTestId('b_ingreso_datos.encabezado.inicio')),
    ],
    ['Escape', 'tablet', TABLET, (page) => page.keyboard.press('Escape')],
  ];

  it.each(closings)(
    'closed by %s (%s), the alert gives the focus back to "ENVIAR OTP"',
    async (_how, _size, device, close) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await hastaParametrosIncorrectos(page);
      await close(page);
      // Gone from the document, not merely closing: the focus is read once, right after this.
      await page.getByText('PARÁMETROS INCORRECTOS').waitFor({ state: 'detached' });
      await expect(focused(page)).resolves.toMatchObject({ testID: 'b_ingreso_datos.enviar' });
      // Had the press gone through to what lies beneath, a move to another screen would be
      // under way: it has to end first.
      await untilStill(page);
      expect(new URL(page.url()).pathname).toBe('/bIngresoDatos');
      await probe.context.close();
    },
  );

  it('the wrong-code alert, opened as the loader closed, gives the focus back to the code field', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const code = await hastaCodigo(page, aprobado);
    // Wrong whatever code was issued: '48213' leads to '00000' being typed, and only an issued
    // '00000' leads to '11111'.
    await ingresarCodigo(page, code === '00000' ? '11111' : '00000');
    await page.getByText('CÓDIGO INCORRECTO').waitFor();
    await untilStill(page);
    await expect(focused(page)).resolves.toMatchObject({ inDialog: true });
    // Near the page's corner, clear of the alert's card, so the barrier takes the press.
    await pressAt(page, 5, 5);
    await page.getByText('CÓDIGO INCORRECTO').waitFor({ state: 'detached' });
    // The loader stood between the field and this alert, yet the focus has to return to the field,
    // not to something that went away with the loader.
    await expect(focused(page)).resolves.toMatchObject({ testID: 'c_verificacion_otp.codigo' });
    await probe.context.close();
  });

  it('the approved screen\'s sheet, closed by its barrier, gives the focus back to "Firmar documentos"', async () => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await hastaPrecalificacion(page, faceliveFalla);
    const firmar = page.getByRole('button', { name: 'Firmar documentos' });
    await firmar.waitFor();
    // For this identity the press ends in a sheet over the same screen, so the button is still
    // there to take the focus back.
    await press(firmar);
    await page.getByText('Código no válido').waitFor();
    await untilStill(page);
    await expect(focused(page)).resolves.toMatchObject({ inDialog: true });
    // High on the page, where the sheet leaves the barrier uncovered.
    await pressAt(page, 400, 40);
    await page.getByText('Código no válido').waitFor({ state: 'detached' });
    await expect(focused(page)).resolves.toMatchObject({ testID: 'd01_resultado_exito.firmar' });
    await probe.context.close();
  });
});

describe('the focus as it is drawn', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'a press shows the designed looks, the keyboard a ring in the primary colour (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      await comenzar(page);
      // Two digits are enough: the test only looks at the focus and never sends the form.
      await escribirEn(page, 'Cédula de identidad', '17');
      // The number field: its own focused look, no rectangle around it.
      await expect(focused(page)).resolves.toEqual({
        testID: 'b_ingreso_datos.cedula',
        inDialog: false,
        outline: '',
      });
      await untilStill(page);
      await screenshot(page, `foco-campo-${size}`);

      // From the keyboard: the next field, then the button, which shows the ring.
      await page.keyboard.press('Tab');
      // The field has to stay without an outline even when the keyboard reaches it, unlike the
      // button after it.
      await expect(focused(page)).resolves.toMatchObject({
        testID: 'b_ingreso_datos.celular',
        outline: '',
      });
      await page.keyboard.press('Tab');
      await expect(focused(page)).resolves.toMatchObject({
        testID: 'b_ingreso_datos.enviar',
        outline: RING,
      });
      // Scrolled into view so that the screenshot holds the ring, wherever the button lies on this
      // device.
      await page.getByTestId('b_ingreso_datos.enviar').scrollIntoViewIfNeeded();
      await screenshot(page, `foco-teclado-${size}`);
      await probe.context.close();
    },
  );

  // Both rows type a wrong code and differ only in what they wait for: the loader shown during the
  // check, or the alert that follows it.
  it.each([
    ['the loader', (page: Page) => page.getByTestId('loader_sheet')],
    ['the wrong-code alert', (page: Page) => page.getByText('CÓDIGO INCORRECTO')],
  ])('%s takes the focus without a rectangle around it', async (_what, shown) => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const code = await hastaCodigo(page, aprobado);
    // Set before the code is typed, since typing it is what starts the check. The 1500 ms keep the
    // loader up long enough to be read, and `times: 1` spends the delay on a single request.
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 1500, times: 1 });
    // Typed on the keyboard: the browser would draw a ring around what takes the focus next.
    await ingresarCodigo(page, code === '00000' ? '11111' : '00000');
    await shown(page).waitFor();
    await untilStill(page);
    // The two are checked together because an empty outline alone would also be reported with
    // nothing focused.
    await expect(focused(page)).resolves.toMatchObject({ inDialog: true, outline: '' });
    await probe.context.close();
  });
});
