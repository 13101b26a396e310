/**
 * The customer's pass, for the tests that step off the forward road: the way to each screen of
 * the flow, and what must hold whatever the customer does (no call with empty numbers, nothing of
 * a customer shown outside their pass).
 */
import type { Page } from 'playwright-core';

import { ROUTE_PATHS } from '../../src/vantic/nav/route_names';
import type { PageProbe } from './browser';
import { appUrl, press } from './browser';
import type { Identidad } from './flow';
import {
  encabezado,
  hastaAprobado,
  hastaCodigo,
  hastaPrecalificacion,
  IDENTIDADES,
  setFault,
  setPhotoTiming,
} from './flow';

export interface PasoDelFlujo {
  /** The screen's path. */
  path: string;
  /** From a new page to that screen, shown (and, for a wait, still waiting). */
  reach(page: Page): Promise<void>;
  /** What the screen shows of the customer once it is there. */
  shows: (page: Page) => ReturnType<Page['getByText']>;
}

async function firmar(page: Page, identidad: Identidad): Promise<void> {
  await hastaAprobado(page, identidad);
  await press(page.getByRole('button', { name: 'Firmar documentos' }));
}

/** Every screen that needs what the earlier ones gathered, and the way to it. */
export const PASOS: Record<string, PasoDelFlujo> = {
  codigo: {
    path: ROUTE_PATHS.C_VERIFICACION_OTP,
    reach: async (page) => {
      await page.goto(appUrl('/'));
      await hastaCodigo(page, IDENTIDADES.aprobado);
    },
    shows: (page) => page.getByText('Ingresa el código OTP'),
  },
  precalificacion: {
    path: ROUTE_PATHS.D00_PRECALIFICACION,
    reach: async (page) => {
      await page.goto(appUrl('/'));
      // The wait held open long enough to leave it.
      await setFault({ metodo: 'precalificar', fault: 'delay', ms: 8000, times: 1 });
      await hastaPrecalificacion(page, IDENTIDADES.aprobado);
      await page.getByTestId('d00_precalificacion.saludo').waitFor();
    },
    shows: (page) => page.getByText(/Hola María José Andrade Peñafiel/),
  },
  aprobado: {
    path: ROUTE_PATHS.D01_RESULTADO_EXITO,
    reach: async (page) => {
      await page.goto(appUrl('/'));
      await hastaAprobado(page, IDENTIDADES.aprobado);
    },
    shows: (page) => page.getByText('Monto: $1500'),
  },
  rechazado: {
    path: ROUTE_PATHS.D02_RESULTADO_ERROR,
    reach: async (page) => {
      await page.goto(appUrl('/'));
      await hastaPrecalificacion(page, IDENTIDADES.rechazado);
      await encabezado(page, 'NO APROBADO').waitFor();
    },
    shows: (page) => encabezado(page, 'NO APROBADO'),
  },
  biometria: {
    path: ROUTE_PATHS.E00_BIOMETRIA,
    reach: async (page) => {
      await setPhotoTiming([300, 600, 60_000]);
      await page.goto(appUrl('/'));
      await firmar(page, IDENTIDADES.biometriaExitosa);
      await page.getByTestId('e00_biometria.foto_reverso.imagen').waitFor();
    },
    shows: (page) => page.getByTestId('e00_biometria.foto_reverso.imagen'),
  },
  exitosa: {
    path: ROUTE_PATHS.E01_RESULTADO_EXITO,
    reach: async (page) => {
      await setPhotoTiming([100, 200, 300]);
      await page.goto(appUrl('/'));
      await firmar(page, IDENTIDADES.biometriaExitosa);
      await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor();
    },
    shows: (page) => encabezado(page, 'BIOMETRÍA EXITOSA'),
  },
  fallida: {
    path: ROUTE_PATHS.E02_RESULTADO_ERROR,
    reach: async (page) => {
      await setPhotoTiming([100, 200, 300]);
      await page.goto(appUrl('/'));
      await firmar(page, IDENTIDADES.biometriaFallida);
      await encabezado(page, 'PROCESO EN ANÁLISIS').waitFor();
    },
    shows: (page) => encabezado(page, 'PROCESO EN ANÁLISIS'),
  },
};

/** What a verdict, an amount or a customer's name looks like on any screen. */
const DE_UN_CLIENTE =
  /APROBADO|BIOMETRÍA EXITOSA|PROCESO EN ANÁLISIS|Monto: \$|Hola |CÓDIGO INCORRECTO|PARÁMETROS INCORRECTOS|ESPERANDO FOTOGRAFIAS/;

/** Nothing of a customer is drawn: no verdict, amount, greeting or refusal, no photograph. */
export async function expectNothingOfACustomer(page: Page): Promise<void> {
  const drawn = (await page.evaluate(`(() => {
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        texts.push(node.textContent);
      }
    }
    return texts.join(' | ');
  })()`)) as string;
  expect(drawn).not.toMatch(DE_UN_CLIENTE);
  await expect(page.locator('img[src*="/sandbox/fotos/"]').count()).resolves.toBe(0);
}

/** Every backend call the page made carried both numbers. */
export function expectNoEmptyNumbers(probe: PageProbe): void {
  const empty = probe
    .backendBodies()
    .map(
      (body) =>
        JSON.parse(body.body) as { metodo: string; identificacion: string; celular: string },
    )
    .filter((body) => body.identificacion === '' || body.celular === '');
  expect(empty).toEqual([]);
}
