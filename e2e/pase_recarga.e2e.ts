/**
 * A screen of the flow reached any other way than through the customer's own pass (a reload, an
 * address typed or followed, an odd address) calls nothing and shows nothing of a customer: the
 * app goes home, and home says nothing alarming.
 */
import type { PageProbe } from './support/browser';
import { appUrl, openPage, PHONE, screenshot, TABLET, useBrowser } from './support/browser';
import { comenzar, resetSandbox } from './support/flow';
import { PANTALLAS_DEL_PASE } from './support/pantallas';
import { expectNoEmptyNumbers, expectNothingOfACustomer, PASOS } from './support/pase';
import { untilStill } from './support/still';

/** The app is home, with nothing of a customer, and still works: "Comenzar" opens data entry. */
async function expectHome(probe: PageProbe): Promise<void> {
  const { page } = probe;
  await page.getByRole('button', { name: 'Comenzar' }).last().waitFor();
  await page.waitForURL((url) => url.pathname === '/aHome' || url.pathname === '/');
  await untilStill(page);
  await expectNothingOfACustomer(page);
  await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  await comenzar(page);
  expect(probe.pageErrors).toEqual([]);
}

/** Backend calls since `from` (an index into the page's requests). */
function callsSince(probe: PageProbe, from: number): number {
  return probe.requests.slice(from).filter((request) => request.url().endsWith('/korvex/index.php'))
    .length;
}

describe('a screen of the flow outside the pass that reached it', () => {
  const browser = useBrowser({ resetSandbox });

  it('covers every screen that the app shows only within a pass', () => {
    const covered = Object.values(PASOS).map((paso) => paso.path);
    expect(covered.sort()).toEqual(PANTALLAS_DEL_PASE.map((screen) => screen.path).sort());
  });

  it.each(Object.entries(PASOS))(
    'reloaded on the %s screen: the app goes home, calling nothing (phone)',
    async (_name, paso) => {
      const probe = await openPage(browser(), PHONE);
      const { page } = probe;
      await paso.reach(page);
      await paso.shows(page).waitFor();
      const before = probe.requests.length;
      await page.reload();
      await expectHome(probe);
      expect(callsSince(probe, before)).toBe(0);
      expectNoEmptyNumbers(probe);
      await probe.context.close();
    },
  );

  it.each(
    Object.entries(PASOS).flatMap(([name, paso]) => [
      [name, paso.path, PHONE] as const,
      [name, paso.path, TABLET] as const,
    ]),
  )(
    'opened cold at the address of the %s screen (%s): home, no call',
    async (name, path, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(appUrl(path));
      await expectHome(probe);
      if (name === 'precalificacion') await screenshot(page, `frio-${name}-${device.name}`);
      expect(probe.backendBodies()).toEqual([]);
      await probe.context.close();
    },
  );

  it.each([
    ['//bIngresoDatos'],
    ['//e01ResultadoExito'],
    ['/%'],
    ['/%E0%A4%A'],
    ['/aHome/%ZZ?x=%'],
    [`/${'d01ResultadoExito'.repeat(300)}`],
  ])('an odd address, %s, shows home', async (path) => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    const reply = await page.goto(appUrl(path));
    expect(reply?.headers()['content-type']).toMatch(/^text\/html/);
    await expectHome(probe);
    expect(probe.backendBodies()).toEqual([]);
    await probe.context.close();
  });

  it('a link into the flow while a pass is under way leads home too, and the pass is over', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await PASOS.aprobado.reach(page);
    // The customer follows a link to the biometrics screen, in the same tab.
    await page.goto(appUrl(PASOS.biometria.path));
    await expectHome(probe);
    expectNoEmptyNumbers(probe);
    expect(
      probe.backendBodies().filter((body) => body.metodo === 'facelive_consultar_imagenes'),
    ).toEqual([]);
    await probe.context.close();
  });
});
