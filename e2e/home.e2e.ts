/*
 * Drives the home screen in a real browser: opened at several addresses, laid out on two devices,
 * and left through "Comenzar". Each test opens its own probe, loads the app, acts on the probe's
 * page and closes the context at the end. The two tests of the fade start a
 * `requestAnimationFrame` recorder inside the page, press the button, wait for home to leave the
 * document and then read the recorded array back. The recorder has to be running before the press,
 * or the first frames of the fade would be missing from it.
 */
import {
  appUrl,
  DEVICES,
  openPage,
  PHONE,
  press,
  screenshot,
  TABLET,
  useBrowser,
} from './support/browser';
import { untilStill } from './support/still';

/**
 * Matched with `exact: true` and a count of 1, so a title that is reworded, or drawn twice, fails
 * the test.
 */
const STEP_TITLES = [
  '1. Solicitamos tu información',
  '2. Verificamos y protegemos tus datos',
  '3. Precalificamos tu crédito',
];

describe('home screen', () => {
  // `browser` is a function and is called inside the tests: the body of a `describe` runs while
  // Jest collects the tests, before any hook has run.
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
      // `URL.pathname` leaves the query out, so it is cut from the expected value too:
      // '/e99/desconocida?x=1' is compared as '/e99/desconocida'.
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
  ])('lays out the offer on a %s', async (name, device) => {
    const probe = await openPage(browser(), device);
    await probe.page.goto(appUrl('/'));
    await probe.page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });
    await untilStill(probe.page);
    await screenshot(probe.page, `home-${name}-top`);
    await probe.page.getByRole('button', { name: 'Comenzar' }).scrollIntoViewIfNeeded();
    await untilStill(probe.page);
    await screenshot(probe.page, `home-${name}-steps`);

    const button = await probe.page.getByRole('button', { name: 'Comenzar' }).boundingBox();
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel. In a window 390 wide
    // the button is 195 wide and 115 × 390 / 800 ≈ 56.1 high; from 800 up the height stays at 115.
    // A button without a box gives `undefined`, which fails here.
    expect(button?.width).toBeCloseTo(device.viewport.width / 2, 0);
    // 115 high on the tablet the layout was drawn for, in proportion on a narrower window.
    expect(button?.height).toBeCloseTo((115 * Math.min(device.viewport.width, 800)) / 800, 0);
    const headline = probe.page.getByText(/Deseas tu crédito rápido/);
    await expect(headline.isVisible()).resolves.toBe(true);
    await probe.context.close();
  });

  it('"Comenzar" pressed after scrolling down: home fades out where it was scrolled to', async () => {
    const probe = await openPage(browser(), DEVICES.phoneShort);
    const { page } = probe;
    await page.goto(appUrl('/'));
    const comenzar = page.getByRole('button', { name: 'Comenzar' });
    await comenzar.waitFor({ state: 'visible' });
    // Until the data-entry screen is drawn ahead: the press then fades home out at once, within
    // the frames recorded below.
    await page.locator('[data-testid="b_ingreso_datos"]').waitFor({ state: 'attached' });
    await untilStill(page);
    // The wheel turns whatever lies under the pointer, so the pointer is put over the page first.
    await page.mouse.move(195, 260);
    await page.mouse.wheel(0, 4000);
    await untilStill(page);
    // The browser stops scrolling at the end of the content, so the offset reached is read back,
    // not taken to be 4000.
    const scrolled = (await page.evaluate(
      `document.querySelector('[data-testid="a_home"]').scrollTop`,
    )) as number;
    // Had the page not moved, the later comparison would hold at 0 and prove nothing.
    expect(scrolled).toBeGreaterThan(100);

    // Per frame, while home is in the document: how far it is scrolled and how opaque it is drawn.
    await page.evaluate(`(() => {
      window.__home = [];
      const onFrame = () => {
        const home = document.querySelector('[data-testid="a_home"]');
        if (home && home.offsetWidth > 0) {
          let opacity = 1;
          for (let node = home; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
          window.__home.push({ scrollTop: home.scrollTop, opacity });
        }
        if (window.__home.length < 120) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    })()`);
    // The recorder stops at 120 samples of home, about 2 s at 60 frames a second, and those before
    // the tap count as well. A slow step added between the two would push the fade out of the
    // recording.
    await comenzar.tap();
    await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor({ state: 'visible' });
    await page.locator('[data-testid="a_home"]').waitFor({ state: 'detached' });
    const frames = (await page.evaluate('window.__home')) as {
      scrollTop: number;
      opacity: number;
    }[];
    // Strictly between 0 and 1, so at least one sample was taken in the middle of the fade; fully
    // opaque frames from before the tap do not count.
    const fading = frames.filter((frame) => frame.opacity > 0 && frame.opacity < 1);
    expect(fading.length).toBeGreaterThan(0);
    // Covers the opaque frames as well as the fading ones: a jump back to the top at any recorded
    // moment shows up here.
    expect(frames.filter((frame) => frame.scrollTop !== scrolled)).toEqual([]);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('"Comenzar" shows the data-entry screen drawn ahead, with the home screen fading out over it', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });
    // Waits for `attached`, as the screen is still hidden at this point and a wait for `visible`
    // would not end.
    await page.locator('[data-testid="b_ingreso_datos"]').waitFor({ state: 'attached' });
    await untilStill(page);
    // Drawn and laid out, hidden: unseen, out of the accessibility tree, and a tap where its
    // field lies reaches the home screen.
    const ahead = await page.evaluate(`(() => {
      const datos = document.querySelector('[data-testid="b_ingreso_datos"]');
      if (!datos) return null;
      datos.dataset.dibujadaAntes = 'si';
      const field = datos.querySelector('input').getBoundingClientRect();
      const below = document.elementFromPoint(field.x + field.width / 2, field.y + field.height / 2);
      return {
        width: datos.offsetWidth,
        visibility: getComputedStyle(datos).visibility,
        tapReaches: below && below.closest('[data-testid="a_home"]') ? 'home' : 'other',
      };
    })()`);
    // The same evaluation marked the element with `data-dibujada-antes`. The mark lives on that
    // DOM node, so finding it after the press proves that the screen was kept, not drawn anew.
    expect(ahead).toEqual({ width: 390, visibility: 'hidden', tapReaches: 'home' });
    // `getByRole` passes over elements hidden from the accessibility tree, so the counts are 0
    // although the button and the field are in the document.
    await expect(page.getByRole('button', { name: 'ENVIAR OTP' }).count()).resolves.toBe(0);
    await expect(page.getByRole('textbox').count()).resolves.toBe(0);

    // Per frame: the opacity the data-entry screen is drawn at (-1 while it is not shown) and the
    // home screen's (null once it has gone).
    await page.evaluate(`(() => {
      const drawnOpacity = (element) => {
        if (!element || element.offsetWidth === 0 || getComputedStyle(element).visibility !== 'visible') {
          return element ? -1 : null;
        }
        let opacity = 1;
        for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      };
      window.__cuadros = [];
      const onFrame = () => {
        window.__cuadros.push({
          datos: drawnOpacity(document.querySelector('[data-testid="b_ingreso_datos"]')) ?? -1,
          home: drawnOpacity(document.querySelector('[data-testid="a_home"]')),
        });
        if (window.__cuadros.length < 240) requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    })()`);
    await press(page.getByRole('button', { name: 'Comenzar' }));
    await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor({ state: 'visible' });
    await page.locator('[data-testid="a_home"]').waitFor({ state: 'detached' });
    await untilStill(page);

    // The very screen that was drawn ahead is the one shown.
    await expect(
      page.locator('[data-testid="b_ingreso_datos"][data-dibujada-antes="si"]').isVisible(),
    ).resolves.toBe(true);
    const frames = (await page.evaluate('window.__cuadros')) as {
      datos: number;
      home: number | null;
    }[];
    // Drops the -1 samples but keeps 0: a screen that is visible yet fully transparent stays in
    // the list and fails the opacity check below.
    const shown = frames.filter((frame) => frame.datos >= 0);
    // Whole from its first frame, under the home screen, which only fades and then goes.
    expect(shown.length).toBeGreaterThan(0);
    // `every` holds for an empty list, which is why the length is checked first.
    expect(shown.every((frame) => frame.datos === 1)).toBe(true);
    // Once home has gone its `null` counts as 0, so a fade such as 1, 0.6, 0.2, `null` becomes 1,
    // 0.6, 0.2, 0 and can be compared pair by pair.
    const homeOpacities = shown.map((frame) => frame.home ?? 0);
    expect(homeOpacities.some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
    expect(homeOpacities.every((opacity, i) => i === 0 || opacity <= homeOpacities[i - 1])).toBe(
      true,
    );
    // `null` means gone from the document, while a home that is merely hidden gives -1 and fails.
    expect(shown.at(-1)?.home).toBeNull();
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
