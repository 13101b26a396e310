import { PHONE, TABLET, appUrl, openPage, screenshot, useBrowser } from './support/browser';

const STEP_TITLES = [
  '1. Solicitamos tu información',
  '2. Verificamos y protegemos tus datos',
  '3. Precalificamos tu crédito',
];

describe('home screen', () => {
  const browser = useBrowser();

  it.each(['/', '/aHome', '/nope', '/e99/desconocida?x=1'])(
    'opening %s shows the home screen and keeps the address',
    async (pathname) => {
      const probe = await openPage(browser(), PHONE);
      await probe.page.goto(appUrl(pathname));
      const comenzar = probe.page.getByRole('button', { name: 'Comenzar' });
      await comenzar.waitFor({ state: 'visible' });
      for (const title of STEP_TITLES) {
        await expect(probe.page.getByText(title, { exact: true }).count()).resolves.toBe(1);
      }
      expect(new URL(probe.page.url()).pathname).toBe(pathname.split('?')[0]);
      expect(await probe.page.title()).toBe('Brantix - Zuldaro');
      expect(probe.foreignRequests()).toEqual([]);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );

  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])('lays out the offer on a %s', async (name, viewport) => {
    const probe = await openPage(browser(), viewport);
    await probe.page.goto(appUrl('/'));
    await probe.page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });
    await probe.page.waitForTimeout(800);
    await screenshot(probe.page, `home-${name}-top`);
    await probe.page.getByRole('button', { name: 'Comenzar' }).scrollIntoViewIfNeeded();
    await probe.page.waitForTimeout(300);
    await screenshot(probe.page, `home-${name}-steps`);

    const button = await probe.page.getByRole('button', { name: 'Comenzar' }).boundingBox();
    expect(button?.width).toBeCloseTo(viewport.width / 2, 0);
    expect(button?.height).toBeCloseTo(115, 0);
    const headline = probe.page.getByText(/Deseas tu crédito rápido/);
    await expect(headline.isVisible()).resolves.toBe(true);
    await probe.context.close();
  });
});
