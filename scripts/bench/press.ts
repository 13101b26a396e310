/**
 * "Comenzar" to the data-entry screen: measured in the page, to the first animation frame in which
 * the new screen is drawn, from the pointer's release and from the start of the click's handling
 * (what lies between them is input delay: the page handling the press before it gets to the click).
 */
import type { Browser } from 'playwright-core';

import { openBenchPage } from './browser';
import { FLOW_CONTROLS, SCREENS } from './flow';
import type { PressMark } from './probes';
import { markNextPress, startWatch, waitForMark, watchOnLoadScript } from './probes';

/**
 * How long the pointer stays down, as a finger's tap does. A press with none (the driver's
 * default) makes the page handle the press and the release back to back, so the handling of the
 * press (its look, the focus) is counted as the release's input delay.
 */
export const PRESS_HOLD_MS = 80;

export interface PressSample {
  /** From the pointer's release to the first frame of the new screen. */
  frameMs: number;
  /** From the start of the click's handling to that frame. */
  fromHandlerMs: number;
  /** When the new screen entered the document, after the release (below 0: before it). */
  inDocumentMs: number;
}

export async function comenzarToFirstFrame(
  browser: Browser,
  appUrl: string,
  options: { settleMs: number; timeoutMs: number },
): Promise<PressSample> {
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
    await markNextPress(page, 'press');
    await comenzar.click({ timeout: options.timeoutMs, delay: PRESS_HOLD_MS });
    const frame = await waitForMark(page, 'ingreso', options.timeoutMs);
    const press = await waitForMark<PressMark>(page, 'press', options.timeoutMs);
    return {
      frameMs: frame.frame - press.release,
      fromHandlerMs: frame.frame - press.handler,
      inDocumentMs: frame.seen - press.release,
    };
  } finally {
    await bench.close();
  }
}
