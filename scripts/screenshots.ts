/**
 * npm run screenshots: pictures of the flow for the README, taken from the running app (`npm
 * start`, at PORT or 8080; APP_ORIGIN for another address) against its sandbox. Chromium goes
 * through the flow as a customer does, tapping and typing, and each screen is photographed at
 * phone size (390×844), and home once at tablet size (800×1280), into docs/screenshots/ as small
 * PNGs. The customers are the sandbox's test identities.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium } from '../e2e/support/chromium';
import { untilShownWhole, untilStill } from '../e2e/support/still';
import type { TestIdentity } from '../sandbox/identities';
import { TEST_IDENTITIES } from '../sandbox/identities';
import { DEFAULT_PORT } from '../sandbox/web_build';

const ORIGIN = process.env.APP_ORIGIN ?? `http://localhost:${process.env.PORT ?? DEFAULT_PORT}`;
const OUT = path.resolve(__dirname, '..', 'docs', 'screenshots');

const PHONE = { viewport: { width: 390, height: 844 }, touch: true };
const TABLET = { viewport: { width: 800, height: 1280 }, touch: false };
type Device = typeof PHONE;

const HOME_HEADING =
  '¿Deseas tu crédito rápido y sin complicaciones? Con KORVEXGO estás a solo 3 pasos.';

interface SmsItem {
  id: number;
  tipo: string;
  codigo: string | null;
}

async function outbox(celular: string): Promise<SmsItem[]> {
  const reply = await fetch(`${ORIGIN}/sandbox/sms.json?celular=${celular}`);
  return (await reply.json()) as SmsItem[];
}

/** The newest message's id in the outbox for this number, 0 for none. */
async function lastSmsId(celular: string): Promise<number> {
  return Math.max(0, ...(await outbox(celular)).map((item) => item.id));
}

/** The first code sent to this number after the message `after`. */
async function readCode(celular: string, after: number): Promise<string> {
  for (let tries = 0; tries < 300; tries += 1) {
    const code = (await outbox(celular)).find(
      (item) => item.id > after && item.tipo === 'codigo',
    )?.codigo;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no code reached the outbox');
}

/** Until every picture in the page has loaded and been decoded. */
async function untilPicturesIn(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    function frame() {
      const images = [...document.images];
      if (images.every((image) => image.complete && image.naturalWidth > 0)) resolve(undefined);
      else requestAnimationFrame(frame);
    }
    frame();
  })`);
}

/** One customer in one browser context, at one size. */
class Customer {
  private constructor(
    readonly page: Page,
    private readonly device: Device,
  ) {}

  static async open(browser: Browser, device: Device): Promise<Customer> {
    const context = await browser.newContext({
      viewport: device.viewport,
      isMobile: device.touch,
      hasTouch: device.touch,
      locale: 'es-EC',
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/`);
    return new Customer(page, device);
  }

  /** A tap on a phone, a click with a mouse, once the control is shown and the screen still. */
  async press(name: string): Promise<void> {
    const target = this.page.getByRole('button', { name }).last();
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    await untilStill(this.page);
    if (this.device.touch) await target.tap();
    else await target.click();
  }

  async type(label: string, text: string): Promise<void> {
    const field = this.page.getByLabel(label).last();
    await field.waitFor({ state: 'visible' });
    await untilStill(this.page);
    if (this.device.touch) await field.tap();
    else await field.click();
    await this.page.keyboard.type(text, { delay: 20 });
  }

  async waitForHeading(name: string): Promise<void> {
    await this.page
      .getByRole('heading', { name, exact: true })
      .last()
      .waitFor({ state: 'attached', timeout: 30_000 });
  }

  /** The window as drawn once still, as a small palette PNG. */
  async picture(name: string, { still = true } = {}): Promise<void> {
    if (still) await untilStill(this.page, { timeoutMs: 30_000 });
    const png = await this.page.screenshot({ fullPage: false });
    const small = await sharp(png)
      .png({ palette: true, quality: 80, compressionLevel: 9, effort: 10 })
      .toBuffer();
    await writeFile(path.join(OUT, `${name}.png`), small);
    console.log(`docs/screenshots/${name}.png (${(small.length / 1024).toFixed(0)} KB)`);
  }

  /** From home through the code check, photographing data entry and the code screen. */
  async throughTheCode(who: TestIdentity, pictures: boolean): Promise<void> {
    await this.press('Comenzar');
    await this.type('Cédula de identidad', who.identificacion);
    await this.type('Número celular', who.celular);
    if (pictures) await this.picture('02_datos');
    const before = await lastSmsId(who.celular);
    await this.press('ENVIAR OTP');
    const code = await readCode(who.celular, before);
    await this.waitForHeading('Ingresa el código OTP');
    if (pictures) await this.picture('03_codigo');
    // The code's field lies over its cells: the first cell is pressed where it is drawn.
    const box = await this.page
      .getByTestId('c_verificacion_otp.codigo.celda1')
      .last()
      .boundingBox();
    if (!box) throw new Error('the code cells are not drawn');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (this.device.touch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
    await this.page.keyboard.type(code, { delay: 20 });
  }

  close(): Promise<void> {
    return this.page.context().close();
  }
}

async function main(): Promise<void> {
  await fetch(ORIGIN).catch(() => {
    throw new Error(`no app at ${ORIGIN}: start it first (npm start), or set APP_ORIGIN`);
  });
  await mkdir(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // A customer whose every answer takes 3 s: the checks' wait stays long enough to be seen.
    const slow = await Customer.open(browser, PHONE);
    await slow.waitForHeading(HOME_HEADING);
    await slow.picture('01_inicio');
    await slow.throughTheCode(TEST_IDENTITIES.falloDemora, true);
    await slow.waitForHeading('Precalificamos tu crédito');
    // Taken while the checks come in: the screen moves on as soon as the reply is in.
    await untilShownWhole(slow.page, '[data-testid="d00_precalificacion.verificacion1"]', 30_000);
    await slow.picture('04_precalificacion', { still: false });
    await slow.close();

    const approved = await Customer.open(browser, PHONE);
    await approved.throughTheCode(TEST_IDENTITIES.aprobado, false);
    await approved.waitForHeading('APROBADO');
    await approved.picture('05_aprobado');
    await approved.press('Firmar documentos');
    await approved.waitForHeading('ESPERANDO FOTOGRAFIAS');
    // The front and the back in (the selfie comes last, and ends the wait).
    await untilShownWhole(
      approved.page,
      '[data-testid="e00_biometria.foto_reverso.imagen"] img',
      30_000,
    );
    await untilPicturesIn(approved.page);
    await approved.picture('06_biometria');
    await approved.waitForHeading('BIOMETRÍA EXITOSA');
    await approved.picture('07_biometria_exitosa');
    await approved.close();

    const rejected = await Customer.open(browser, PHONE);
    await rejected.throughTheCode(TEST_IDENTITIES.rechazado, false);
    await rejected.waitForHeading('NO APROBADO');
    await rejected.picture('08_no_aprobado');
    await rejected.close();

    const failed = await Customer.open(browser, PHONE);
    await failed.throughTheCode(TEST_IDENTITIES.biometriaFallida, false);
    await failed.press('Firmar documentos');
    await failed.waitForHeading('PROCESO EN ANÁLISIS');
    await failed.picture('09_proceso_en_analisis');
    await failed.close();

    const tablet = await Customer.open(browser, TABLET);
    await tablet.waitForHeading(HOME_HEADING);
    await tablet.picture('10_inicio_tableta');
    await tablet.close();
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
