import sharp from 'sharp';

import { appUrl, openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';

/** Every script after the first: the flow's screens and the animation player. */
const LATER_SCRIPTS = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js(\?.*)?$/;
const DELAY_MS = 1500;

/**
 * Share of the screen that is not plain white: a page that shows anything at all (a headline, a
 * button, a spinner) covers far more than this.
 */
async function drawnShare(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let drawn = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235) drawn += 1;
  }
  return drawn / (info.width * info.height);
}

/**
 * Per frame, from the press on: the time, the opacity the data-entry screen is drawn at (-1 while
 * it is not shown), and whether its button is there (the screen itself, not a stand-in).
 */
const WATCH_FRAMES = `(() => {
  const drawnOpacity = (element) => {
    if (!element || element.offsetWidth === 0 || getComputedStyle(element).visibility !== 'visible') {
      return -1;
    }
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  window.__cuadros = [];
  const onFrame = (time) => {
    const datos = document.querySelector('[data-testid="b_ingreso_datos"]');
    window.__cuadros.push({
      time,
      datos: drawnOpacity(datos),
      boton: !!datos && !!datos.querySelector('[data-testid="b_ingreso_datos.enviar"]'),
    });
    if (window.__cuadros.length < 600) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})()`;

interface Cuadro {
  time: number;
  datos: number;
  boton: boolean;
}

describe('a slow network', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    '"Comenzar" pressed before the next screen has arrived stays busy, then fades it in whole; no frame is blank (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      await page.route(LATER_SCRIPTS, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
        await route.continue();
      });
      await page.goto(appUrl('/'));
      const comenzar = page.getByRole('button', { name: 'Comenzar' });
      await comenzar.waitFor({ state: 'visible' });
      await page.evaluate(WATCH_FRAMES);
      await press(comenzar);

      // Busy at once, on the home screen, until the screen's code is in.
      await page.getByTestId('a_home.comenzar-spinner').waitFor({ timeout: 500 });
      expect(new URL(page.url()).pathname).toBe('/');
      await screenshot(page, `carga-lenta-ocupado-${size}`);

      const shares: number[] = [];
      const enviar = page.getByRole('button', { name: 'ENVIAR OTP' });
      let shownSince: number | undefined;
      while (shownSince === undefined || Date.now() - shownSince < 900) {
        shares.push(await drawnShare(await page.screenshot()));
        if (shownSince === undefined && (await enviar.isVisible())) shownSince = Date.now();
        expect(shares.length).toBeLessThan(200);
      }
      await screenshot(page, `carga-lenta-datos-${size}`);
      expect(new URL(page.url()).pathname).toBe('/bIngresoDatos');
      // Every frame sampled shows something: the busy home screen, the fade, the new screen.
      expect(Math.min(...shares)).toBeGreaterThan(0.05);

      const frames = (await page.evaluate('window.__cuadros')) as Cuadro[];
      const drawn = frames.filter((frame) => frame.datos >= 0);
      // Drawn whole from its first frame, which comes only after the code has arrived.
      expect(drawn.length).toBeGreaterThan(0);
      expect(drawn.every((frame) => frame.boton)).toBe(true);
      expect(drawn[0].time - frames[0].time).toBeGreaterThan(DELAY_MS / 2);
      // And faded in over the whole 500 ms.
      const full = drawn.find((frame) => frame.datos >= 0.999);
      expect(drawn[0].datos).toBeLessThan(0.3);
      expect(full).toBeDefined();
      expect(full!.time - drawn[0].time).toBeGreaterThan(400);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );
});
