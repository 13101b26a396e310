/**
 * The flow's steps as a person takes them on a phone or a tablet: a tap (or, with a mouse, a
 * click) on what is shown, and the keyboard for typing.
 */
import type { Locator, Page } from 'playwright-core';

import type { Identidad } from './flow';
import { codeInput, readCode } from './flow';

/** Taps with a touch screen, clicks otherwise. */
export async function press(page: Page, target: Locator): Promise<void> {
  const touch = (await page.evaluate('navigator.maxTouchPoints > 0')) as boolean;
  if (touch) await target.tap();
  else await target.click();
}

/** Presses the field, then types into it. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await press(page, field);
  await page.keyboard.type(text, { delay: 20 });
}

/** The header's home button of the screen on top (those underneath stay in the page, hidden). */
export function homeButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Inicio' }).last();
}

/** From the home screen to the code screen: both numbers typed, "ENVIAR OTP" pressed. */
export async function sendNumbers(page: Page, who: Identidad): Promise<void> {
  await press(page, page.getByRole('button', { name: 'Comenzar' }).last());
  await typeInto(page, page.getByLabel('Cédula de identidad'), who.identificacion);
  await typeInto(page, page.getByLabel('Número celular'), who.celular);
  await press(page, page.getByRole('button', { name: 'ENVIAR OTP' }));
}

/** On the code screen: the code the outbox received, typed into the cells. */
export async function typeCode(page: Page, who: Identidad): Promise<void> {
  const code = await readCode(who.celular);
  const input = codeInput(page);
  await input.waitFor({ state: 'attached' });
  await typeInto(page, input, code);
}

/** Home → code → pre-qualification → approved: "Firmar documentos" is on screen. */
export async function untilApproved(page: Page, who: Identidad): Promise<void> {
  await sendNumbers(page, who);
  await typeCode(page, who);
  await page.getByRole('button', { name: 'Firmar documentos' }).waitFor();
}

/**
 * Every path the page has shown, in order, from the moment this is called (the navigation library
 * may write one path to the history twice: it is listed once).
 */
export function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    const path = new URL(frame.url()).pathname;
    if (frame === page.mainFrame() && paths.at(-1) !== path) paths.push(path);
  });
  return paths;
}
