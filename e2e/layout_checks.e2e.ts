import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, useBrowser } from './support/browser';
import { hastaCodigo, IDENTIDADES, resetSandbox } from './support/flow';
import { layoutFaults } from './support/layout_checks';
import { untilStill } from './support/still';

/** Moves what `testId` names (the last drawn one) `dx` pixels sideways, as a faulty layout would. */
async function push(page: Page, testId: string, dx: number): Promise<void> {
  await page.evaluate(`(() => {
    const shown = [...document.querySelectorAll('[data-testid="${testId}"]')].filter((e) => e.offsetWidth > 0);
    shown[shown.length - 1].style.transform = 'translateX(${dx}px)';
  })()`);
}

/**
 * The layout check that every width is looked at with must find what it says it finds: these
 * faults are made on purpose, inside a screen whose scroll box hides what runs past its side.
 */
describe('the layout checks', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ["home's picture", 200, 'a_home.imagen'],
    ["home's picture", -200, 'a_home.imagen'],
    ['"Comenzar"', 200, 'a_home.comenzar'],
  ])('find %s moved %d px past the edge of the window', async (_what, dx, testId) => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await untilStill(page);
    expect(await layoutFaults(page)).toEqual([]);
    await push(page, testId, dx);
    expect(await layoutFaults(page)).toContainEqual(
      expect.objectContaining({ kind: 'past the edge', what: expect.stringContaining(testId) }),
    );
    await probe.context.close();
  });

  it('find a code cell pushed past the edge of the window', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await hastaCodigo(page, IDENTIDADES.aprobado);
    await untilStill(page);
    expect(await layoutFaults(page)).toEqual([]);
    await push(page, 'c_verificacion_otp.codigo.celda5', 120);
    expect(await layoutFaults(page)).toContainEqual(
      expect.objectContaining({
        kind: 'past the edge',
        what: expect.stringContaining('c_verificacion_otp.codigo.celda5'),
      }),
    );
    await probe.context.close();
  });
});
