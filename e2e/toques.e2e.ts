import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, pressMiddleOf, TABLET, useBrowser } from './support/browser';
import { celda, codeInput, hastaCodigo, IDENTIDADES, resetSandbox } from './support/flow';
import { until } from './support/still';

const aprobado = IDENTIDADES.aprobado;

/** The test id of what has the keyboard focus ('' for none, the page itself). */
function focused(page: Page): Promise<string> {
  return page.evaluate(
    `(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return '';
      return active.getAttribute('data-testid') ?? active.tagName;
    })()`,
  ) as Promise<string>;
}

describe('the code screen under a finger and a mouse', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['phone, touch', PHONE],
    ['tablet, mouse', TABLET],
  ])(
    'a press on a cell lets the keyboard fill the cells, a press beside them closes it (%s)',
    async (_how, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl('/'));
      const code = await hastaCodigo(page, aprobado);

      // The middle of the third cell: the field takes the focus and keeps it.
      await pressMiddleOf(celda(page, 3));
      // A fixed time, to prove that the focus is not lost again a moment after the press.
      await page.waitForTimeout(300);
      await expect(focused(page)).resolves.toBe('c_verificacion_otp.codigo');
      await page.keyboard.type(code.slice(0, 2), { delay: 20 });
      await expect(celda(page, 1).textContent()).resolves.toBe(code[0]);
      await expect(celda(page, 2).textContent()).resolves.toBe(code[1]);

      // A press outside the controls closes the keyboard; what was typed stays.
      await pressMiddleOf(page.getByTestId('c_verificacion_otp.instrucciones'));
      await until(
        'the press beside the cells to take the focus from them',
        async () => (await focused(page)) !== 'c_verificacion_otp.codigo',
        2000,
      );
      await expect(focused(page)).resolves.not.toBe('c_verificacion_otp.codigo');
      expect(await codeInput(page).inputValue()).toBe(code.slice(0, 2));

      // A press on the last cell opens it again; the fifth character starts the check.
      await pressMiddleOf(celda(page, 5));
      await expect(focused(page)).resolves.toBe('c_verificacion_otp.codigo');
      await page.keyboard.type(code.slice(2), { delay: 20 });
      await page.getByText(/Monto: \$1500/).waitFor();
      expect(probe.backendBodies().map((body) => body.metodo)).toEqual([
        'aceptacion_crear',
        'aceptacion_consultar',
        'precalificar',
      ]);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );
});
