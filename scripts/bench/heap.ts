/**
 * Heap growth over whole flows in one page: the used JS heap after garbage collection once the
 * first flow is done, and again after the last.
 */
import type { Browser } from 'playwright-core';

import { heapAfterGc, openBenchPage } from './browser';
import type { Identity, SandboxControls } from './flow';
import { driveWholeFlow, FLOW_CONTROLS } from './flow';

export interface HeapSample {
  afterFirst: number;
  afterLast: number;
  growth: number;
}

export async function heapOverFlows(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxControls,
  options: {
    identity: Identity;
    flows: number;
    stepTimeoutMs: number;
    /** Waited after each flow, so that timers a flow leaves running have fired before the next. */
    settleMs: number;
    onFlow?: (index: number) => void;
  },
): Promise<HeapSample> {
  const bench = await openBenchPage(browser);
  try {
    const { page, cdp } = bench;
    await page.goto(appUrl, { waitUntil: 'commit' });
    await FLOW_CONTROLS.comenzar(page).waitFor({
      state: 'visible',
      timeout: options.stepTimeoutMs,
    });
    let afterFirst = 0;
    for (let index = 1; index <= options.flows; index += 1) {
      // A fresh sandbox for every flow: no resend limit or earlier session carries over.
      await sandbox.reset();
      await driveWholeFlow(page, sandbox, options.identity, {
        stepTimeoutMs: options.stepTimeoutMs,
      });
      await page.waitForTimeout(options.settleMs);
      options.onFlow?.(index);
      if (index === 1) afterFirst = await heapAfterGc(cdp);
    }
    const afterLast = await heapAfterGc(cdp);
    return { afterFirst, afterLast, growth: afterLast - afterFirst };
  } finally {
    await bench.close();
  }
}
