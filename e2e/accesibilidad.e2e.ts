/*
 * Drives the app in a browser and checks what it offers to people who use a screen reader or only
 * a keyboard. Two tables hold the expected headings, controls and images of the screens and
 * overlays; the helpers wait for one to arrive, let its animation end, read the accessibility
 * tree, compare it with the table and run axe. That order matters, since a tree read too early
 * shows a half-drawn screen. The flows use different identities to reach different endings, on a
 * phone and on a tablet. The last test walks the approved path with keys alone and records where
 * the focus lands.
 */
import type { Page } from 'playwright-core';

import type { Nombres } from './support/accesibilidad';
import {
  anuncios,
  arbolAccesible,
  axeFindings,
  grabarAnuncios,
  tabStopsSinRol,
} from './support/accesibilidad';
import { appUrl, openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';
import type { Identidad } from './support/flow';
import { escribirEn, readCode, resetSandbox, setFault } from './support/flow';

const TITULO_APP = 'Brantix - Zuldaro';

/**
 * The identity typed in steers a flow to its ending. `satisfies` checks the shape but keeps the
 * exact keys, so a misspelt name fails to compile.
 */
const identidades = {
  aprobado: { identificacion: '1700000019', celular: '0990000001' },
  rechazado: { identificacion: '0100000033', celular: '0990000003' },
  faceliveFalla: { identificacion: '1700000043', celular: '0990000004' },
  biometriaFallida: { identificacion: '0100000066', celular: '0990000006' },
  parametrosIncorrectos: { identificacion: '1700000076', celular: '0990000007' },
} satisfies Record<string, Identidad>;

/**
 * The order counts: the first two are expected early on the waiting screen, and the announcements
 * are compared in this sequence.
 */
const VERIFICACIONES = [
  'Registro Civil',
  'Listas negras',
  'Score interno',
  'Score de crédito',
  'Matriz de cupos',
];
/**
 * Announced in this order after the documents are signed and before the biometric result.
 */
const FOTOS = ['Foto frontal recibida', 'Foto del reverso recibida', 'Selfie recibida'];

/**
 * Adding a name here forces an entry in PANTALLAS, because its Record type must cover the whole
 * union.
 */
type Pantalla = 'A_HOME' | 'B' | 'C' | 'D00' | 'D01' | 'D02' | 'E00' | 'E01' | 'E02';

/** What a screen reader finds in each screen's main landmark: its one heading, its controls. */
const PANTALLAS: Record<
  Pantalla,
  { encabezado: string } & Pick<Nombres, 'botones' | 'campos' | 'imagenes'>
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
    imagenes: [
      'Zuldaro',
      'Paso 3',
      'Foto del frente de la cédula',
      'Foto del reverso de la cédula',
      'Selfie',
    ],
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

/**
 * In the table below, the number after a heading is its level: "CÓDIGO INCORRECTO (2)" sits under
 * the screen's own heading, which is checked as "(1)".
 */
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

/** Polls `check` until it holds, for `ms` at most. */
async function hasta(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  // The clock is read only after a failed check. The check therefore runs at least once, and a
  // slow one is not cut short, so the wait can last somewhat longer than `ms`. A check that
  // rejects ends the wait with its own error.
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What every screen and overlay must hold: a serious or critical finding of axe fails it. */
async function sinHallazgos(page: Page, donde: string, { landmarks }: { landmarks: boolean }) {
  const { serious, region } = await axeFindings(page);
  // `donde` stands on both sides so that a failure message shows the screen or overlay it came
  // from.
  expect({ donde, serious }).toEqual({ donde, serious: [] });
  // Outside overlays, nothing lies outside a landmark either.
  if (landmarks) expect({ donde, region }).toEqual({ donde, region: 0 });
  expect({ donde, tabStopsSinRol: await tabStopsSinRol(page) }).toEqual({
    donde,
    tabStopsSinRol: [],
  });
  // The title is the same on every screen checked here; the name of the screen comes from its
  // heading.
  await expect(page.title()).resolves.toBe(TITULO_APP);
}

/** Waits for the screen to arrive: its heading takes the focus, so a screen reader says its name. */
async function llegada(page: Page, nombre: Pantalla): Promise<void> {
  const { encabezado } = PANTALLAS[nombre];
  await hasta(`the heading of ${nombre} to take the focus`, async () => {
    const { foco } = await arbolAccesible(page);
    // Role and name must both match: the previous screen's heading may still hold the focus, and
    // with no focus at all the wait simply goes on.
    return foco?.rol === 'heading' && foco.nombre === encabezado;
  });
}

/** Once its page-load animations have ended: what the tree names, and what axe finds. */
async function revisar(page: Page, nombre: Pantalla, asentarMs = 1000): Promise<void> {
  const esperado = PANTALLAS[nombre];
  // The default of one second suits most screens; D00 is given longer because its checks appear
  // one after another.
  await page.waitForTimeout(asentarMs);
  const arbol = await arbolAccesible(page);
  expect(arbol.dialogos).toEqual([]);
  // Exactly one main landmark: a previous screen left in the tree would make a second one and fail
  // here.
  expect(arbol.principales).toHaveLength(1);
  const [{ encabezados, botones, campos, imagenes }] = arbol.principales;
  // The lists are compared whole and in order, so an extra or misplaced button fails like a
  // missing one. Names are case-sensitive: "Finalizar" and "FINALIZAR" belong to different
  // screens.
  expect({ pantalla: nombre, encabezados, botones, campos, imagenes }).toEqual({
    pantalla: nombre,
    encabezados: [`${esperado.encabezado} (1)`],
    botones: esperado.botones,
    campos: esperado.campos,
    imagenes: esperado.imagenes,
  });
  await sinHallazgos(page, nombre, { landmarks: true });
}

async function pantalla(page: Page, nombre: Pantalla): Promise<void> {
  // Arrival comes first, since the fixed pause in `revisar` is not meant to cover a slow reply. A
  // flow with something to do in between calls the two steps itself.
  await llegada(page, nombre);
  await revisar(page, nombre);
}

async function overlay(page: Page, cual: Overlay): Promise<void> {
  const esperado = OVERLAYS[cual];
  // Waits for the name alone; the headings and buttons are compared after the entrance, when the
  // overlay is complete.
  await hasta(`the ${cual} overlay`, async () =>
    (await arbolAccesible(page)).dialogos.some((d) => d.nombre === esperado.nombre),
  );
  // Its entrance (a 200 ms fade, a 250 ms rise) has played.
  await page.waitForTimeout(400);
  // The width in the name keeps the phone's picture from overwriting the tablet's.
  await screenshot(page, `accesibilidad-${cual}-${page.viewportSize()?.width}`);
  const { dialogos } = await arbolAccesible(page);
  // Only the three fields in the table are picked out. The result must be a single dialog, so one
  // left open beneath another fails.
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
  // Looked up by the phone number, and only once screen C is up, after ENVIAR OTP has been
  // pressed.
  return readCode(identidad.celular);
}

/** On the code screen, its heading focused: the next Tab reaches the field; the code is typed. */
async function teclearCodigo(page: Page, codigo: string): Promise<void> {
  await page.keyboard.press('Tab');
  await expect(arbolAccesible(page).then((a) => a.foco)).resolves.toEqual({
    rol: 'textbox',
    nombre: 'Código OTP de 5 dígitos',
  });
  // Nothing is pressed after the fifth digit: the callers go straight on to wait for the overlay
  // or screen that follows.
  await page.keyboard.type(codigo, { delay: 20 });
}

/**
 * A wrong code of the same length, differing only in the fifth digit: 12345 gives 12349, and 12349
 * gives 12348, so the result never equals a five-digit input.
 */
function otroCodigo(codigo: string): string {
  return codigo.slice(0, 4) + (codigo[4] === '9' ? '8' : '9');
}

/**
 * A flow gets a page that is already open with its announcements being recorded, and does its own
 * navigation.
 */
type Flujo = (page: Page) => Promise<void>;

const flujos: [string, Flujo][] = [
  [
    'data entry refused: the error dialog',
    async (page) => {
      // Walks the first screens itself instead of calling `hastaCodigoRevisando`, which expects to
      // reach screen C; this identity is stopped by a dialog before that.
      await page.goto(appUrl('/'));
      await pantalla(page, 'A_HOME');
      await press(page.getByRole('button', { name: 'Comenzar' }));
      await pantalla(page, 'B');
      const { identificacion, celular } = identidades.parametrosIncorrectos;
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
      // Four seconds keep the loader open through its pause, screenshot and axe run. With `times:
      // 1` the delay is spent on the wrong code, and the right one is not slowed.
      await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 4000, times: 1 });
      // D00 is watched for 1.5 s and then another 4 s before it is checked, so the reply has to
      // stay away for longer than 5.5 s.
      await setFault({ metodo: 'precalificar', fault: 'delay', ms: 8000, times: 1 });
      const codigo = await hastaCodigoRevisando(page, identidades.aprobado);
      await teclearCodigo(page, otroCodigo(codigo));
      await overlay(page, 'cargando');
      await overlay(page, 'codigo');
      // While the dialog is open, the screen beneath is out of the screen reader's reach.
      expect((await arbolAccesible(page)).principales).toEqual([]);
      await page.keyboard.press('Escape');
      await hasta(
        'the dialog to close',
        async () => (await arbolAccesible(page)).dialogos.length === 0,
      );
      // The field is read once, with its name and the typed code; the cells not at all.
      const [{ valores, textos }] = (await arbolAccesible(page)).principales;
      expect(valores).toEqual([otroCodigo(codigo)]);
      expect(textos.filter((texto) => /^\d+$/.test(texto))).toEqual([]);
      // The wrong code is still in the field after the dialog closes, so it has to be cleared
      // before the right one is typed.
      await press(page.getByRole('button', { name: 'Limpiar código' }));
      // Back from "LIMPIAR" to the field, past "REENVIAR", with the keyboard.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(arbolAccesible(page).then((a) => a.foco?.nombre)).resolves.toBe(
        'Código OTP de 5 dígitos',
      );
      await page.keyboard.type(codigo, { delay: 20 });

      // The checks reach the tree as they appear: two of five after 1.5 s; all five at 5 s.
      await llegada(page, 'D00');
      await page.waitForTimeout(1500);
      const { principales: temprano } = await arbolAccesible(page);
      // Filters the expected list by what the screen shows, not the other way round, so other
      // texts on the screen do not disturb the comparison.
      expect(VERIFICACIONES.filter((v) => temprano[0].textos.includes(v))).toEqual(
        VERIFICACIONES.slice(0, 2),
      );
      // Together with the 1.5 s above this looks at the screen 5.5 s after its arrival, once all
      // five checks are up.
      await revisar(page, 'D00', 4000);

      // No press leads here or from E00 to E01: the app moves on by itself, and the helper's wait
      // bridges the gap.
      await pantalla(page, 'D01');
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await pantalla(page, 'E00');
      await pantalla(page, 'E01');
      // The whole record since the page was opened. An announcement from the earlier screens or
      // from the wrong-code dialog, or a repeated one, would fail this.
      expect(await anuncios(page)).toEqual([
        ...VERIFICACIONES,
        'APROBADO',
        ...FOTOS,
        'BIOMETRÍA EXITOSA',
      ]);
    },
  ],
  [
    'the biometric check cannot start: the alert sheet',
    async (page) => {
      const codigo = await hastaCodigoRevisando(page, identidades.faceliveFalla);
      await teclearCodigo(page, codigo);
      // D00 goes by unchecked in this flow and the two after it; the approved flow examines it in
      // full.
      await pantalla(page, 'D01');
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await overlay(page, 'alerta');
    },
  ],
  [
    'pre-qualification refused',
    async (page) => {
      const codigo = await hastaCodigoRevisando(page, identidades.rechazado);
      await teclearCodigo(page, codigo);
      await pantalla(page, 'D02');
      // Only the last announcement matters here; what was said before it is compared in the
      // approved flow.
      expect((await anuncios(page)).at(-1)).toBe('NO APROBADO');
    },
  ],
  [
    'biometric check failed',
    async (page) => {
      const codigo = await hastaCodigoRevisando(page, identidades.biometriaFallida);
      await teclearCodigo(page, codigo);
      await pantalla(page, 'D01');
      await press(page.getByRole('button', { name: 'Firmar documentos' }));
      await pantalla(page, 'E00');
      await pantalla(page, 'E02');
      // Three photos and the result make the last four; the announcements of the pre-qualification
      // come before them and are left out.
      expect((await anuncios(page)).slice(-4)).toEqual([...FOTOS, 'PROCESO EN ANÁLISIS']);
    },
  ],
];

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('screen readers on the %s', (_size, device) => {
  // `useBrowser` returns a function, not a browser, and it is called inside the test rather than
  // while the tests are being collected.
  const browser = useBrowser({ resetSandbox });

  it.each(flujos)(
    '%s: each screen names its heading and controls, and axe finds nothing serious',
    async (_name, flujo) => {
      const probe = await openPage(browser(), device);
      // Recording starts before the flow opens its first address, so even the earliest
      // announcement is caught.
      await grabarAnuncios(probe.page);
      await flujo(probe.page);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );
});

describe('keyboard only', () => {
  const browser = useBrowser({ resetSandbox });

  it('goes from home to the biometric result with Tab, Shift-Tab, Enter, Space and Escape', async () => {
    // The delay keeps the loader on screen long enough for a poll every 100 ms to see it take the
    // focus. It applies once, to the wrong code.
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 1500, times: 1 });
    // Keeps D00 up long enough for the wait below to find its heading focused before D01 replaces
    // it.
    await setFault({ metodo: 'precalificar', fault: 'delay', ms: 2000, times: 1 });
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    const { identificacion, celular } = identidades.aprobado;
    /** Every element the keys put the focus on: each must say what it is and what it does. */
    const paradas: { rol: string; nombre: string }[] = [];
    // Looks without recording, for the waits during which the focus moves by itself.
    const focoActual = async () => (await arbolAccesible(page)).foco;
    const foco = async () => {
      const actual = await focoActual();
      // A key that leaves the focus nowhere is recorded with an empty role and name, which the
      // check at the end rejects.
      paradas.push(actual ?? { rol: '', nombre: '' });
      return actual;
    };
    // Reads the focus once, straight after the key, with no polling: a key that lands on the wrong
    // element fails at that step.
    const tecla = async (key: string, rol: string, nombre: string) => {
      await page.keyboard.press(key);
      await expect(foco()).resolves.toEqual({ rol, nombre });
    };

    /** A person reads the new screen before pressing on. */
    const leer = async (nombre: Pantalla) => {
      await llegada(page, nombre);
      await page.waitForTimeout(700);
    };

    await page.goto(appUrl('/'));
    await leer('A_HOME');
    await tecla('Tab', 'button', 'Comenzar');
    await page.keyboard.press('Enter');

    await leer('B');
    await tecla('Tab', 'button', 'Inicio');
    await tecla('Tab', 'textbox', 'Cédula de identidad');
    await page.keyboard.type(identificacion);
    await tecla('Tab', 'textbox', 'Número celular');
    // Goes back and forth once to show that the order holds in both directions, and ends on the
    // phone field, where the typing continues.
    await tecla('Shift+Tab', 'textbox', 'Cédula de identidad');
    await tecla('Tab', 'textbox', 'Número celular');
    await page.keyboard.type(celular);
    await tecla('Tab', 'button', 'ENVIAR OTP');
    await page.keyboard.press('Space');

    await llegada(page, 'C');
    const codigo = await readCode(celular);
    await tecla('Tab', 'textbox', 'Código OTP de 5 dígitos');
    await page.keyboard.type(otroCodigo(codigo));
    // The loader, then the alert, each take the focus while it is open. Watched, not recorded:
    // between the two, the focus may rest a moment where no key put it.
    await hasta(
      'the loader to take the focus',
      async () => (await focoActual())?.nombre === 'Cargando',
    );
    await hasta(
      'the alert to take the focus',
      async () => (await focoActual())?.nombre === 'CÓDIGO INCORRECTO',
    );
    // One Tab from the alert reaches its button, yet Escape is what closes it, so both ways out
    // are shown to be within reach.
    await tecla('Tab', 'button', 'Cerrar');
    await page.keyboard.press('Escape');
    await hasta(
      'the alert to close',
      async () => (await arbolAccesible(page)).dialogos.length === 0,
    );
    // Wherever the focus went back to, Tab reaches "LIMPIAR".
    await hasta(
      'Tab to reach "LIMPIAR"',
      async () => {
        // The condition itself presses the key, so each poll moves the focus one stop on and
        // `foco` records it. With 100 ms between polls, the 5 s limit allows about 50 stops at
        // most.
        await page.keyboard.press('Tab');
        return (await foco())?.nombre === 'Limpiar código';
      },
      5000,
    );
    // Enter on "Limpiar código" empties the field, so the right code is typed into a blank one
    // after two steps back.
    await page.keyboard.press('Enter');
    await tecla('Shift+Tab', 'button', 'Reenviar código');
    await tecla('Shift+Tab', 'textbox', 'Código OTP de 5 dígitos');
    await page.keyboard.type(codigo);

    await llegada(page, 'D00');
    await leer('D01');
    await tecla('Tab', 'button', 'Firmar documentos');
    // The heading that took the focus lies between the two buttons: Tab from it goes to "Firmar
    // documentos", while "Inicio" is reached backwards.
    await tecla('Shift+Tab', 'button', 'Inicio');
    await tecla('Tab', 'button', 'Firmar documentos');
    await page.keyboard.press('Enter');

    await llegada(page, 'E00');
    await leer('E01');
    await tecla('Tab', 'button', 'FINALIZAR');

    // Covers the stops made while searching for "LIMPIAR" as well, whose names no step checked.
    // Headings and dialogs are allowed because they hold the focus when a screen or overlay opens.
    const sinNombre = paradas.filter(
      ({ rol, nombre }) => !['button', 'textbox', 'dialog', 'heading'].includes(rol) || !nombre,
    );
    expect(sinNombre).toEqual([]);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
