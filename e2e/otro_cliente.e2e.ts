/**
 * One customer's data, one customer's screen: when a pass ends, nothing of it (its polling, its
 * photographs, its code, what the live region said) reaches the next customer.
 */
import type { Page } from 'playwright-core';

import { appUrl, openPage, press, TABLET, useBrowser } from './support/browser';
import {
  hastaAprobado,
  homeButton,
  IDENTIDADES,
  resetSandbox,
  setPhotoTiming,
} from './support/flow';
import { expectNoEmptyNumbers, PASOS } from './support/pase';
import { untilStill } from './support/still';

const A = IDENTIDADES.biometriaExitosa;
const B = IDENTIDADES.aprobadoMontoTexto;

/** The photographs drawn now, by their addresses. */
function photoUrls(page: Page): Promise<string[]> {
  return page.evaluate(
    `[...document.querySelectorAll('img[src*="/sandbox/fotos/"]')].map((img) => img.getAttribute('src'))`,
  ) as Promise<string[]>;
}

describe('the next customer', () => {
  const browser = useBrowser({ resetSandbox });

  it("never sees the previous customer's photographs, who went home while the biometrics screen polled", async () => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    // A's front and back arrive at once; the selfie never, so A's check stays open.
    await setPhotoTiming([0, 0, 120_000]);
    await page.goto(appUrl('/'));
    await hastaAprobado(page, A);
    await press(page.getByRole('button', { name: 'Firmar documentos' }));
    await page.getByTestId('e00_biometria.foto_reverso.imagen').waitFor();
    const deA = await photoUrls(page);
    expect(deA.length).toBeGreaterThanOrEqual(2);
    await press(homeButton(page));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();

    // Every frame from here on: is any of A's photographs drawn?
    await page.evaluate(`(() => {
      const deA = ${JSON.stringify(deA)};
      window.__deA = false;
      const onFrame = () => {
        for (const img of document.querySelectorAll('img[src*="/sandbox/fotos/"]')) {
          if (deA.includes(img.getAttribute('src'))) window.__deA = true;
        }
        requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    })()`);
    // B goes through to the biometrics screen, whose photographs come later.
    await setPhotoTiming([3000, 4000, 120_000]);
    await hastaAprobado(page, B);
    await press(page.getByRole('button', { name: 'Firmar documentos' }));
    await page.waitForURL((url) => url.pathname === '/e00Biometria');
    await untilStill(page);
    expect(await photoUrls(page)).toEqual([]);
    await page.getByTestId('e00_biometria.foto_frontal.imagen').waitFor({ timeout: 10_000 });
    expect(await page.evaluate('window.__deA')).toBe(false);
    const polls = probe
      .backendBodies()
      .filter((body) => body.metodo === 'facelive_consultar_imagenes')
      .map((body) => JSON.parse(body.body) as { identificacion: string });
    // A's polls stopped when A went home: the last of them before any of B's.
    const firstOfB = polls.findIndex((poll) => poll.identificacion === B.identificacion);
    expect(polls.slice(firstOfB).every((poll) => poll.identificacion === B.identificacion)).toBe(
      true,
    );
    expectNoEmptyNumbers(probe);
    await probe.context.close();
  }, 60_000);

  it('finds no code, verdict or announcement of the last one in home\'s document after "FINALIZAR"', async () => {
    const probe = await openPage(browser(), TABLET);
    const { page } = probe;
    await PASOS.exitosa.reach(page);
    await untilStill(page);
    await press(page.getByRole('button', { name: 'FINALIZAR' }));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor();
    await untilStill(page);
    // Not only what is drawn: anything in the document, the hidden code input included.
    await expect(page.locator('input[autocomplete="one-time-code"]').count()).resolves.toBe(0);
    const values = (await page.evaluate(
      `[...document.querySelectorAll('input')].map((input) => input.value).filter(Boolean)`,
    )) as string[];
    expect(values).toEqual([]);
    const liveRegion = await page.getByTestId('live-region').textContent();
    expect(liveRegion ?? '').not.toMatch(/APROBADO|BIOMETRÍA EXITOSA|recibida/);
    await expect(page.getByText(/Monto: \$|BIOMETRÍA EXITOSA/).count()).resolves.toBe(0);
    await probe.context.close();
  });
});
