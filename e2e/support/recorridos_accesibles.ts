/**
 * The screens and overlays as a screen reader finds them, and the walks through the flow that
 * look at each of them: `screenReaderWalks` runs them on one device (a test file per device, so
 * that the files run side by side).
 */
import type { Page } from 'playwright-core';

import type { Nombres } from './accesibilidad';
import {
  anuncios,
  arbolAccesible,
  axeFindings,
  grabarAnuncios,
  tabStopsSinRol,
} from './accesibilidad';
import type { Device } from './browser';
import { appUrl, openPage, press, screenshot, useBrowser } from './browser';
import type { Identidad } from './flow';
import { escribirEn, IDENTIDADES, readCode, resetSandbox, setFault, setPhotoTiming } from './flow';
import { abrirEnSuDireccion, PANTALLAS_POR_DIRECCION } from './pantallas';
import { until, untilShownWhole, untilStill } from './still';

const TITULO_APP = 'Brantix - Zuldaro';

const VERIFICACIONES = [
  'Registro Civil',
  'Listas negras',
  'Score interno',
  'Score de crédito',
  'Matriz de cupos',
];
const FOTOS = ['Foto frontal recibida', 'Foto del reverso recibida', 'Selfie recibida'];

export type Pantalla = 'A_HOME' | 'B' | 'C' | 'D00' | 'D01' | 'D02' | 'E00' | 'E01' | 'E02';

/** What a screen reader finds in each screen's main landmark: its one heading, its controls. */
const PANTALLAS: Record<
  Pantalla,
  { encabezado: string } & Pick<Nombres, 'botones' | 'campos' | 'imagenes'> &
    Partial<Pick<Nombres, 'estados'>>
> = {
  A_HOME: {
    encabezado:
      '¿Deseas tu crédito rápido y sin complicaciones? Con KORVEXGO estás a solo 3 pasos.',
    botones: ['Comenzar'],
    campos: [],
    imagenes: ['Zuldaro'],
  },
  B: {
    encabezado: 'Solicitamos tu información',
    botones: ['Inicio', 'ENVIAR OTP'],
    campos: ['Cédula de identidad', 'Número celular'],
    imagenes: ['Zuldaro', 'Paso 1'],
  },
  C: {
    encabezado: 'Ingresa el código OTP',
    botones: ['Inicio', 'Reenviar código', 'Limpiar código'],
    campos: ['Código OTP de 5 dígitos'],
    imagenes: ['Zuldaro', 'Paso 2'],
  },
  D00: {
    encabezado: 'Precalificamos tu crédito',
    botones: ['Inicio'],
    campos: [],
    imagenes: ['Zuldaro', 'Paso 3'],
  },
  D01: {
    encabezado: 'APROBADO',
    botones: ['Inicio', 'Firmar documentos'],
    campos: [],
    imagenes: ['Zuldaro', 'Paso 3'],
  },
  D02: {
    encabezado: 'NO APROBADO',
    botones: ['Finalizar'],
    campos: [],
    imagenes: ['Zuldaro', 'Paso 3'],
  },
  E00: {
    encabezado: 'ESPERANDO FOTOGRAFIAS',
    botones: ['Inicio'],
    campos: [],
    // Looked at once the front and the back are drawn, the selfie still awaited.
    imagenes: [
      'Zuldaro',
      'Paso 3',
      'Foto del frente de la cédula',
      'Foto del reverso de la cédula',
    ],
    estados: ['Esperando la selfie'],
  },
  E01: {
    encabezado: 'BIOMETRÍA EXITOSA',
    botones: ['FINALIZAR'],
    campos: [],
    imagenes: ['Zuldaro', 'Paso 3'],
  },
  E02: {
    encabezado: 'PROCESO EN ANÁLISIS',
    botones: ['FINALIZAR'],
    campos: [],
    imagenes: ['Zuldaro', 'Paso 3'],
  },
};

type Overlay = 'parametros' | 'codigo' | 'cargando' | 'alerta';

/** Each dialog and sheet: its name, its heading (under the screen's), its controls. */
const OVERLAYS: Record<Overlay, { nombre: string; encabezados: string[]; botones: string[] }> = {
  parametros: {
    nombre: 'PARÁMETROS INCORRECTOS',
    encabezados: ['PARÁMETROS INCORRECTOS (2)'],
    botones: ['Cerrar'],
  },
  codigo: {
    nombre: 'CÓDIGO INCORRECTO',
    encabezados: ['CÓDIGO INCORRECTO (2)'],
    botones: ['Cerrar'],
  },
  cargando: { nombre: 'Cargando', encabezados: [], botones: [] },
  alerta: {
    nombre: 'Código no válido',
    encabezados: ['Código no válido (2)'],
    botones: ['Cerrar'],
  },
};

/** What every screen and overlay must hold: a serious or critical finding of axe fails it. */
async function sinHallazgos(page: Page, donde: string, { landmarks }: { landmarks: boolean }) {
  const { serious, region } = await axeFindings(page);
  expect({ donde, serious }).toEqual({ donde, serious: [] });
  // Outside overlays, nothing lies outside a landmark either.
  if (landmarks) expect({ donde, region }).toEqual({ donde, region: 0 });
  expect({ donde, tabStopsSinRol: await tabStopsSinRol(page) }).toEqual({
    donde,
    tabStopsSinRol: [],
  });
  await expect(page.title()).resolves.toBe(TITULO_APP);
}

/** Waits for the screen to arrive: its heading takes the focus, so a screen reader says its name. */
export async function llegada(page: Page, nombre: Pantalla): Promise<void> {
  const { encabezado } = PANTALLAS[nombre];
  await until(`the heading of ${nombre} to take the focus`, async () => {
    const { foco } = await arbolAccesible(page);
    return foco?.rol === 'heading' && foco.nombre === encabezado;
  });
}

/** Once its page-load animations have ended: what the tree names, and what axe finds. */
async function revisar(page: Page, nombre: Pantalla): Promise<void> {
  const esperado = PANTALLAS[nombre];
  await untilStill(page);
  const arbol = await arbolAccesible(page);
  expect(arbol.dialogos).toEqual([]);
  expect(arbol.principales).toHaveLength(1);
  const [{ encabezados, botones, campos, imagenes, estados }] = arbol.principales;
  expect({ pantalla: nombre, encabezados, botones, campos, imagenes, estados }).toEqual({
    pantalla: nombre,
    encabezados: [`${esperado.encabezado} (1)`],
    botones: esperado.botones,
    campos: esperado.campos,
    imagenes: esperado.imagenes,
    estados: esperado.estados ?? [],
  });
  await sinHallazgos(page, nombre, { landmarks: true });
}

async function pantalla(page: Page, nombre: Pantalla): Promise<void> {
  await llegada(page, nombre);
  if (nombre === 'E00') {
    await until('the front and the back to be drawn', async () => {
      const [main] = (await arbolAccesible(page)).principales;
      return main?.imagenes.includes('Foto del reverso de la cédula') ?? false;
    });
  }
  await revisar(page, nombre);
}

async function overlay(page: Page, cual: Overlay): Promise<void> {
  const esperado = OVERLAYS[cual];
  await until(`the ${cual} overlay`, async () =>
    (await arbolAccesible(page)).dialogos.some((d) => d.nombre === esperado.nombre),
  );
  // Its entrance (a 200 ms fade, a 250 ms rise) has played.
  await untilStill(page);
  await screenshot(page, `accesibilidad-${cual}-${page.viewportSize()?.width}`);
  const { dialogos } = await arbolAccesible(page);
  expect(
    dialogos.map(({ nombre, encabezados, botones }) => ({ nombre, encabezados, botones })),
  ).toEqual([esperado]);
  await sinHallazgos(page, cual, { landmarks: false });
}

/** From home to the code screen, checking each screen on the way; the code the phone got. */
async function hastaCodigoRevisando(page: Page, identidad: Identidad): Promise<string> {
  await page.goto(appUrl('/'));
  await pantalla(page, 'A_HOME');
  await press(page.getByRole('button', { name: 'Comenzar' }));
  await pantalla(page, 'B');
  await escribirEn(page, 'Cédula de identidad', identidad.identificacion);
  await escribirEn(page, 'Número celular', identidad.celular);
  await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
  await pantalla(page, 'C');
  return readCode(identidad.celular);
}

/** On the code screen, its heading focused: the next Tab reaches the field; the code is typed. */
async function teclearCodigo(page: Page, codigo: string): Promise<void> {
  await page.keyboard.press('Tab');
  await expect(arbolAccesible(page).then((a) => a.foco)).resolves.toEqual({
    rol: 'textbox',
    nombre: 'Código OTP de 5 dígitos',
  });
  await page.keyboard.type(codigo, { delay: 20 });
}

export function otroCodigo(codigo: string): string {
  return codigo.slice(0, 4) + (codigo[4] === '9' ? '8' : '9');
}

/**
 * When the photographs arrive on the walks through the biometric check: the front and the back
 * soon, the selfie, which ends the check, once the biometrics screen has been looked at.
 */
const FOTOS_MS: [number, number, number] = [300, 600, 5000];

type Flujo = (page: Page) => Promise<void>;

const flujos: [string, Flujo][] = [
  [
    'data entry refused: the error dialog',
    async (page) => {
      await page.goto(appUrl('/'));
      await pantalla(page, 'A_HOME');
      await press(page.getByRole('button', { name: 'Comenzar' }));
      await pantalla(page, 'B');
      const { identificacion, celular } = IDENTIDADES.parametrosIncorrectos;
      await escribirEn(page, 'Cédula de identidad', identificacion);
      await escribirEn(page, 'Número celular', celular);
      await press(page.getByRole('button', { name: 'ENVIAR OTP' }));
      await overlay(page, 'parametros');
      // Behind the dialog the button is busy, and says so.
      const enviar = page.locator('[data-testid="b_ingreso_datos.enviar"]');
      await expect(enviar.getAttribute('aria-busy')).resolves.toBe('true');
      await expect(enviar.getByRole('progressbar').getAttribute('aria-label')).resolves.toBe(
        'Procesando',
      );
    },
  ],
  [
    'approved, after a wrong code and slow replies, to the biometric success',
    async (page) => {
      await setPhotoTiming(FOTOS_MS);
      await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 4000, times: 1 });
      // Long enough for all five checks to have faded in and been looked at.
      await setFault({ metodo: 'precalificar', fault: 'delay', ms: 9000, times: 1 });
      const codigo = await hastaCodigoRevisando(page, IDENTIDADES.aprobado);
      await teclearCodigo(page, otroCodigo(codigo));
      await overlay(page, 'cargando');
      await overlay(page, 'codigo');
      // While the dialog is open, the screen beneath is out of the screen reader's reach.
      expect((await arbolAccesible(page)).principales).toEqual([]);
      await page.keyboard.press('Escape');
      await until(
        'the dialog to close',
        async () => (await arbolAccesible(page)).dialogos.length === 0,
      );
      // The field is read once, with its name and the typed code; the cells not at all.
      const [{ valores, textos }] = (await arbolAccesible(page)).principales;
      expect(valores).toEqual([otroCodigo(codigo)]);
      expect(textos.filter((texto) => /^\d+$/.test(texto))).toEqual([]);
      await press(page.getByRole('button', { name: 'Limpiar código' }));
      // Back from "LIMPIAR" to the field, past "REENVIAR", with the keyboard.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(arbolAccesible(page).then((a) => a.foco?.nombre)).resolves.toBe(
        'Código OTP de 5 dígitos',
      );
      await page.keyboard.type(codigo, { delay: 20 });

      // The checks reach the tree as they appear, a second apart: when the second is in, the
      // third is not yet.
      await llegada(page, 'D00');
      let temprano: string[] = [];
      await until('the second check to reach the tree', async () => {
        const { principales } = await arbolAccesible(page);
        temprano = VERIFICACIONES.filter((v) => principales[0]?.textos.includes(v));
        return temprano.includes(VERIFICACIONES[1]);
      });
      expect(temprano).toEqual(VERIFICACIONES.slice(0, 2));
      await untilShownWhole(page, '[data-testid="d00_precalificacion.fila6"]');
      await revisar(page, 'D00');

      await pantalla(page, 'D01');
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await pantalla(page, 'E00');
      await pantalla(page, 'E01');
      // Each photograph is said once drawn; the selfie comes with the verdict, which opens at
      // once. A verdict is said once, by its heading as it takes the focus: never in the region.
      expect(await anuncios(page)).toEqual([...VERIFICACIONES, ...FOTOS.slice(0, 2)]);
    },
  ],
  [
    'the biometric check cannot start: the alert sheet',
    async (page) => {
      const codigo = await hastaCodigoRevisando(page, IDENTIDADES.faceliveFalla);
      await teclearCodigo(page, codigo);
      await pantalla(page, 'D01');
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await overlay(page, 'alerta');
    },
  ],
  [
    'pre-qualification refused',
    async (page) => {
      const codigo = await hastaCodigoRevisando(page, IDENTIDADES.rechazado);
      await teclearCodigo(page, codigo);
      await pantalla(page, 'D02');
      // Said once, by the heading that took the focus.
      expect(await anuncios(page)).not.toContain('NO APROBADO');
    },
  ],
  [
    'biometric check failed',
    async (page) => {
      await setPhotoTiming(FOTOS_MS);
      const codigo = await hastaCodigoRevisando(page, IDENTIDADES.biometriaFallida);
      await teclearCodigo(page, codigo);
      await pantalla(page, 'D01');
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await pantalla(page, 'E00');
      await pantalla(page, 'E02');
      const dichos = await anuncios(page);
      expect(dichos.slice(-2)).toEqual(FOTOS.slice(0, 2));
      expect(dichos).not.toContain('PROCESO EN ANÁLISIS');
    },
  ],
];

/**
 * Each walk on `device`: every screen and overlay on the way names its heading and controls, and
 * axe finds nothing serious.
 */
export function screenReaderWalks(name: string, device: Device): void {
  describe(`screen readers on the ${name}`, () => {
    const browser = useBrowser({ resetSandbox });

    it.each(flujos)(
      '%s: each screen names its heading and controls, and axe finds nothing serious',
      async (_name, flujo) => {
        const probe = await openPage(browser(), device);
        await grabarAnuncios(probe.page);
        await flujo(probe.page);
        expect(probe.pageErrors).toEqual([]);
        await probe.context.close();
      },
    );

    it.each(PANTALLAS_POR_DIRECCION.map((pantalla) => [pantalla.path, pantalla] as const))(
      'opened at its address (%s), a screen has one main landmark with one heading, and axe finds nothing serious',
      async (_path, pantalla) => {
        const probe = await openPage(browser(), device);
        const { page } = probe;
        await abrirEnSuDireccion(page, pantalla);
        const arbol = await arbolAccesible(page);
        expect(arbol.dialogos).toEqual([]);
        expect(arbol.principales).toHaveLength(1);
        expect(arbol.principales[0].encabezados).toHaveLength(1);
        await sinHallazgos(page, pantalla.name, { landmarks: true });
        expect(probe.pageErrors).toEqual([]);
        await probe.context.close();
      },
    );
  });
}
