/**
 * "Comenzar" to the data-entry screen: measured in the page, from the click event's time stamp to
 * the first animation frame in which the new screen is drawn.
 */
import type { Browser } from 'playwright-core';

import { openBenchPage } from './browser';
import { FLOW_CONTROLS, SCREENS } from './flow';
import { markNextClick, startWatch, waitForMark, watchOnLoadScript } from './probes';

export async function comenzarToFirstFrame(
  browser: Browser,
  appUrl: string,
  options: { settleMs: number; timeoutMs: number },
): Promise<{ frameMs: number; inDocumentMs: number }> {
  const bench = await openBenchPage(browser, [watchOnLoadScript('home', SCREENS.home)]);
  try {
    const { page } = bench;
    await page.goto(appUrl, { waitUntil: 'commit', timeout: options.timeoutMs });
    await waitForMark(page, 'home', options.timeoutMs);
    // A person reads the screen before pressing: start-up work and page-load animations end first.
    await page.waitForLoadState('networkidle', { timeout: options.timeoutMs });
    await page.waitForTimeout(options.settleMs);
    const comenzar = FLOW_CONTROLS.comenzar(page);
    await comenzar.waitFor({ state: 'visible', timeout: options.timeoutMs });
    await startWatch(page, 'ingreso', SCREENS.ingresoDatos);
    await markNextClick(page, 'press');
    await comenzar.click({ timeout: options.timeoutMs });
    const frame = await waitForMark(page, 'ingreso', options.timeoutMs);
    const press = await waitForMark(page, 'press', options.timeoutMs);
    return { frameMs: frame.frame - press.frame, inDocumentMs: frame.seen - press.frame };
  } finally {
    await bench.close();
  }
}
