/*
 * Stands in for a phone's on-screen keyboard by shrinking the viewport once a field has been
 * pressed, then checks that the field and its buttons lie inside the height that is left. Both
 * tests keep that order: press at full height, shrink, poll until the targets fit, take a
 * screenshot. Polling leaves the page time to scroll or lay itself out again after the resize.
 */
import type { Locator, Page } from 'playwright-core';

import {
  appUrl,
  openPage,
  PHONE,
  press,
  pressMiddleOf,
  screenshot,
  useBrowser,
} from './support/browser';
import { celda, comenzar, hastaCodigo, IDENTIDADES, resetSandbox } from './support/flow';
import { until, untilStill } from './support/still';

/** What a phone's keyboard leaves of a 390×844 window. */
const SOBRE_EL_TECLADO = { width: 390, height: 450 };

/** Whether all of `target` lies inside the window as it is now. */
async function aLaVista(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const alto = page.viewportSize()?.height ?? 0;
  // Only the vertical edges count: at 450 high, a box at y 400 passes when 40 tall (440) and fails
  // when 60 tall (460). An undrawn target has no box and fails.
  return box !== null && box.y >= 0 && box.y + box.height <= alto;
}

async function hastaQueSeVean(page: Page, que: string, targets: Locator[]): Promise<void> {
  await until(`${que} in view above the keyboard`, async () => {
    // One pass must find every target inside, so targets that fit only by scrolling from one to
    // another keep the wait going until it times out.
    for (const target of targets) if (!(await aLaVista(page, target))) return false;
    return true;
  });
}

describe('the phone keyboard over the fields (phone, touch)', () => {
  const browser = useBrowser({ resetSandbox });

  it('keeps each tapped number field and "ENVIAR OTP" in what the keyboard leaves', async () => {
    const { page } = await openPage(browser(), PHONE);
    await page.goto(appUrl('/'));
    await comenzar(page);
    const enviar = page.getByRole('button', { name: 'ENVIAR OTP' });
    const cedula = page.getByLabel('Cédula de identidad');
    const celular = page.getByLabel('Número celular');

    await press(cedula);
    await page.keyboard.type('17100', { delay: 10 });
    await page.setViewportSize(SOBRE_EL_TECLADO);
    await hastaQueSeVean(page, 'the cédula field and "ENVIAR OTP"', [cedula, enviar]);
    await screenshot(page, 'teclado_cedula');

    // The keyboard goes down and comes up again for the mobile field.
    await page.setViewportSize(PHONE.viewport);
    await press(celular);
    await page.setViewportSize(SOBRE_EL_TECLADO);
    await hastaQueSeVean(page, 'the mobile field and "ENVIAR OTP"', [celular, enviar]);
    // Typed without another press, so the field must have kept the focus through the resize.
    await page.keyboard.type('0991234567', { delay: 10 });
    await expect(celular.inputValue()).resolves.toBe('0991234567');
    await expect(cedula.inputValue()).resolves.toBe('17100');
    await screenshot(page, 'teclado_celular');
  });

  it('keeps the code cells and the buttons under them in what the keyboard leaves', async () => {
    const { page } = await openPage(browser(), PHONE);
    await page.goto(appUrl('/'));
    await hastaCodigo(page, IDENTIDADES.aprobado);
    const primera = celda(page, 1);
    await primera.waitFor({ state: 'visible' });
    await pressMiddleOf(primera);
    await page.setViewportSize(SOBRE_EL_TECLADO);
    await hastaQueSeVean(page, 'the code cells and "REENVIAR" / "LIMPIAR"', [
      primera,
      celda(page, 5),
      page.getByRole('button', { name: 'Reenviar código' }),
      page.getByRole('button', { name: 'Limpiar código' }),
    ]);
    // The targets can be in view while something still moves; the screenshot waits for that to
    // end.
    await untilStill(page);
    await screenshot(page, 'teclado_codigo');
  });
});
