import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, TABLET, useBrowser } from './support/browser';
import { comenzar } from './support/flow';
import { untilStill } from './support/still';

interface Pick {
  text: string;
  size: number;
  /** Whether all of the text shows at the size picked. */
  fits: boolean;
  /** The next size up that the range offers, when there is one, and whether it would fit. */
  larger: { size: number; fits: boolean } | null;
  min: number;
}

/**
 * Every auto-sized text laid out on the page, checked where it stands: does its text show whole at
 * the size picked, and would it at the next size up? Sizes are tried on the element itself and put
 * back, so the check sees the same layout the customer does. Plain JavaScript text: a function
 * handed to the page would carry the test transform's helpers, which do not exist there.
 */
const CHECK_AUTO_SIZED_TEXTS = `(() => {
  const shown = (element) => element.offsetWidth > 0 && getComputedStyle(element).visibility === 'visible';
  function fits(element, maxLines) {
    if (maxLines !== 1) return element.scrollHeight <= element.clientHeight;
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width <= element.getBoundingClientRect().width + 0.01;
  }
  return [...document.querySelectorAll('[data-auto-size]')]
    .filter(shown)
    .map((element) => {
      const [start, min, step, maxLines] = element.dataset.autoSize.split(' ').map(Number);
      const size = parseFloat(getComputedStyle(element).fontSize);
      const inline = element.style.fontSize;
      const fitsAt = (candidate) => {
        element.style.fontSize = candidate + 'px';
        const result = fits(element, maxLines);
        element.style.fontSize = inline;
        return result;
      };
      const sizes = [];
      for (let k = 0; start - k * step > min; k += 1) sizes.push(Math.round((start - k * step) * 1e6) / 1e6);
      sizes.push(min);
      const index = sizes.indexOf(size);
      const larger = index > 0 ? { size: sizes[index - 1], fits: fitsAt(sizes[index - 1]) } : null;
      return { text: element.textContent.slice(0, 30), size, fits: fitsAt(size), larger, min };
    });
})()`;

/**
 * The font size of every text of the data-entry screen in the first frame that shows it, kept in
 * `window.__primerCuadro`: a screen drawn ahead (laid out unseen) is shown by the press, and its
 * sizes must already be right then.
 */
const WATCH_FIRST_FRAME = `(() => {
  window.__primerCuadro = null;
  function onFrame() {
    const screen = document.querySelector('[data-testid="b_ingreso_datos"]');
    if (!screen || screen.offsetWidth === 0 || getComputedStyle(screen).visibility !== 'visible') {
      requestAnimationFrame(onFrame);
      return;
    }
    const sizes = {};
    for (const element of screen.querySelectorAll('*')) {
      const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
      if (text) sizes[element.textContent.slice(0, 30)] = parseFloat(getComputedStyle(element).fontSize);
    }
    window.__primerCuadro = sizes;
  }
  requestAnimationFrame(onFrame);
})()`;

function autoSizedTexts(page: Page): Promise<Pick[]> {
  return page.evaluate(CHECK_AUTO_SIZED_TEXTS) as Promise<Pick[]>;
}

/** Until every face is in, the page-load animations have ended and the last redraw is done. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  await untilStill(page);
}

describe('auto-sized texts', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'take the largest size that shows them whole, on the home and data-entry screens of a %s, from the first frame',
    async (_name, device) => {
      const probe = await openPage(browser(), device);
      await probe.page.goto(appUrl('/'));
      await probe.page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });
      await settle(probe.page);
      const home = await autoSizedTexts(probe.page);
      await probe.page.evaluate(WATCH_FIRST_FRAME);
      await comenzar(probe.page);
      await settle(probe.page);
      const datos = await autoSizedTexts(probe.page);
      const firstFrame = (await probe.page.evaluate('window.__primerCuadro')) as Record<
        string,
        number
      > | null;
      // The data-entry screen's first frame already shows the sizes it settles at.
      expect(datos.map((pick) => ({ text: pick.text, size: firstFrame?.[pick.text] }))).toEqual(
        datos.map((pick) => ({ text: pick.text, size: pick.size })),
      );

      for (const [screen, picks, expected] of [
        ['home', home, 5],
        ['data entry', datos, 2],
      ] as const) {
        // The screen's own texts, and none of a screen that has gone.
        expect({ screen, count: picks.length }).toEqual({ screen, count: expected });
        // Whole at the size picked, or cut only at the minimum; and not smaller than it needed to be.
        const wrong = picks.filter(
          (pick) =>
            !(pick.fits || pick.size === pick.min) || (pick.larger !== null && pick.larger.fits),
        );
        expect({ screen, wrong }).toEqual({ screen, wrong: [] });
      }
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );
});
