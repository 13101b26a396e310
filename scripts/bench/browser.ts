/** Debian's Chromium with the CPU slowed down, one fresh context (no cache, no storage) per run. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { PROBE_SCRIPT } from './probes';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

export { launchBrowser };

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A new context and page, CPU throttled, with the in-page probes installed; `initScripts` run in
 * every document after the probes and before the page's own scripts.
 */
export async function openBenchPage(
  browser: Browser,
  initScripts: readonly string[] = [],
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-EC' });
  await context.addInitScript(PROBE_SCRIPT);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/** Used JS heap after two full garbage collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
