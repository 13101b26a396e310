import { existsSync } from 'node:fs';

import type { RunningSandbox } from '../sandbox/server';
import { startSandbox } from '../sandbox/server';
import { webExportTargets } from '../sandbox/web_build';
import { DEVICES, openPage, PHONE, screenshot, TABLET, useBrowser } from './support/browser';
import { E2E_REFUSED_SETTINGS, E2E_REFUSED_WEB_ROOT } from './support/e2e_env';

/**
 * A build made with `expo export` directly, around the build script's check, with a backend the
 * transport rule refuses: it shows a plain page that names the setting and calls nothing.
 */
describe('a build with a refused setting', () => {
  const browser = useBrowser();
  let server: RunningSandbox;

  beforeAll(async () => {
    if (!existsSync(E2E_REFUSED_WEB_ROOT)) {
      throw new Error(`${E2E_REFUSED_WEB_ROOT} is missing: run the browser tests with the build`);
    }
    // Its own server on a free port, serving only that export (its endpoint is never called).
    server = await startSandbox({
      port: 0,
      webRoot: E2E_REFUSED_WEB_ROOT,
      webExportTargets: webExportTargets(E2E_REFUSED_SETTINGS),
      log: () => {},
    });
  });
  afterAll(() => server?.close());

  it.each([
    ['phone', '/', PHONE],
    ['tablet', '/', TABLET],
    ['narrow phone', '/bIngresoDatos', DEVICES.phone320Tall],
  ])(
    'shows the setting by name, and stays so, with no call (%s, %s)',
    async (size, urlPath, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.goto(`${server.url}${urlPath}`);

      const title = page.getByRole('heading', { name: 'La aplicación no puede iniciar' });
      await title.waitFor();
      await expect(page.getByText('EXPO_PUBLIC_KORVEX_URL').isVisible()).resolves.toBe(true);
      await expect(
        page.getByText(E2E_REFUSED_SETTINGS.EXPO_PUBLIC_KORVEX_URL).isVisible(),
      ).resolves.toBe(true);
      // The flow's screens are fetched a second after start in a working build: a fixed time, to
      // prove that this page stays past it.
      await page.waitForTimeout(1500);
      await expect(title.isVisible()).resolves.toBe(true);
      await expect(page.getByRole('button', { name: 'Comenzar' }).count()).resolves.toBe(0);
      if (urlPath === '/') await screenshot(page, `ajuste_rechazado-${size}`);

      // Nothing wider than the screen.
      const overflow = await page.evaluate(
        () =>
          [...document.querySelectorAll('body *')].filter(
            (element) => element.getBoundingClientRect().right > window.innerWidth + 0.5,
          ).length,
      );
      expect(overflow).toBe(0);

      const called = probe.requests
        .map((request) => request.url())
        .filter((url) => url.includes('backend.zuldaro.example') || url.includes('/korvex/'));
      expect(called).toEqual([]);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );
});
