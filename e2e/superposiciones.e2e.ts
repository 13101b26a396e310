import type { Page } from 'playwright-core';

import type { Device } from './support/browser';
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
  hastaCodigo,
  hastaPrecalificacion,
  IDENTIDADES,
  ingresarCodigo,
  ingresarDatos,
  resetSandbox,
  setFault,
  untilAnswered,
} from './support/flow';
import { untilStill } from './support/still';

const { aprobado, faceliveFalla } = IDENTIDADES;

function otroCodigo(code: string): string {
  return code === '00000' ? '11111' : '00000';
}

/** Dialogs and sheets in the page, open or fading out. */
function overlaysInPage(page: Page): Promise<number> {
  return page.locator('[role="dialog"]').count();
}

interface Caso {
  name: string;
  /** For the screenshot's name. */
  slug: string;
  device: Device;
  /** From the home screen to the overlay, which is then open. */
  open(page: Page): Promise<void>;
  /** What the overlay shows. */
  shows: (page: Page) => ReturnType<Page['getByText']>;
  /** The screen the overlay was opened on. */
  on: string;
  /** Where a second back leads, the overlay gone. */
  backTo: string;
  /** The text a screen reader is told describes the dialog, after its name. */
  describedBy?: string;
}

const casos: Caso[] = [
  {
    name: 'the wrong-code alert',
    slug: 'alerta-codigo',
    device: PHONE,
    open: async (page) => {
      const code = await hastaCodigo(page, aprobado);
      await ingresarCodigo(page, otroCodigo(code));
    },
    shows: (page) => page.getByText('CÓDIGO INCORRECTO'),
    on: '/cVerificacionOtp',
    backTo: '/bIngresoDatos',
  },
  {
    name: 'the loader, with the check still waiting',
    slug: 'loader',
    device: PHONE,
    open: async (page) => {
      const code = await hastaCodigo(page, aprobado);
      await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 4000, times: 1 });
      await ingresarCodigo(page, code);
    },
    shows: (page) => page.getByTestId('loader_sheet'),
    on: '/cVerificacionOtp',
    backTo: '/bIngresoDatos',
  },
  {
    name: "the approved screen's sheet",
    slug: 'hoja-aprobado',
    device: TABLET,
    open: async (page) => {
      await hastaPrecalificacion(page, faceliveFalla);
      const firmar = page.getByRole('button', { name: 'Firmar documentos' });
      await firmar.waitFor();
      await press(firmar);
    },
    shows: (page) => page.getByText('Código no válido'),
    describedBy: 'Por favor, verifique el código enviado a su celular',
    on: '/d01ResultadoExito',
    // The pre-qualification has had its verdict: it waits for nothing, and leads home.
    backTo: '/aHome',
  },
];

describe('dialogs and sheets belong to the screen they were opened on', () => {
  const browser = useBrowser({ resetSandbox });

  it.each(casos.map((caso) => [caso.name, caso] as const))(
    "%s: the browser's back closes only it, and the screen stays; a second back leaves the screen",
    async (_name, caso) => {
      const probe = await openPage(browser(), caso.device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      await caso.open(page);
      await caso.shows(page).waitFor();
      await untilStill(page);
      if (caso.describedBy !== undefined) {
        const dialog = page.locator('[role="dialog"]');
        const id = await dialog.getAttribute('aria-describedby');
        expect(id).toBeTruthy();
        await expect(dialog.locator(`[id="${id}"]`).textContent()).resolves.toBe(caso.describedBy);
      }

      await page.goBack();
      // At once, not when a reply the screen still waited for comes in.
      await caso.shows(page).waitFor({ state: 'detached', timeout: 1500 });
      await page.waitForURL((url) => url.pathname === caso.on);
      await untilStill(page);
      expect(await overlaysInPage(page)).toBe(0);
      await screenshot(page, `atras-${caso.slug}-${caso.device.name}`);
      // The loader's check still waits: a second back leaves its screen before the reply.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === caso.backTo);
      // A late reply of the screen that has gone opens nothing over the one shown now: once every
      // reply is in, a fixed time to prove that none opens anything.
      await untilAnswered(probe);
      await page.waitForTimeout(500);
      expect(await overlaysInPage(page)).toBe(0);
      expect(new URL(page.url()).pathname).toBe(caso.backTo);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );

  it('a screen covered by the home screen opens nothing over it when its late reply comes', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const code = await hastaCodigo(page, aprobado);
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 2500, times: 1 });
    await ingresarCodigo(page, otroCodigo(code));
    await page.getByTestId('loader_sheet').waitFor();
    // The customer puts the loader away and goes home while the check still waits.
    await pressAt(page, 195, 40);
    await page.getByTestId('loader_sheet').waitFor({ state: 'detached' });
    await press(page.getByRole('button', { name: 'Inicio' }));
    await page.waitForURL((url) => url.pathname === '/aHome');
    // Once the late reply is in, a fixed time to prove that it opens nothing.
    await untilAnswered(probe);
    await page.waitForTimeout(500);
    await expect(page.getByText('CÓDIGO INCORRECTO').count()).resolves.toBe(0);
    expect(await overlaysInPage(page)).toBe(0);

    // The home screen works on: a new start with empty fields.
    await press(page.getByRole('button', { name: 'Comenzar' }).last());
    await page.waitForURL((url) => url.pathname === '/bIngresoDatos');
    await ingresarDatos(page, aprobado);
    await expect(page.getByLabel('Cédula de identidad').inputValue()).resolves.toBe(
      aprobado.identificacion,
    );
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
