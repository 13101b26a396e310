/**
 * The customer's road through the app, driven the way a person would: by the controls' accessible
 * names. Every control and screen marker the bench relies on is in FLOW_CONTROLS and SCREENS, so a
 * change of a screen means a change here only.
 */
import type { Locator, Page } from 'playwright-core';

import { TEST_IDENTITIES } from '../../sandbox/identities';
import { ROUTE_PATHS } from '../../src/vantic/nav/route_names';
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

export const BIOMETRIA_PATH = ROUTE_PATHS.E00_BIOMETRIA;

export interface Identity {
  cedula: string;
  celular: string;
}

/** The sandbox's test identity that is approved and whose biometric check passes. */
export const APROBADO: Identity = {
  cedula: TEST_IDENTITIES.aprobado.identificacion,
  celular: TEST_IDENTITIES.aprobado.celular,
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

/** Home → "Comenzar" → both numbers → "ENVIAR OTP"; ends once the code field is there. */
export async function enterData(page: Page, identity: Identity, options: FlowOptions) {
  const timeout = options.stepTimeoutMs;
  await step('Comenzar', () => FLOW_CONTROLS.comenzar(page).click({ timeout }));
  await step('Cédula de identidad', async () => {
    await FLOW_CONTROLS.cedula(page).click({ timeout });
    await FLOW_CONTROLS.cedula(page).pressSequentially(identity.cedula);
  });
  await step('Número celular', async () => {
    await FLOW_CONTROLS.celular(page).click({ timeout });
    await FLOW_CONTROLS.celular(page).pressSequentially(identity.celular);
  });
  await step('ENVIAR OTP', () => FLOW_CONTROLS.enviarOtp(page).click({ timeout }));
  await step('code field', () =>
    FLOW_CONTROLS.codigo(page).waitFor({ state: 'attached', timeout }),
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
  await step('Firmar documentos', () => FLOW_CONTROLS.firmarDocumentos(page).click({ timeout }));
  await step('FINALIZAR', () => FLOW_CONTROLS.finalizar(page).click({ timeout }));
  await step('back home', () =>
    FLOW_CONTROLS.comenzar(page).waitFor({ state: 'visible', timeout }),
  );
}

/**
 * Opens a path inside the running app, as the browser's history does: the document (and the
 * application state in it) stays.
 */
export async function openInApp(page: Page, pathname: string): Promise<void> {
  await page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(pathname)});
     window.dispatchEvent(new PopStateEvent('popstate', { state: null }));`,
  );
}
