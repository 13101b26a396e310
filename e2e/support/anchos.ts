import type { Browser, Page } from 'playwright-core';

import type { Device } from './browser';
import { appUrl, openPage, screenshot, useBrowser } from './browser';
import type { Espaciado } from './espaciado_texto';
import { espaciadoDesdeLaCarga, ponerEspaciado, quitarEspaciado } from './espaciado_texto';
import type { Identidad } from './flow';
import {
  codeInput,
  encabezado,
  IDENTIDADES,
  Person,
  readCode,
  resetSandbox,
  setFault,
  setPhotoTiming,
} from './flow';
import type { Box, LayoutFault, Overlap } from './layout_checks';
import { boxesIn, layoutFaults, textOverlaps } from './layout_checks';
import { abrirEnSuDireccion, PANTALLAS_POR_DIRECCION, testIdOf } from './pantallas';
import { untilShownWhole, untilStill } from './still';

/** Screenshots of every screen are taken at these widths, to be looked at. */
const SCREENSHOT_WIDTHS = [320, 390];

interface Seen {
  screen: string;
  faults: LayoutFault[];
  overlaps: Overlap[];
}

/** What one visit of a window found, screen by screen. */
class Visit {
  readonly seen: Seen[] = [];
  readonly boxes: Record<string, Record<string, Box | null>> = {};
  readonly person: Person;

  constructor(
    readonly page: Page,
    readonly size: Device['viewport'],
    /** The reader's text spacing, if any, and when it comes in. */
    readonly espaciado: Espaciado | null = null,
    /** The browser's text size, as a multiple of its standard 16 px. */
    readonly tamanoTexto = 1,
  ) {
    this.person = new Person(page);
  }

  /**
   * Runs `looks` on the screen or overlay as drawn. With the spacing put in after drawing, it is
   * put in first (what was measured without it must measure again) and taken out afterwards.
   */
  async spaced(looks: () => Promise<void>): Promise<void> {
    if (this.espaciado !== 'tras dibujar') {
      await looks();
      return;
    }
    await ponerEspaciado(this.page);
    await untilStill(this.page);
    await looks();
    await quitarEspaciado(this.page);
    await untilStill(this.page);
  }

  private get shotPrefix(): string {
    if (this.tamanoTexto !== 1) return `texto-x${this.tamanoTexto}`;
    return this.espaciado === null ? 'anchos' : `espaciado-${this.espaciado.replaceAll(' ', '-')}`;
  }

  /**
   * Looks at what is drawn now: nothing cut, nothing past the edge, and no text over another
   * within `layer` (the screen's or the overlay's testID).
   */
  async look(screen: string, layer: string): Promise<void> {
    const { page, size } = this;
    this.seen.push({
      screen,
      faults: await layoutFaults(page),
      overlaps: await textOverlaps(page, `[data-testid="${layer}"]`),
    });
    if (SCREENSHOT_WIDTHS.includes(size.width) && size.height > size.width) {
      await screenshot(page, `${this.shotPrefix}-${size.width}-${screen}`);
    }
  }

  async measure(screen: string, root: string | null, targets: Record<string, string>) {
    this.boxes[screen] = await boxesIn(this.page, root, targets);
  }

  /**
   * Scrolls the screen to its end as a thumb or a wheel does, and back: what lies below the window
   * is photographed on the phones looked at, and the end of the screen's last part (`last`, a
   * CSS selector) must then lie within the window.
   */
  async scrollThrough(screen: string, screenId: string, last: string): Promise<void> {
    const { page, size } = this;
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 20_000);
    await untilStill(page);
    const end = (await page.evaluate(`(() => {
      const screens = [...document.querySelectorAll('[data-testid="${screenId}"]')].filter((e) => e.offsetWidth > 0);
      const last = screens[screens.length - 1].querySelector(${JSON.stringify(last)});
      return last ? last.getBoundingClientRect().bottom : null;
    })()`)) as number | null;
    if (end === null || end <= 0 || end > size.height + 0.5) {
      this.unreachable.push(`${screen}: ${last} ends at ${end}`);
    }
    if (SCREENSHOT_WIDTHS.includes(size.width) && size.height > size.width) {
      await screenshot(page, `${this.shotPrefix}-${size.width}-${screen}-final`);
    }
    await page.mouse.wheel(0, -20_000);
    await untilStill(page);
  }

  /** Screens whose end could not be scrolled into the window. */
  readonly unreachable: string[] = [];

  /** How high a line of the first check's label is at its start size, on the screen shown. */
  lineaEtiqueta = 0;
}

const EN_PANTALLA = {
  home: {
    logo: 'img[src*="logo_zuldaro"]',
    imagen: 'img[src*="HOME"]',
    titular: '[role="heading"]',
    paso1: 'img[src*="portapapeles"]',
    paso3: 'img[src*="credito"]',
    comenzar: '[data-testid="a_home.comenzar"]',
  },
  datos: {
    inicio: '[data-testid="b_ingreso_datos.encabezado.inicio"]',
    logo: 'img[src*="logo_zuldaro"]',
    insignia: '[aria-label="Paso 1"]',
    imagen: 'img[src*="buen-consejo"]',
    instrucciones: '[data-testid="b_ingreso_datos.instrucciones"]',
    cedula: '[data-testid="b_ingreso_datos.cedula"]',
    contador: '[data-testid="b_ingreso_datos.cedula-contador"]',
    celular: '[data-testid="b_ingreso_datos.celular"]',
    enviar: '[data-testid="b_ingreso_datos.enviar"]',
  },
  codigo: {
    insignia: '[aria-label="Paso 2"]',
    imagen: 'img[src*="OTP2"]',
    tarjeta: '[data-testid="c_verificacion_otp.tarjeta"]',
    celda1: '[data-testid="c_verificacion_otp.codigo.celda1"]',
    celda5: '[data-testid="c_verificacion_otp.codigo.celda5"]',
    reenviar: '[data-testid="c_verificacion_otp.reenviar"]',
    limpiar: '[data-testid="c_verificacion_otp.limpiar"]',
    instrucciones: '[data-testid="c_verificacion_otp.instrucciones"]',
  },
  precalificacion: {
    insignia: '[aria-label="Paso 3"]',
    foto: 'img[src*="PRECALIFICAR"]',
    saludo: '[data-testid="d00_precalificacion.saludo"]',
    verificacion1: '[data-testid="d00_precalificacion.verificacion1"]',
    etiqueta1: '[data-testid="d00_precalificacion.verificacion1"] [data-auto-size]',
    verificacion5: '[data-testid="d00_precalificacion.verificacion5"]',
    fila1: '[data-testid="d00_precalificacion.fila1"]',
    fila2: '[data-testid="d00_precalificacion.fila2"]',
    fila3: '[data-testid="d00_precalificacion.fila3"]',
    fila4: '[data-testid="d00_precalificacion.fila4"]',
    fila5: '[data-testid="d00_precalificacion.fila5"]',
    fila6: '[data-testid="d00_precalificacion.fila6"]',
  },
  aprobado: {
    insignia: '[aria-label="Paso 3"]',
    animacion: '[data-testid="d01_resultado_exito.animacion"]',
    imagen: 'img[src*="8633829"]',
    monto: '[data-testid="d01_resultado_exito.monto"]',
    firmar: '[data-testid="d01_resultado_exito.firmar"]',
  },
  biometria: {
    banner: '[data-testid="e00_biometria.banner"]',
    frontal: '[data-testid="e00_biometria.foto_frontal"]',
    reverso: '[data-testid="e00_biometria.foto_reverso"]',
    selfie: '[data-testid="e00_biometria.foto_selfie"]',
    instrucciones: '[data-testid="e00_biometria.instrucciones"]',
    ilustracion: 'img[src*="biometria_fotos2"]',
  },
  exitosa: {
    banner: '[data-testid="e01_resultado_exito.banner"]',
    imagen: 'img[src*="8633829"]',
    mensaje: '[data-testid="e01_resultado_exito.mensaje"]',
    finalizar: '[data-testid="e01_resultado_exito.finalizar"]',
  },
  rechazado: {
    animacion: '[data-testid="d02_resultado_error.animacion"]',
    mensaje: '[data-testid="d02_resultado_error.mensaje"]',
    finalizar: '[data-testid="d02_resultado_error.finalizar"]',
  },
  fallida: {
    banner: '[data-testid="e02_resultado_error.banner"]',
    mensaje: '[data-testid="e02_resultado_error.mensaje"]',
    finalizar: '[data-testid="e02_resultado_error.finalizar"]',
  },
} as const;

const ENCIMA = {
  alertaError: { tarjeta: '[data-testid="alert_error.card"]' },
  cargando: { tarjeta: '[data-testid="loader.card"]' },
  alerta: { tarjeta: '[data-testid="alert.card"]' },
} as const;

const OVERLAY_IDS: Record<keyof typeof ENCIMA, string> = {
  alertaError: 'alert_error_dialog',
  cargando: 'loader_sheet',
  alerta: 'alert_sheet',
};

/** The last part of each screen, which scrolling to its end must bring into the window. */
const FINAL: Record<keyof typeof EN_PANTALLA, string> = {
  home: EN_PANTALLA.home.comenzar,
  datos: EN_PANTALLA.datos.enviar,
  codigo: EN_PANTALLA.codigo.instrucciones,
  precalificacion: EN_PANTALLA.precalificacion.verificacion5,
  aprobado: EN_PANTALLA.aprobado.firmar,
  biometria: EN_PANTALLA.biometria.ilustracion,
  exitosa: EN_PANTALLA.exitosa.finalizar,
  rechazado: EN_PANTALLA.rechazado.finalizar,
  fallida: EN_PANTALLA.fallida.finalizar,
};

const SCREEN_IDS: Record<keyof typeof EN_PANTALLA, string> = {
  home: 'a_home',
  datos: 'b_ingreso_datos',
  codigo: 'c_verificacion_otp',
  precalificacion: 'd00_precalificacion',
  aprobado: 'd01_resultado_exito',
  biometria: 'e00_biometria',
  exitosa: 'e01_resultado_exito',
  rechazado: 'd02_resultado_error',
  fallida: 'e02_resultado_error',
};

async function onScreen(visit: Visit, screen: keyof typeof EN_PANTALLA): Promise<void> {
  await visit.spaced(async () => {
    await visit.look(screen, SCREEN_IDS[screen]);
    await visit.measure(screen, SCREEN_IDS[screen], EN_PANTALLA[screen]);
    await visit.scrollThrough(screen, SCREEN_IDS[screen], FINAL[screen]);
  });
}

async function over(visit: Visit, overlay: keyof typeof ENCIMA): Promise<void> {
  await visit.spaced(async () => {
    await visit.look(overlay, OVERLAY_IDS[overlay]);
    await visit.measure(overlay, null, ENCIMA[overlay]);
  });
}

/** Home to the code screen, the numbers typed and sent; gives the code the outbox received. */
async function untilCode(person: Person, identidad: Identidad): Promise<string> {
  await person.page.goto(appUrl('/'));
  await person.press(person.button('Comenzar'));
  await person.typeNumbers(identidad);
  await person.press(person.button('ENVIAR OTP'));
  await codeInput(person.page).last().waitFor({ state: 'attached' });
  return readCode(identidad.celular);
}

/**
 * Every screen and overlay of an approved customer whose biometric check passes, with a refused
 * number, a wrong code and a check that cannot start on the way; the waits are held open by
 * delays of the sandbox, so that each screen is looked at once its animations are over.
 */
async function approvedVisit(visit: Visit): Promise<void> {
  const { person, page, size } = visit;
  // The back soon after the front; the selfie, which ends the check, once both have been looked at.
  await setPhotoTiming([300, 600, 5000]);
  await page.goto(appUrl('/'));
  await person.button('Comenzar').waitFor({ state: 'visible' });
  await person.settle();
  await onScreen(visit, 'home');
  // The lower half of home, as a thumb scrolls to it.
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 4000);
  await person.settle();
  await visit.spaced(() => visit.look('home-abajo', 'a_home'));

  await person.press(person.button('Comenzar'));
  await person.button('ENVIAR OTP').waitFor({ state: 'visible' });
  await person.settle();
  await person.typeNumbers(IDENTIDADES.parametrosIncorrectos);
  await onScreen(visit, 'datos');

  await person.press(person.button('ENVIAR OTP'));
  await page.getByText('PARÁMETROS INCORRECTOS').waitFor();
  await person.settle();
  await over(visit, 'alertaError');
  await person.press(page.getByTestId('alert_error.cerrar'));
  await page.getByText('PARÁMETROS INCORRECTOS').waitFor({ state: 'detached' });

  await person.typeNumbers(IDENTIDADES.biometriaExitosa);
  await person.press(person.button('ENVIAR OTP'));
  await codeInput(page).last().waitFor({ state: 'attached' });
  const code = await readCode(IDENTIDADES.biometriaExitosa.celular);
  await person.settle();
  await onScreen(visit, 'codigo');

  await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 2500, times: 1 });
  await person.typeCode(code === '00000' ? '11111' : '00000');
  await page.getByTestId('loader_sheet').waitFor();
  await person.settle();
  await over(visit, 'cargando');
  await page.getByText('CÓDIGO INCORRECTO').waitFor();
  await person.settle();
  await visit.spaced(() => visit.look('codigo-incorrecto', 'alert_error_dialog'));
  await person.press(page.getByTestId('alert_error.cerrar'));
  await page.getByText('CÓDIGO INCORRECTO').waitFor({ state: 'detached' });

  await person.press(person.button('Limpiar código'));
  // Long enough for all five checks to have faded in.
  await setFault({ metodo: 'precalificar', fault: 'delay', ms: 9000, times: 1 });
  await person.typeCode(code);
  await page.getByTestId('d00_precalificacion.saludo').waitFor();
  await untilShownWhole(page, EN_PANTALLA.precalificacion.fila6);
  await person.settle();
  await onScreen(visit, 'precalificacion');
  visit.lineaEtiqueta = (await page.evaluate(`(() => {
    const label = [...document.querySelectorAll(${JSON.stringify(EN_PANTALLA.precalificacion.etiqueta1)})]
      .filter((e) => e.offsetWidth > 0).pop();
    const inline = label.style.fontSize;
    label.style.fontSize = label.dataset.autoSize.split(' ')[0] + 'px';
    const height = label.getBoundingClientRect().height;
    label.style.fontSize = inline;
    return height;
  })()`)) as number;

  await page.getByText('Monto: $3000', { exact: true }).waitFor({ timeout: 10_000 });
  await person.settle();
  await onScreen(visit, 'aprobado');

  await setFault({ metodo: 'facelive_crear', fault: 'refused', times: 1 });
  await person.press(person.button('Firmar documentos'));
  await page.getByText('Código no válido').waitFor();
  await person.settle();
  await over(visit, 'alerta');
  await person.press(page.getByTestId('alert.cerrar'));
  await page.getByText('Código no válido').waitFor({ state: 'detached' });

  await person.press(person.button('Firmar documentos'));
  // Two photographs in: the selfie comes with the end of the check.
  await page.getByTestId('e00_biometria.foto_reverso.imagen').waitFor({ timeout: 10_000 });
  await person.settle();
  await onScreen(visit, 'biometria');

  await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor({ timeout: 10_000 });
  await person.settle();
  await onScreen(visit, 'exitosa');
}

async function rejectedVisit(visit: Visit): Promise<void> {
  const { person } = visit;
  const code = await untilCode(person, IDENTIDADES.rechazado);
  await person.typeCode(code);
  await encabezado(person.page, 'NO APROBADO').waitFor();
  await person.settle();
  await onScreen(visit, 'rechazado');
}

async function failedCheckVisit(visit: Visit): Promise<void> {
  const { person } = visit;
  await setPhotoTiming([100, 200, 300]);
  const code = await untilCode(person, IDENTIDADES.biometriaFallida);
  await person.typeCode(code);
  await person.press(person.button('Firmar documentos'));
  await encabezado(person.page, 'PROCESO EN ANÁLISIS').waitFor({ timeout: 15_000 });
  await person.settle();
  await onScreen(visit, 'fallida');
}

type VisitFlow = (visit: Visit) => Promise<void>;

async function visitAll(
  browser: Browser,
  device: Device,
  flows: VisitFlow[],
  espaciado: Espaciado | null = null,
  tamanoTexto = 1,
) {
  const visits: Visit[] = [];
  for (const flow of flows) {
    const probe = await openPage(browser, device);
    if (espaciado === 'desde la carga') await espaciadoDesdeLaCarga(probe.context);
    if (tamanoTexto !== 1) await setTextSize(probe.page, tamanoTexto);
    const visit = new Visit(probe.page, device.viewport, espaciado, tamanoTexto);
    await flow(visit);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
    visits.push(visit);
  }
  return {
    seen: visits.flatMap((visit) => visit.seen),
    boxes: Object.assign({}, ...visits.map((visit) => visit.boxes)) as Visit['boxes'],
    unreachable: visits.flatMap((visit) => visit.unreachable),
    lineaEtiqueta: visits[0].lineaEtiqueta,
  };
}

const near = (a: number, b: number, within = 0.5) => Math.abs(a - b) <= within;

/** Width ÷ height of 8633829.png (2048 × 1400). */
const APROBADO_ASPECT_RATIO = 2048 / 1400;

/**
 * What must hold of the layout at every size: the approved screen's picture is 75 % of the window
 * wide with its own proportions; the pre-qualification's six rows share the height below the
 * greeting equally, down to the window's bottom, unless that would leave a row less than its
 * check needs (then they keep that much, and the page scrolls).
 */
function geometryFaults(
  size: Device['viewport'],
  boxes: Visit['boxes'],
  lineaEtiqueta: number,
): string[] {
  const faults: string[] = [];
  const imagen = boxes.aprobado.imagen!;
  if (
    !near(imagen.width, size.width * 0.75) ||
    !near(imagen.height, imagen.width / APROBADO_ASPECT_RATIO)
  ) {
    faults.push(`approved picture ${imagen.width} × ${imagen.height}`);
  }
  const d00 = boxes.precalificacion;
  const filas = [1, 2, 3, 4, 5, 6].map((i) => d00[`fila${i}`]!);
  const alto = filas[0].height;
  if (!filas.every((fila) => near(fila.height, alto))) {
    faults.push(`check rows of unequal heights: ${filas.map((fila) => fila.height).join(', ')}`);
  }
  const ultima = filas[5];
  const llena = near(ultima.y + ultima.height, size.height, 1);
  // The least a row needs: a line of its label at the label's start size (to the pixel above),
  // and the frame.
  const minima = alto <= lineaEtiqueta + 2 + 1;
  if (!llena && !minima) faults.push(`check rows ${alto} high end at ${ultima.y + ultima.height}`);
  return faults;
}

type Rect = [x: number, y: number, width: number, height: number];

/**
 * At 800 × 1280, the boxes as the tablet layout drew them before any scaling existed (measured on
 * the build before it); the few that had to change are marked.
 */
const TABLET_BOXES: Record<string, Record<string, Rect>> = {
  home: {
    logo: [525, 40, 250, 80],
    imagen: [25, 120, 750, 800],
    titular: [41, 932, 718, 86],
    paso1: [100, 1035, 100, 100],
    paso3: [600, 1035, 100, 100],
    comenzar: [200, 1220, 400, 115],
  },
  datos: {
    inicio: [25, 40, 65, 65],
    logo: [615, 51.5, 160, 42],
    insignia: [25, 150, 750, 120],
    imagen: [125, 290, 600, 450],
    instrucciones: [25, 740, 750, 280],
    cedula: [267, 1094, 391, 77],
    contador: [615.7, 1201, 32.3, 15],
    celular: [267, 1242, 391, 77],
    enviar: [200, 1388, 400, 115],
  },
  alertaError: { tarjeta: [60, 515.5, 680, 249] },
  codigo: {
    insignia: [25, 150, 750, 120],
    imagen: [25, 315, 750, 350],
    tarjeta: [80, 689, 640, 317],
    celda1: [132.7, 823, 80, 80],
    celda5: [587.3, 823, 80, 80],
    reenviar: [107, 927, 119.9, 44],
    limpiar: [586.6, 927, 106.4, 44],
    instrucciones: [25, 1070, 750, 208],
  },
  cargando: { tarjeta: [255, 775, 290, 290] },
  precalificacion: {
    insignia: [25, 150, 750, 120],
    foto: [25, 290, 750, 373],
    saludo: [25, 687, 750, 171],
    // Was 65.7 high: the rows kept 64 each and ran past the window's bottom.
    verificacion1: [200, 882, 400, 45.5],
  },
  aprobado: {
    insignia: [25, 150, 750, 120],
    animacion: [104.3, 335, 120, 120],
    // Was 1400 high, the picture file's own height; below it all moves up by 989.8.
    imagen: [100, 500, 600, 410.2],
    monto: [106, 1220.2, 588, 120],
    firmar: [200, 1382.2, 400, 115],
  },
  alerta: { tarjeta: [50, 863, 700, 114] },
  biometria: {
    banner: [25, 315, 750, 160],
    frontal: [25, 580, 365, 300],
    reverso: [25, 900, 365, 300],
    selfie: [410, 580, 365, 620],
    instrucciones: [65, 1310, 670, 110],
    ilustracion: [100, 1474, 600, 400],
  },
  exitosa: {
    banner: [25, 292, 750, 160],
    imagen: [25, 477, 750, 700],
    mensaje: [25, 1201, 750, 159],
    finalizar: [200, 1360, 400, 115],
  },
  rechazado: {
    animacion: [50.3, 322, 100, 100],
    mensaje: [25, 1201, 750, 162],
    finalizar: [200, 1363, 400, 115],
  },
  fallida: {
    banner: [25, 292, 750, 160],
    mensaje: [25, 1201, 750, 207],
    finalizar: [200, 1408, 400, 115],
  },
};

/** Boxes that differ from the table by more than half a pixel. */
function tabletChanges(boxes: Visit['boxes']): string[] {
  const changes: string[] = [];
  for (const [screen, expected] of Object.entries(TABLET_BOXES)) {
    for (const [name, [x, y, width, height]] of Object.entries(expected)) {
      const box = boxes[screen]?.[name];
      const same =
        box &&
        near(box.x, x) &&
        near(box.y, y) &&
        near(box.width, width) &&
        near(box.height, height);
      if (!same)
        changes.push(
          `${screen}.${name}: ${JSON.stringify(box)}, was ${[x, y, width, height].join(' ')}`,
        );
    }
  }
  return changes;
}

const ALL_SCREENS = [
  'home',
  'home-abajo',
  'datos',
  'alertaError',
  'codigo',
  'cargando',
  'codigo-incorrecto',
  'precalificacion',
  'aprobado',
  'alerta',
  'biometria',
  'exitosa',
  'rechazado',
  'fallida',
];

const faulty = (seen: Seen[]) => seen.filter((s) => s.faults.length > 0 || s.overlaps.length > 0);

/**
 * Every screen and overlay at each of these windows. Standing: an approved customer whose check
 * passes (with a refused number, a wrong code and a check that cannot start on the way), a
 * rejected one and one whose check fails; nothing is cut, nothing runs past the edge, no text lies
 * over another, each screen scrolls to its end, and the pre-qualification's checks all show
 * without scrolling. On its side, a phone goes through the approved customer's screens, which
 * scroll to their end with nothing cut or run into another.
 */
export function everyScreen(devices: Device[], { onItsSide = false } = {}): void {
  const flows = onItsSide ? [approvedVisit] : [approvedVisit, rejectedVisit, failedCheckVisit];
  const screens = onItsSide ? ALL_SCREENS.slice(0, 12) : ALL_SCREENS;
  describe(onItsSide ? 'every screen, on its side' : 'every screen, standing', () => {
    const browser = useBrowser({ resetSandbox });

    it.each(devices.map((device) => [device.name, device] as const))(
      onItsSide
        ? 'turned on its side at %s, every screen scrolls to its end and nothing is cut or runs into another'
        : 'at %s, with the numbers typed and real replies, nothing is cut, nothing runs past the edge and no text lies over another',
      async (_label, device) => {
        const size = device.viewport;
        const { seen, boxes, unreachable, lineaEtiqueta } = await visitAll(
          browser(),
          device,
          flows,
        );
        expect(seen.map((s) => s.screen)).toEqual(screens);
        expect(faulty(seen)).toEqual([]);
        expect(unreachable).toEqual([]);
        expect(geometryFaults(size, boxes, lineaEtiqueta)).toEqual([]);
        if (onItsSide) return;
        const quinta = boxes.precalificacion.verificacion5!;
        expect(quinta.y + quinta.height).toBeLessThanOrEqual(size.height);
        if (size.width === 800) expect(tabletChanges(boxes)).toEqual([]);
      },
      240_000,
    );

    if (onItsSide) return;
    it.each(devices.map((device) => [device.name, device] as const))(
      'at %s, every screen that opens at its address, opened there: nothing cut, nothing past the edge, no text over another',
      async (_label, device) => {
        const probe = await openPage(browser(), device);
        const seen: Seen[] = [];
        for (const pantalla of PANTALLAS_POR_DIRECCION) {
          await abrirEnSuDireccion(probe.page, pantalla);
          seen.push({
            screen: pantalla.name,
            faults: await layoutFaults(probe.page),
            overlaps: await textOverlaps(probe.page, `[data-testid="${testIdOf(pantalla)}"]`),
          });
        }
        expect(seen.map((s) => s.screen)).toEqual(PANTALLAS_POR_DIRECCION.map((p) => p.name));
        expect(faulty(seen)).toEqual([]);
        expect(probe.pageErrors).toEqual([]);
        await probe.context.close();
      },
    );
  });
}

/**
 * Every screen and overlay of the three customers at each of these windows, with a reader's text
 * spacing (`espaciado`): each auto-sized text measures again with it and grows rather than being
 * cut, so nothing is cut or ends in "…", nothing runs past the edge, no text lies over another and
 * each screen scrolls to its end. The sizes the layout keeps without the spacing are not asked
 * for: the spacing makes texts taller.
 */
/** The three customers' visits through every screen at each device, all of them faultless. */
function everyScreenUnder(
  title: string,
  devices: Device[],
  espaciado: Espaciado | null,
  tamanoTexto: number,
): void {
  describe(title, () => {
    const browser = useBrowser({ resetSandbox });

    it.each(devices.map((device) => [device.name, device] as const))(
      'at %s, nothing is cut, nothing runs past the edge and no text lies over another',
      async (_label, device) => {
        const { seen, unreachable } = await visitAll(
          browser(),
          device,
          [approvedVisit, rejectedVisit, failedCheckVisit],
          espaciado,
          tamanoTexto,
        );
        expect(seen.map((s) => s.screen)).toEqual(ALL_SCREENS);
        expect(faulty(seen)).toEqual([]);
        expect(unreachable).toEqual([]);
      },
      240_000,
    );
  });
}

export function everyScreenSpaced(devices: Device[], espaciado: Espaciado): void {
  everyScreenUnder(
    `every screen, with the reader's text spacing ${espaciado}`,
    devices,
    espaciado,
    1,
  );
}

/**
 * The browser's own text-size setting (its standard 16 px and fixed 13 px faces times `factor`),
 * set over the browser's protocol as its settings page sets it, before the app is opened.
 */
async function setTextSize(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * factor), fixed: Math.round(13 * factor) },
  });
}

/**
 * Every screen and overlay at the browser's text size `factor`: the texts are drawn that much
 * larger (up to twice) and each box grows with its text, so nothing is cut or ends in "…",
 * nothing runs past the edge, no text lies over another and each screen scrolls to its end.
 */
export function everyScreenAtTextSize(devices: Device[], factor: number): void {
  everyScreenUnder(`every screen, at the browser's text size ×${factor}`, devices, null, factor);
}
