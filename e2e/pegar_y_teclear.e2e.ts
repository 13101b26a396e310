import type { Locator, Page } from 'playwright-core';

import type { PageProbe } from './support/browser';
import {
  appUrl,
  openPage,
  PHONE,
  press,
  pressMiddleOf,
  screenshot,
  useBrowser,
} from './support/browser';
import { E2E_ORIGIN } from './support/e2e_env';
import type { Identidad } from './support/flow';
import {
  celda,
  codeInput,
  comenzar,
  hastaCodigo,
  IDENTIDADES,
  resetSandbox,
  setFault,
} from './support/flow';

const aprobado = IDENTIDADES.aprobado;
/** The keyboard's paste shortcut on this machine. */
const PEGAR = process.platform === 'darwin' ? 'Meta+V' : 'Control+V';

/** The text of the newest code SMS the sandbox sent to this mobile number. */
async function readSms(identidad: Identidad): Promise<string> {
  const reply = await fetch(`${E2E_ORIGIN}/sandbox/sms.json?celular=${identidad.celular}`);
  const items = (await reply.json()) as { tipo: string; texto: string }[];
  const sms = items.find((item) => item.tipo === 'codigo');
  if (!sms) throw new Error('no code SMS in the outbox');
  return sms.texto;
}

/** The text is copied elsewhere; the person taps the cells and pastes it with the keyboard. */
async function pegarEnCeldas(page: Page, texto: string): Promise<void> {
  await page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(texto)})`);
  await pressMiddleOf(celda(page, 1));
  await page.keyboard.press(PEGAR);
}

async function celdas(page: Page): Promise<string> {
  let texto = '';
  for (let n = 1; n <= 5; n += 1) texto += (await celda(page, n).textContent()) ?? '';
  return texto;
}

const consultas = (probe: PageProbe) =>
  probe.backendBodies().filter((body) => body.metodo === 'aceptacion_consultar').length;

describe('what the fields take from a person', () => {
  const browser = useBrowser({ resetSandbox });

  /**
   * On the code screen, on a page whose clipboard the test may fill as a person's other app
   * would; with the code the outbox received.
   */
  async function hastaCodigoConPortapapeles(): Promise<{ probe: PageProbe; code: string }> {
    const probe = await openPage(browser(), PHONE);
    await probe.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: E2E_ORIGIN,
    });
    await probe.page.goto(appUrl('/'));
    const code = await hastaCodigo(probe.page, aprobado);
    return { probe, code };
  }

  describe('pasting into the code cells (phone, touch)', () => {
    const fullWidth = (code: string) =>
      [...code].map((d) => String.fromCharCode(0xff10 + Number(d))).join('');

    it.each<[string, (sms: string, code: string) => string]>([
      ['the SMS as it came', (sms) => sms],
      [
        'the SMS with a line binding it to the site',
        (sms, code) => `${sms}\n\n@${new URL(E2E_ORIGIN).host} #${code}`,
      ],
      ['the code with a blank in it', (_sms, code) => `${code.slice(0, 2)} ${code.slice(2)}`],
      ['the code with dashes', (_sms, code) => [...code].join('-')],
      ['the code in full-width digits', (_sms, code) => fullWidth(code)],
    ])('%s fills the five cells and is checked once', async (caso, pegado) => {
      const { probe, code } = await hastaCodigoConPortapapeles();
      const { page } = probe;
      const sms = await readSms(aprobado);
      expect(sms).toContain(code);
      const mirar = caso === 'the SMS as it came';
      // The check waits a moment, for a look at the filled cells under the loader.
      if (mirar)
        await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 1500, times: 1 });

      await pegarEnCeldas(page, pegado(sms, code));
      await expect(celdas(page)).resolves.toBe(code);
      if (mirar) {
        await page.getByTestId('loader_sheet').waitFor();
        await screenshot(page, 'c_verificacion_otp-sms-pegado-phone');
      }
      await page.getByText('Monto: $1500').waitFor();
      expect(consultas(probe)).toBe(1);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    });

    it.each<[string, (code: string) => string]>([
      ['a text with two codes', (code) => `Código ${code}; el anterior, 11111, ya no vale.`],
      ['a text with no code', () => 'Zuldaro: bienvenido.'],
      ['six digits', (code) => `${code}0`],
    ])('%s leaves the cells as they were; the right code then goes on', async (_caso, pegado) => {
      const { probe, code } = await hastaCodigoConPortapapeles();
      const { page } = probe;

      await pegarEnCeldas(page, pegado(code));
      // Long enough for a check to have started, had one.
      await page.waitForTimeout(700);
      await expect(celdas(page)).resolves.toBe('');
      expect(await codeInput(page).inputValue()).toBe('');
      expect(consultas(probe)).toBe(0);

      await pegarEnCeldas(page, await readSms(aprobado));
      await page.getByText('Monto: $1500').waitFor();
      expect(consultas(probe)).toBe(1);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    });
  });

  /** Where the field's caret is, as the page holds it. */
  function caretOf(field: Locator): Promise<number | null> {
    return field.evaluate((input) => (input as HTMLInputElement).selectionStart);
  }

  /**
   * On the data-entry screen: "1234" typed into the identity-card field, then the caret moved back
   * between "12" and "34" with the arrow key.
   */
  async function enMedioDe1234(): Promise<{ probe: PageProbe; page: Page; field: Locator }> {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await comenzar(page);
    const field = page.getByLabel('Cédula de identidad');
    await press(field);
    await page.keyboard.type('1234', { delay: 20 });
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await caretOf(field)).toBe(2);
    return { probe, page, field };
  }

  /**
   * What a browser receives from an Android keyboard: a key press it cannot name (key
   * "Unidentified", key code 229), then the text the keyboard put in.
   */
  async function teclaAndroid(page: Page, texto: string): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const tecla = { key: 'Unidentified', code: '', windowsVirtualKeyCode: 229 };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...tecla });
    await cdp.send('Input.insertText', { text: texto });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...tecla });
    await cdp.detach();
  }

  describe('a key the number fields refuse, typed mid-number (phone, touch)', () => {
    it.each<[string, (page: Page) => Promise<void>]>([
      ['"½" from the keyboard', (page) => page.keyboard.type('½')],
      ['a letter from an Android keyboard (key 229)', (page) => teclaAndroid(page, 'a')],
      ['"½" from an Android keyboard (key 229)', (page) => teclaAndroid(page, '½')],
    ])('%s leaves the digits and the caret where they were', async (_caso, teclear) => {
      const { probe, page, field } = await enMedioDe1234();

      await teclear(page);
      expect(await field.inputValue()).toBe('1234');
      expect(await caretOf(field)).toBe(2);
      // The next digit goes in where the person was typing.
      await page.keyboard.type('5');
      expect(await field.inputValue()).toBe('12534');
      await expect(page.getByText('5/10').count()).resolves.toBeGreaterThan(0);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    });

    it('a digit from an Android keyboard (key 229) goes in mid-number, the caret after it', async () => {
      const { probe, page, field } = await enMedioDe1234();

      await teclaAndroid(page, '7');
      await teclaAndroid(page, '８');
      expect(await field.inputValue()).toBe('127834');
      await page.keyboard.type('5');
      expect(await field.inputValue()).toBe('1278534');
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    });
  });
});
