import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, screenshot, useBrowser } from './support/browser';
import {
  comenzar,
  hastaAprobado,
  hastaCodigo,
  IDENTIDADES,
  ingresarCodigo,
  resetSandbox,
  setFault,
} from './support/flow';
import { until, untilStill } from './support/still';

/**
 * From the page's first frame on, per frame while home is in the page: how many of its animated
 * elements are drawn moved or scaled, how many of its animations' keyframes carry a transform,
 * and the longest of its animations; then, once home begins to fade, the opacity it is drawn at
 * (null once it has gone), with the frame's time.
 */
const FRAMES_PROBE = `
  window.__cuadros = [];
  const drawnOpacity = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const onFrame = (t) => {
    const home = document.querySelector('[data-testid="a_home"]');
    const animations = document.getAnimations().filter((a) => a.effect && a.effect.target && home && home.contains(a.effect.target));
    const moved = animations.filter((a) => {
      const transform = getComputedStyle(a.effect.target).transform;
      return transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)';
    }).length;
    window.__cuadros.push({
      t,
      home: home ? drawnOpacity(home) : null,
      animations: animations.length,
      moved,
      transformKeyframes: animations.filter((a) => a.effect.getKeyframes().some((k) => 'transform' in k)).length,
      longest: Math.max(0, ...animations.map((a) => Number(a.effect.getTiming().duration) || 0)),
    });
    if (window.__cuadros.length < 1200) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
`;

interface Cuadro {
  t: number;
  home: number | null;
  animations: number;
  moved: number;
  transformKeyframes: number;
  longest: number;
}

async function cuadros(page: Page): Promise<Cuadro[]> {
  return (await page.evaluate('window.__cuadros')) as Cuadro[];
}

/** How long home took to fade out once "Comenzar" was pressed: its last whole frame to its going. */
function fadeLength(frames: Cuadro[]): number {
  const gone = frames.findIndex(
    (frame, i) => i > 0 && frame.home === null && frames[i - 1].home !== null,
  );
  let lastWhole = gone - 1;
  while (lastWhole > 0 && (frames[lastWhole].home ?? 1) < 1) lastWhole -= 1;
  return frames[gone].t - frames[lastWhole].t;
}

describe('less motion asked for by the browser (phone)', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['as usual', 'no-preference' as const],
    ['with less motion', 'reduce' as const],
  ])('home loads and fades to data entry %s', async (_name, reducedMotion) => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.emulateMedia({ reducedMotion });
    await page.addInitScript(FRAMES_PROBE);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });
    await untilStill(page);
    const loaded = (await cuadros(page)).filter((frame) => frame.animations > 0);
    expect(loaded.length).toBeGreaterThan(0);
    if (reducedMotion === 'reduce') {
      await screenshot(page, 'movimiento-reducido-home');
      // In place and at its size from the first frame that draws home; fades of 200 ms at most.
      expect(loaded.every((frame) => frame.moved === 0 && frame.transformKeyframes === 0)).toBe(
        true,
      );
      expect(Math.max(...loaded.map((frame) => frame.longest))).toBeLessThanOrEqual(200);
    } else {
      // The same probe sees the usual slides: it would see a move if there were one.
      expect(loaded.some((frame) => frame.moved > 0)).toBe(true);
      expect(Math.max(...loaded.map((frame) => frame.longest))).toBe(600);
    }

    await comenzar(page);
    await page.locator('[data-testid="a_home"]').waitFor({ state: 'detached' });
    const fade = fadeLength(await cuadros(page));
    if (reducedMotion === 'reduce') expect(fade).toBeLessThan(350);
    else expect(fade).toBeGreaterThan(400);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it('the wait shows a spinner instead of the looping animation, and the flow goes on', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(appUrl('/'));
    const code = await hastaCodigo(page, IDENTIDADES.aprobado);
    await setFault({ metodo: 'aceptacion_consultar', fault: 'delay', ms: 2000, times: 1 });
    await ingresarCodigo(page, code);
    const spinner = page.getByTestId('loader.spinner');
    await spinner.waitFor({ state: 'visible' });
    await expect(page.getByTestId('loader.animacion').count()).resolves.toBe(0);
    await expect(page.getByRole('progressbar', { name: 'Cargando' }).isVisible()).resolves.toBe(
      true,
    );
    // The spinner turns: the wait is seen to go on.
    await expect(
      page.evaluate(`document.querySelector('[data-testid="loader.spinner"]').getAnimations({ subtree: true }).length > 0
        || [...document.querySelectorAll('[data-testid="loader.spinner"] *')].some((el) => getComputedStyle(el).animationName !== 'none')`),
    ).resolves.toBe(true);
    await screenshot(page, 'movimiento-reducido-cargando');
    await page.getByText('Monto: $1500').waitFor();
    await expect(spinner.count()).resolves.toBe(0);
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });

  it.each([
    ['as usual', 'no-preference' as const],
    ['with less motion', 'reduce' as const],
  ])('the approval animation %s', async (_name, reducedMotion) => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    await page.emulateMedia({ reducedMotion });
    await page.goto(appUrl('/'));
    await hastaAprobado(page, IDENTIDADES.aprobado);
    const drawn = `(() => {
      const svg = document.querySelector('[data-testid="d01_resultado_exito.animacion"] svg');
      return svg && svg.querySelectorAll('path').length > 0 ? svg.innerHTML : null;
    })()`;
    await until('the approval animation drawn', async () => (await page.evaluate(drawn)) !== null);
    // What the animation draws on every frame for a second from its first.
    const looks = (await page.evaluate(`new Promise((resolve) => {
      const looks = [];
      const start = performance.now();
      const onFrame = (t) => {
        looks.push(${drawn});
        if (t - start < 1000) requestAnimationFrame(onFrame);
        else resolve(looks);
      };
      requestAnimationFrame(onFrame);
    })`)) as string[];
    const distinct = new Set(looks).size;
    if (reducedMotion === 'reduce') {
      expect(distinct).toBe(1);
      await screenshot(page, 'movimiento-reducido-aprobado');
    } else {
      expect(distinct).toBeGreaterThan(1);
    }
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
