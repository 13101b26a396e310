/**
 * What a screen reader finds as the customer goes: a photo frame is a status until its photograph
 * is drawn, a verdict is said once (by its heading), the number fields show where the focus is,
 * the heading that takes the focus on arrival is scrolled into view at 400 % zoom, and the loader's
 * card fits a phone turned on its side.
 */
import type { Page } from 'playwright-core';

import { anuncios, arbolAccesible, grabarAnuncios } from './support/accesibilidad';
import type { Device } from './support/browser';
import { appUrl, DEVICES, openPage, PHONE, press, screenshot, useBrowser } from './support/browser';
import {
  comenzar,
  encabezado,
  hastaAprobado,
  hastaCodigo,
  IDENTIDADES,
  ingresarCodigo,
  resetSandbox,
  setFault,
  setPhotoTiming,
} from './support/flow';
import { until, untilStill } from './support/still';

/** A desktop window of 1280×1024 zoomed to 400 %. */
const ZOOM_400: Device = { name: '320×256', viewport: { width: 320, height: 256 }, touch: false };

/**
 * The accessible names the frames carry once their photographs are drawn. They are compared whole,
 * so they must match the app's wording to the letter.
 */
const FRENTE = 'Foto del frente de la cédula';
const REVERSO = 'Foto del reverso de la cédula';
/**
 * The names of the same frames while they wait: as a photograph is drawn, its entry here leaves
 * `estados` and the image name appears in `imagenes`. The selfie has no image name, as its arrival
 * ends the check.
 */
const ESPERA = {
  frente: 'Esperando la foto del frente de la cédula',
  reverso: 'Esperando la foto del reverso de la cédula',
  selfie: 'Esperando la selfie',
};

/**
 * Reads the first main landmark of the accessibility tree and splits its frames into drawn and
 * awaited. 'Zuldaro' and 'Paso 3' are images of the screen that are not photographs, so they are
 * left out; any other picture added to the screen would show up in `imagenes` and break the
 * comparisons.
 */
async function fotos(page: Page): Promise<{ imagenes: string[]; estados: string[] }> {
  const [main] = (await arbolAccesible(page)).principales;
  return {
    imagenes: main.imagenes.filter((name) => name !== 'Zuldaro' && name !== 'Paso 3'),
    estados: main.estados,
  };
}

/** Waits until the element with the focus is a heading named `name`. */
async function focoEn(page: Page, name: string): Promise<void> {
  // Reads the tree afresh on each try. With nothing focused `foco?.rol` is `undefined`, which
  // counts as not yet.
  await until(`the heading "${name}" to take the focus`, async () => {
    const { foco } = await arbolAccesible(page);
    return foco?.rol === 'heading' && foco.nombre === name;
  });
}

/** The focused element's box against the window's height: in view when it lies within it. */
async function focusedInView(
  page: Page,
): Promise<{ top: number; bottom: number; inView: boolean }> {
  // It is the top edge that decides: in a window 256 high, a box from 200 to 300 counts as in view
  // although its end is cut off, while one from -10 to 90 does not.
  return (await page.evaluate(`(() => {
    const box = document.activeElement.getBoundingClientRect();
    return {
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      inView: box.bottom > 0 && box.top < window.innerHeight && box.top >= 0,
    };
  })()`)) as { top: number; bottom: number; inView: boolean };
}

describe('what a screen reader finds', () => {
  const browser = useBrowser({ resetSandbox });

  it('each photo frame is a status awaiting its photograph until it is drawn, then an image; the verdict is said once', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    // Set up before the page is opened, so that announcements made while the app starts are
    // recorded too.
    await grabarAnuncios(page);
    // Front, back and selfie arrive at 2.5, 5 and 8 s. The gaps leave time to read the tree and
    // take a picture between two arrivals; closer together, a state could pass before it is
    // checked.
    await setPhotoTiming([2500, 5000, 8000]);
    await page.goto(appUrl('/'));
    await hastaAprobado(page, IDENTIDADES.biometriaExitosa);
    await press(page.getByRole('button', { name: 'Firmar documentos' }));
    await focoEn(page, 'ESPERANDO FOTOGRAFIAS');
    await untilStill(page);
    // Equality on the whole object also rules out any further status in the main landmark, not
    // just a missing one.
    expect(await fotos(page)).toEqual({
      imagenes: [],
      estados: [ESPERA.frente, ESPERA.reverso, ESPERA.selfie],
    });
    await screenshot(page, 'oye-biometria-sin-fotos');

    await page.getByTestId('e00_biometria.foto_frontal.imagen').waitFor();
    // The image element can be in the document before its photograph is drawn, so the tree is
    // polled until the frame has changed its role.
    await until('the front to be drawn', async () => (await fotos(page)).imagenes.length === 1);
    expect(await fotos(page)).toEqual({
      imagenes: [FRENTE],
      estados: [ESPERA.reverso, ESPERA.selfie],
    });

    await until('the back to be drawn', async () => (await fotos(page)).imagenes.length === 2);
    expect(await fotos(page)).toEqual({ imagenes: [FRENTE, REVERSO], estados: [ESPERA.selfie] });
    await screenshot(page, 'oye-biometria-dos-fotos');

    // The selfie ends the check: the verdict's heading takes the focus, and says it, once.
    await focoEn(page, 'BIOMETRÍA EXITOSA');
    await untilStill(page);
    const dichos = await anuncios(page);
    // The focus already makes the reader say the heading. The same words in the live region would
    // be heard twice, so none of the recorded announcements may hold them.
    expect(dichos.filter((text) => /APROBADO|BIOMETRÍA EXITOSA/.test(text))).toEqual([]);
    // The last two announcements of the whole run: the selfie adds none of its own, because the
    // verdict takes its place.
    expect(dichos.slice(-2)).toEqual(['Foto frontal recibida', 'Foto del reverso recibida']);

    // "FINALIZAR" goes home, whose live region says nothing of the last customer.
    await press(page.getByRole('button', { name: 'FINALIZAR' }));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();
    await untilStill(page);
    await expect(page.getByTestId('live-region').textContent()).resolves.toBe('');
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('a number field with the focus is ringed in the primary colour, 2 px at least', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await comenzar(page);
    await untilStill(page);
    const field = page.getByLabel('Cédula de identidad').last();
    // A function, so that each call reads the styles of that moment. It starts at the input's
    // parent, leaving out an outline on the input itself, and climbs until an ancestor has an
    // outline with a style and a width above 0. A computed width such as '2px' becomes 2.
    const ring = () =>
      field.evaluate((input) => {
        // The field's box: the nearest around the input that draws an outline, if any does.
        for (let e = input.parentElement; e !== null; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
            return { colour: style.outlineColor, width: parseFloat(style.outlineWidth) };
          }
        }
        return null;
      });
    // No ring before the press: without this, an outline that is there all the time would pass for
    // the mark of the focus.
    expect(await ring()).toBeNull();
    await press(field);
    await untilStill(page);
    const focused = await ring();
    // Browsers report computed colours in the `rgb()` form, so the expected one is written that
    // way and not as the app's styles may spell it.
    expect(focused?.colour).toBe('rgb(110, 25, 180)');
    expect(focused?.width).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'oye-campo-con-foco');
    // To the next field: the ring goes with the focus.
    await press(page.getByLabel('Número celular').last());
    await untilStill(page);
    // `field` still points at the first input, which has just lost the focus.
    expect(await ring()).toBeNull();
    await probe.context.close();
  });

  it('at 400 % zoom (320×256) the heading that takes the focus on arrival is scrolled into view', async () => {
    const probe = await openPage(browser(), ZOOM_400);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await focoEn(
      page,
      '¿Deseas tu crédito rápido y sin complicaciones? Con KORVEXGO estás a solo 3 pasos.',
    );
    // Taking the focus can start a scroll, so the box is measured once the page has come to rest.
    await untilStill(page);
    expect(await focusedInView(page)).toMatchObject({ inView: true });
    await screenshot(page, 'oye-400-home');

    await hastaCodigo(page, IDENTIDADES.aprobado);
    await focoEn(page, 'Ingresa el código OTP');
    await untilStill(page);
    // Needed beside the visibility check that follows: Playwright's `isVisible` is also true for
    // an element scrolled out of the window.
    expect(await focusedInView(page)).toMatchObject({ inView: true });
    await expect(encabezado(page, 'Ingresa el código OTP').isVisible()).resolves.toBe(true);
    await screenshot(page, 'oye-400-codigo');
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('the loader card fits a phone turned on its side (844×390)', async () => {
    const probe = await openPage(browser(), DEVICES.phoneSide);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const codigo = await hastaCodigo(page, IDENTIDADES.aprobado);
    // Set after the code is obtained and before it is typed. The 5 s have to outlast the waits,
    // the measuring and the picture, all of which need the loader on screen.
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 5000, times: 1 });
    await ingresarCodigo(page, codigo);
    await page.getByTestId('loader.card').waitFor();
    await untilStill(page);
    // Takes all the boxes in one evaluation, so they belong to the same moment. `.at(-1)` picks
    // the last element with each test id, in case an earlier one is still in the document.
    const boxes = (await page.evaluate(`(() => {
      const box = (id) => {
        const r = [...document.querySelectorAll('[data-testid="' + id + '"]')].at(-1).getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      return { card: box('loader.card'), panel: box('loader.panel'), height: window.innerHeight };
    })()`)) as {
      card: { top: number; bottom: number; left: number; right: number };
      panel: { top: number; bottom: number; left: number; right: number };
      height: number;
    };
    await screenshot(page, 'oye-cargando-844x390');
    expect(boxes.card.top).toBeGreaterThanOrEqual(boxes.panel.top);
    expect(boxes.card.bottom).toBeLessThanOrEqual(boxes.panel.bottom);
    expect(boxes.card.left).toBeGreaterThanOrEqual(boxes.panel.left);
    expect(boxes.card.right).toBeLessThanOrEqual(boxes.panel.right);
    // Fitting the panel is not enough, as the panel itself could reach below the window; the
    // card's bottom is therefore held against the window's height too.
    expect(boxes.card.bottom).toBeLessThanOrEqual(boxes.height);
    // The limit leaves room for the 5 s delay, and shows that the card goes away once the reply is
    // in.
    await page.getByTestId('loader.card').waitFor({ state: 'detached', timeout: 15_000 });
    await probe.context.close();
  });
});
