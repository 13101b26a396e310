/**
 * The app under forced colours (a system high-contrast theme, as Windows offers): the code cells
 * still tell empty, next and filled apart, the focus ring and the dialog's edge are drawn in the
 * system's colours, and an open dialog still hides the screen beneath.
 */
import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';
import { hastaCodigo, IDENTIDADES, ingresarCodigo, resetSandbox } from './support/flow';
import { untilStill } from './support/still';

/** A system colour as the browser draws it now, read from a probe of the page's own. */
async function systemColour(page: Page, name: string): Promise<string> {
  return (await page.evaluate(`(() => {
    const probe = document.createElement('span');
    probe.style.color = ${JSON.stringify(name)};
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  })()`)) as string;
}

interface Border {
  colour: string;
  width: number;
}

async function borderOf(page: Page, selector: string): Promise<Border> {
  return (await page.evaluate(`(() => {
    const style = getComputedStyle([...document.querySelectorAll(${JSON.stringify(selector)})].at(-1));
    return { colour: style.borderTopColor, width: parseFloat(style.borderTopWidth) };
  })()`)) as Border;
}

describe('under forced colours', () => {
  const browser = useBrowser({ resetSandbox });

  it('the code cells show empty, next and filled in the system colours, and a dialog is edged and hides the screen', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto(appUrl('/'));
    const codigo = await hastaCodigo(page, IDENTIDADES.aprobado);
    await untilStill(page);
    const [grayText, highlight, canvasText, canvas] = await Promise.all(
      ['GrayText', 'Highlight', 'CanvasText', 'Canvas'].map((name) => systemColour(page, name)),
    );
    // The system's colours are told apart, or nothing here would be.
    expect(new Set([grayText, highlight, canvasText]).size).toBe(3);

    const cells = async () =>
      Promise.all(
        [1, 2, 3, 4, 5].map((n) =>
          borderOf(page, `[data-testid="c_verificacion_otp.codigo.celda${n}"]`),
        ),
      );
    // Two digits typed: two cells filled, the third next, the last two empty.
    const wrong = codigo.slice(0, 4) + (codigo[4] === '9' ? '8' : '9');
    await ingresarCodigo(page, wrong.slice(0, 2));
    await untilStill(page);
    const [filled1, filled2, next, empty4, empty5] = await cells();
    expect([filled1.colour, filled2.colour, next.colour, empty4.colour, empty5.colour]).toEqual([
      canvasText,
      canvasText,
      highlight,
      grayText,
      grayText,
    ]);
    expect(next.width).toBeGreaterThan(filled1.width);
    expect(next.width).toBeGreaterThan(empty4.width);
    await screenshot(page, 'colores-forzados-celdas');

    // The rest of a wrong code: the refusal's dialog.
    await page.keyboard.type(wrong.slice(2), { delay: 20 });
    await page.getByText('CÓDIGO INCORRECTO').waitFor();
    await untilStill(page);
    const card = await borderOf(page, '[data-testid="alert_error.card"]');
    expect(card.colour).toBe(canvasText);
    expect(card.width).toBeGreaterThanOrEqual(2);
    const barrier = (await page.evaluate(
      `getComputedStyle([...document.querySelectorAll('[data-testid$="-barrier"]')].at(-1)).backgroundColor`,
    )) as string;
    // Solid: the screen beneath (its heading among it) does not show through.
    expect(barrier).toBe(canvas);
    const heading = page.getByRole('heading', { name: 'Ingresa el código OTP' });
    const covered = (await heading.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && !element.contains(top);
    })) as boolean;
    expect(covered).toBe(true);
    await screenshot(page, 'colores-forzados-dialogo');
    await press(page.getByTestId('alert_error.cerrar'));
    await page.getByText('CÓDIGO INCORRECTO').waitFor({ state: 'detached' });
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('the focus ring is drawn in Highlight', async () => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();
    await untilStill(page);
    const highlight = await systemColour(page, 'Highlight');
    // From the heading, which took the focus on arrival, to the one button.
    await page.keyboard.press('Tab');
    const ring = (await page.evaluate(`(() => {
      const style = getComputedStyle(document.activeElement);
      return { name: document.activeElement.textContent, colour: style.outlineColor, style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    })()`)) as { name: string; colour: string; style: string; width: number };
    expect(ring).toEqual({ name: 'Comenzar', colour: highlight, style: 'solid', width: 2 });
    await screenshot(page, 'colores-forzados-foco');
    await probe.context.close();
  });
});
