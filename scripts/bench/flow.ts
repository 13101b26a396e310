/**
 * The customer's road through the app, driven the way a person would: by the controls' accessible
 * names. Every control and screen marker the bench relies on is in FLOW_CONTROLS and SCREENS, so a
 * change of a screen means a change here only.
 */
import type { Locator, Page } from 'playwright-core';

import { TEST_IDENTITIES } from '../../sandbox/identities';
import type { Target } from './probes';

export const FLOW_CONTROLS = {
  comenzar: (page: Page): Locator => page.getByRole('button', { name: 'Comenzar', exact: true }),
  cedula: (page: Page): Locator => page.getByRole('textbox', { name: 'Cédula de identidad' }),
  celular: (page: Page): Locator => page.getByRole('textbox', { name: 'Número celular' }),
  enviarOtp: (page: Page): Locator => page.getByRole('button', { name: 'ENVIAR OTP' }),
  codigo: (page: Page): Locator => page.locator('input[autocomplete="one-time-code"]'),
  /** The first of the five cells the code shows in; the code field's input lies over them. */
  primeraCelda: (page: Page): Locator => page.getByTestId('c_verificacion_otp.codigo.celda1'),
  firmarDocumentos: (page: Page): Locator =>
    page.getByRole('button', { name: 'Firmar documentos' }),
  finalizar: (page: Page): Locator => page.getByRole('button', { name: 'FINALIZAR' }),
};

/** What marks each screen in the page, for the in-page watches. */
export const SCREENS = {
  home: { texts: ['¿Deseas tu crédito rápido'] },
  ingresoDatos: { selectors: ['[data-testid^="b_ingreso_datos"]'], texts: ['ENVIAR OTP'] },
  biometria: {
    selectors: ['[data-testid^="e00_biometria"]'],
    texts: ['ESPERANDO FOTOGRAFIAS'],
  },
} satisfies Record<string, Target>;

/**
 * Home's five elements that play a page-load animation (each a fade-in from opacity 0), by a text
 * inside each: the headline, the three steps, "Comenzar".
 */
export const HOME_ANIMATED: Readonly<Record<string, Target>> = {
  headline: SCREENS.home,
  paso1: { texts: ['Solicitamos tu información'] },
  paso2: { texts: ['Verificamos y protegemos tus datos'] },
  paso3: { texts: ['Precalificamos tu crédito'] },
  comenzar: { texts: ['Comenzar'] },
};

export interface Identity {
  cedula: string;
  celular: string;
}

/** The sandbox's test identity that is approved and whose biometric check passes. */
export const APROBADO: Identity = {
  cedula: TEST_IDENTITIES.aprobado.identificacion,
  celular: TEST_IDENTITIES.aprobado.celular,
};

/** Approved, and its photographs never arrive by themselves: its biometrics screen polls on. */
export const SIN_FOTOS: Identity = {
  cedula: TEST_IDENTITIES.capturaManual.identificacion,
  celular: TEST_IDENTITIES.capturaManual.celular,
};

/** The sandbox, as the driver sees it: its test controls and its SMS outbox. */
export class SandboxControls {
  constructor(readonly url: string) {}

  /** Clears sessions, outbox and faults, so no earlier request limits the next flow. */
  async reset(): Promise<void> {
    const response = await fetch(`${this.url}/sandbox/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    if (!response.ok) throw new Error(`sandbox reset answered ${response.status}`);
  }

  /** The newest code sent to this number, waiting for it to arrive. */
  async waitForCode(celular: string, timeoutMs: number): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const response = await fetch(`${this.url}/sandbox/sms.json?celular=${celular}`);
      const messages = (await response.json()) as { tipo: string; codigo: string | null }[];
      const newest = messages.find((message) => message.tipo === 'codigo');
      if (newest?.codigo) return newest.codigo;
      if (Date.now() > deadline) throw new Error(`no code arrived for ${celular.slice(-4)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export interface FlowOptions {
  /** How long one step may wait for its control. */
  stepTimeoutMs: number;
}

async function step<T>(name: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw new Error(`flow step "${name}": ${(error as Error).message.split('\n')[0]}`);
  }
}

/**
 * How long a person sees a control still before pressing it. The app takes no press while a
 * screen arrives, so a press the moment a control can be clicked may be one it does not take.
 */
const SEEN_STILL_MS = 350;

/** Where a control is drawn and how opaque, all its ancestors' opacity included. */
function lookOf(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return [box.left, box.top, box.width, box.height, opacity].join(',');
  });
}

/** Presses a control once it has been still, and drawn the same, for `SEEN_STILL_MS`. */
export async function pressOnceStill(control: Locator, timeout: number): Promise<void> {
  await control.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last = await lookOf(control);
  let since = Date.now();
  while (Date.now() - since < SEEN_STILL_MS) {
    if (Date.now() > deadline) throw new Error(`still moving after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await lookOf(control);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  await control.click({ timeout });
}

/** Home → "Comenzar" → both numbers → "ENVIAR OTP"; ends once the code field is there. */
export async function enterData(page: Page, identity: Identity, options: FlowOptions) {
  const timeout = options.stepTimeoutMs;
  await step('Comenzar', () => pressOnceStill(FLOW_CONTROLS.comenzar(page), timeout));
  await step('Cédula de identidad', async () => {
    await FLOW_CONTROLS.cedula(page).click({ timeout });
    await FLOW_CONTROLS.cedula(page).pressSequentially(identity.cedula);
  });
  await step('Número celular', async () => {
    await FLOW_CONTROLS.celular(page).click({ timeout });
    await FLOW_CONTROLS.celular(page).pressSequentially(identity.celular);
  });
  await step('ENVIAR OTP', () => pressOnceStill(FLOW_CONTROLS.enviarOtp(page), timeout));
  await step('code field', () =>
    FLOW_CONTROLS.codigo(page).waitFor({ state: 'attached', timeout }),
  );
}

/**
 * Data entry and the SMS code, typed as it arrives; ends as the pre-qualification goes on. The
 * identity must be one the pre-qualification approves for "Firmar documentos" to come.
 */
export async function enterDataAndCode(
  page: Page,
  sandbox: SandboxControls,
  identity: Identity,
  options: FlowOptions,
): Promise<void> {
  const timeout = options.stepTimeoutMs;
  await enterData(page, identity, options);
  const code = await step('SMS code', () => sandbox.waitForCode(identity.celular, timeout));
  await step('typing the code', async () => {
    // A click in the middle of a cell, which lands on the field lying over the cells.
    const cell = FLOW_CONTROLS.primeraCelda(page);
    await cell.scrollIntoViewIfNeeded({ timeout });
    const box = await cell.boundingBox();
    if (!box) throw new Error('the code cells are not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type(code);
  });
}

/** The approved screen's "Firmar documentos", which opens the biometrics screen. */
export async function firmarDocumentos(page: Page, options: FlowOptions): Promise<void> {
  await step('Firmar documentos', () =>
    pressOnceStill(FLOW_CONTROLS.firmarDocumentos(page), options.stepTimeoutMs),
  );
}

/**
 * One whole flow from the home screen back to it: data entry, the SMS code, pre-qualification,
 * "Firmar documentos", the biometric polling and the result's "FINALIZAR".
 */
export async function driveWholeFlow(
  page: Page,
  sandbox: SandboxControls,
  identity: Identity,
  options: FlowOptions,
): Promise<void> {
  const timeout = options.stepTimeoutMs;
  await enterDataAndCode(page, sandbox, identity, options);
  await firmarDocumentos(page, options);
  await step('FINALIZAR', () => pressOnceStill(FLOW_CONTROLS.finalizar(page), timeout));
  await step('back home', () =>
    FLOW_CONTROLS.comenzar(page).waitFor({ state: 'visible', timeout }),
  );
}
