import type { CDPSession } from 'playwright-core';

import { appUrl, openPage, PHONE, press, screenshot, useBrowser } from './support/browser';

/** A slow mobile network as Chromium emulates it: 400 kbit/s each way, 400 ms round trip. */
const SLOW = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * Per frame from the first one: the time, whether the page's splash is drawn (and at what
 * opacity), and whether the app has drawn anything of its own under it.
 */
const WATCH_FRAMES = `(() => {
  window.__cuadros = [];
  const onFrame = (time) => {
    const splash = document.getElementById('splash');
    const root = document.getElementById('root');
    window.__cuadros.push({
      time,
      splash: splash ? Number(getComputedStyle(splash).opacity) : -1,
      app: !!root && root.querySelector('[data-testid="a_home"]') !== null,
      spinner: document.querySelector('[data-testid="a_home.comenzar-spinner"]') !== null,
    });
    if (window.__cuadros.length < 3000) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

interface Cuadro {
  time: number;
  splash: number;
  app: boolean;
  spinner: boolean;
}

async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
}

describe('the first screen on a slow mobile network', () => {
  const browser = useBrowser();

  it('draws the splash at once, replaces it with home without a blank frame, and "Comenzar" pressed 5 s after home opens data entry at once', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page, context } = probe;
    await context.addInitScript(WATCH_FRAMES);
    await slowNetwork(await context.newCDPSession(page));

    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    await page.locator('#splash').waitFor({ state: 'visible', timeout: 5000 });
    // The first paint's entry comes a moment after the paint.
    let firstPaint: number | null = null;
    for (let tries = 0; firstPaint === null && tries < 100; tries += 1) {
      firstPaint = (await page.evaluate(`(() => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        return entry ? entry.startTime : null;
      })()`)) as number | null;
      if (firstPaint === null) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(firstPaint).not.toBeNull();
    expect(firstPaint ?? Infinity).toBeLessThan(2000);
    await screenshot(page, 'red-lenta-splash-phone');

    const comenzar = page.getByRole('button', { name: 'Comenzar' });
    await comenzar.waitFor({ state: 'visible', timeout: 60_000 });
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 });
    const cuadros = (await page.evaluate('window.__cuadros')) as Cuadro[];
    // From the first frame on, every frame shows the splash or home: never an empty page.
    const blank = cuadros.filter((cuadro) => cuadro.splash <= 0 && !cuadro.app);
    expect(blank).toEqual([]);
    expect(cuadros[0].splash).toBe(1);
    // The splash left only once home was there beneath it.
    const firstHome = cuadros.findIndex((cuadro) => cuadro.app);
    expect(cuadros.slice(0, firstHome).every((cuadro) => cuadro.splash === 1)).toBe(true);
    await screenshot(page, 'red-lenta-home-phone');

    // The customer reads home for five seconds, then presses.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    await press(comenzar);
    await page
      .getByRole('button', { name: 'ENVIAR OTP' })
      .waitFor({ state: 'visible', timeout: 2000 });
    // Not a frame of "Comenzar" busy: the next screen was already there.
    const tras = (await page.evaluate('window.__cuadros')) as Cuadro[];
    expect(tras.filter((cuadro) => cuadro.spinner)).toEqual([]);
    await screenshot(page, 'red-lenta-datos-phone');
    await context.close();
  }, 120_000);
});
