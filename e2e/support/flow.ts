import type { Locator, Page } from 'playwright-core';

import { TEST_IDENTITIES } from '../../sandbox/identities';
import type { PageProbe } from './browser';
import { deviceOf, press, pressMiddleOf } from './browser';
import { E2E_ORIGIN } from './e2e_env';
import { untilStill } from './still';

export interface Identidad {
  identificacion: string;
  celular: string;
}

/** The sandbox's test identities, each pair of numbers picking one outcome. */
export const IDENTIDADES: Record<keyof typeof TEST_IDENTITIES, Identidad> = TEST_IDENTITIES;

interface SmsItem {
  tipo: string;
  codigo: string | null;
}

/** Clears the sandbox's sessions, outbox and faults, so each test starts alike. */
export async function resetSandbox(): Promise<void> {
  const reply = await fetch(`${E2E_ORIGIN}/sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!reply.ok) throw new Error(`sandbox reset failed: ${reply.status}`);
}

export async function setFault(rule: {
  metodo: string;
  fault: 'delay' | 'html500' | 'malformed' | 'empty' | 'latin1' | 'close' | 'refused';
  ms?: number;
  times?: number;
}): Promise<void> {
  const reply = await fetch(`${E2E_ORIGIN}/sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!reply.ok) throw new Error(`setting a fault failed: ${reply.status}`);
}

/**
 * When the photographs of the checks started from now on arrive, in ms after "facelive_crear"
 * (until the next reset): tests that do not judge the arrival itself need not wait seconds.
 */
export async function setPhotoTiming(fotosMs: [number, number, number]): Promise<void> {
  const reply = await fetch(`${E2E_ORIGIN}/sandbox/fotos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fotosMs }),
  });
  if (!reply.ok) throw new Error(`setting the photographs' timing failed: ${reply.status}`);
}

/** The newest code the sandbox's SMS outbox holds for this mobile number. */
export async function readCode(celular: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const reply = await fetch(`${E2E_ORIGIN}/sandbox/sms.json?celular=${celular}`);
    const items = (await reply.json()) as SmsItem[];
    const code = items.find((item) => item.tipo === 'codigo')?.codigo;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code reached the outbox for ${celular.slice(-4)}`);
}

export async function comenzar(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: 'Comenzar' }));
  await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor({ state: 'visible' });
}

/** Presses a number field and types the number on the keyboard. */
export async function escribirEn(page: Page, label: string, digits: string): Promise<void> {
  await press(page.getByLabel(label));
  await page.keyboard.type(digits, { delay: 10 });
}

export async function ingresarDatos(page: Page, identidad: Identidad): Promise<void> {
  await escribirEn(page, 'Cédula de identidad', identidad.identificacion);
  await escribirEn(page, 'Número celular', identidad.celular);
}

/**
 * A screen's heading, found as a screen reader finds it: its text alone would also match the live
 * region, which repeats the verdicts.
 */
export function encabezado(page: Page, texto: string): Locator {
  return page.getByRole('heading', { name: texto, exact: true });
}

export function codeInput(page: Page) {
  return page.locator('input[autocomplete="one-time-code"]');
}

/** One of the five cells the code shows in, from 1. */
export function celda(page: Page, n: number) {
  return page.getByTestId(`c_verificacion_otp.codigo.celda${n}`);
}

/** Presses the middle of a cell (the first by default) and types the code on the keyboard. */
export async function ingresarCodigo(page: Page, code: string, enCelda = 1): Promise<void> {
  const cell = celda(page, enCelda);
  await cell.waitFor({ state: 'visible' });
  await pressMiddleOf(cell);
  await page.keyboard.type(code, { delay: 20 });
}

/** From the data-entry screen to the code screen, with the code the outbox received. */
export async function pedirCodigo(page: Page, identidad: Identidad): Promise<string> {
  await ingresarDatos(page, identidad);
  await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
  await codeInput(page).waitFor({ state: 'attached' });
  return readCode(identidad.celular);
}

/** From the home screen: both numbers typed and "ENVIAR OTP" pressed, without waiting on it. */
export async function enviarDatos(page: Page, identidad: Identidad): Promise<void> {
  await comenzar(page);
  await ingresarDatos(page, identidad);
  await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
}

/** The header's home button of the screen on top (those underneath stay in the page, hidden). */
export function homeButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Inicio' }).last();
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

/** From the home screen to the code screen, with the code the outbox received. */
export async function hastaCodigo(page: Page, identidad: Identidad): Promise<string> {
  await comenzar(page);
  return pedirCodigo(page, identidad);
}

/** What the browser keeps of the app: nothing is kept between runs. */
export async function storedData(page: Page): Promise<{
  localStorage: number;
  sessionStorage: number;
  cookies: number;
  indexedDb: number;
  caches: number;
}> {
  // A string, not a function: the test runner's transpiler would rewrite an async function
  // with helpers that do not exist in the page.
  const inPage = (await page.evaluate(`(async () => ({
    localStorage: window.localStorage.length,
    sessionStorage: window.sessionStorage.length,
    cookies: document.cookie.length,
    indexedDb: (await indexedDB.databases()).length,
    caches: (await caches.keys()).length,
  }))()`)) as {
    localStorage: number;
    sessionStorage: number;
    cookies: number;
    indexedDb: number;
    caches: number;
  };
  const cookies = (await page.context().cookies()).length;
  return { ...inPage, cookies: inPage.cookies + cookies };
}

/** From the home screen through the code check: the pre-qualification then runs by itself. */
export async function hastaPrecalificacion(page: Page, identidad: Identidad): Promise<string> {
  const code = await hastaCodigo(page, identidad);
  await ingresarCodigo(page, code);
  return code;
}

/** Home → code → pre-qualification → approved: "Firmar documentos" is on screen. */
export async function hastaAprobado(page: Page, identidad: Identidad): Promise<void> {
  await hastaPrecalificacion(page, identidad);
  await page.getByRole('button', { name: 'Firmar documentos' }).waitFor();
}

/** The biometrics screen waits this long before each poll. */
export const POLL_WAIT_MS = 500;

/**
 * How long a test watches to prove that no poll follows: a poll's wait twice over, as a timer runs
 * late on a loaded machine.
 */
export const NO_POLL_WINDOW_MS = 2 * POLL_WAIT_MS;

/** Until every backend request the page has sent so far has had its reply, or has failed. */
export async function untilAnswered(probe: PageProbe): Promise<void> {
  await Promise.all(
    probe.requests
      .filter((request) => request.url().endsWith('/korvex/index.php'))
      .map((request) => request.response()),
  );
}

/** When each of these requests that names this backend operation was sent. */
export function pollTimes(
  requests: { url(): string; postData(): string | null; timing(): { startTime: number } }[],
  metodo: string,
): number[] {
  return requests
    .filter((request) => request.url().endsWith('/korvex/index.php'))
    .filter((request) => (request.postData() ?? '').includes(`"${metodo}"`))
    .map((request) => request.timing().startTime);
}

/** Nothing of the customer's stays in the browser, and nothing printed carries their numbers. */
export async function expectNothingKept(
  probe: PageProbe,
  identidad: Identidad,
  code: string,
): Promise<void> {
  await expect(storedData(probe.page)).resolves.toEqual({
    localStorage: 0,
    sessionStorage: 0,
    cookies: 0,
    indexedDb: 0,
    caches: 0,
  });
  const printed = probe.consoleLines.join('\n');
  for (const secret of [identidad.identificacion, identidad.celular, code]) {
    expect(printed).not.toContain(secret);
  }
}

/**
 * A person holding the app: presses what is shown (a tap on a phone, a click elsewhere), types on
 * the keyboard into what they pressed, and waits for the screen to be still before looking.
 */
export class Person {
  constructor(readonly page: Page) {}

  get touch(): boolean {
    return deviceOf(this.page).touch;
  }

  async press(target: Locator): Promise<void> {
    await target.waitFor({ state: 'visible' });
    await press(target);
  }

  /** The button of that name on top (those of screens underneath stay in the page, hidden). */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).last();
  }

  /** Into a field: a press on it, then the keys, after taking out what it holds. */
  async type(field: Locator, digits: string): Promise<void> {
    await this.press(field);
    await this.page.keyboard.press('End');
    for (const _ of (await field.inputValue()).split('')) {
      await this.page.keyboard.press('Backspace');
    }
    await this.page.keyboard.type(digits, { delay: 20 });
  }

  async typeNumbers(identidad: Identidad): Promise<void> {
    await this.type(this.page.getByLabel('Cédula de identidad').last(), identidad.identificacion);
    await this.type(this.page.getByLabel('Número celular').last(), identidad.celular);
  }

  /** The code field's one input lies over its cells: a press on them lands on it. */
  async typeCode(code: string): Promise<void> {
    const input = codeInput(this.page).last();
    await this.press(input);
    if (!(await input.evaluate((e) => e === document.activeElement))) {
      throw new Error('a press on the code cells did not give the code field the focus');
    }
    await this.page.keyboard.type(code, { delay: 20 });
  }

  /** Until the page-load animations have ended and the faces are in. */
  settle(): Promise<void> {
    return untilStill(this.page);
  }
}
