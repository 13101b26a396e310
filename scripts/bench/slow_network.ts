/**
 * The first screen on a slow mobile network, as Chromium emulates one (400 kbit/s each way, 400 ms
 * round trip), in a cold context at phone size: when something is first drawn, when home's
 * headline is visible, the bytes on the wire until then, and how home's time compares with the
 * least those files could take (their gzip level 9 sizes at that bandwidth, plus three round
 * trips); then a reload in the same context, which should only revalidate index.html.
 */
import { promises as fs } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { openBenchPage } from './browser';
import { gzipBytes } from './bundle_size';
import type { Target } from './probes';
import { waitForMark, watchOnLoadScript } from './probes';
import { fileForPath } from './static_server';

export const SLOW_NETWORK = {
  /** Bytes per second each way: 400 kbit/s. */
  throughput: 400_000 / 8,
  latencyMs: 400,
};
/** The round trips a first load needs at the least: the connection, the page, its script. */
const ROUND_TRIPS = 3;

export interface SlowSample {
  firstDrawnMs: number;
  homeMs: number;
  /** Bytes received, headers included, before home was visible. */
  wireBytes: number;
  /** The least time the files loaded before home could take on this network. */
  limitMs: number;
  reloadHomeMs: number;
  /** Bytes received by the reload before home was visible. */
  reloadWireBytes: number;
}

interface Loaded {
  name: string;
  transferSize: number;
  responseEnd: number;
}

/** What the page fetched (the document first), with when each finished. */
async function loadedSoFar(page: Page): Promise<Loaded[]> {
  return (await page.evaluate(`(() => {
    const pick = (entry) => ({
      name: entry.name,
      transferSize: entry.transferSize,
      responseEnd: entry.responseEnd,
    });
    return [
      ...performance.getEntriesByType('navigation').map(pick),
      ...performance.getEntriesByType('resource').map(pick),
    ];
  })()`)) as Loaded[];
}

async function firstContentfulPaint(page: Page, timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const paint = (await page.evaluate(`(() => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return entry ? entry.startTime : null;
    })()`)) as number | null;
    if (paint !== null) return paint;
    if (Date.now() > deadline) throw new Error(`nothing drawn in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Gzip level 9 bytes of the export's files behind these URLs (a file once). */
async function gzipOfFiles(root: string, urls: readonly string[]): Promise<number> {
  let total = 0;
  const seen = new Set<string>();
  for (const url of urls) {
    const pathname = new URL(url).pathname;
    const file = fileForPath(root, pathname === '/' ? '/index.html' : pathname);
    if (file === null || seen.has(file)) continue;
    seen.add(file);
    try {
      total += gzipBytes(await fs.readFile(file));
    } catch {
      // A deep link's document: index.html, counted under its own name.
      if (!seen.has('index')) total += gzipBytes(await fs.readFile(`${root}/index.html`));
      seen.add('index');
    }
  }
  return total;
}

export async function slowNetworkStart(
  browser: Browser,
  url: string,
  exportRoot: string,
  home: Target,
  timeoutMs: number,
): Promise<SlowSample> {
  const bench = await openBenchPage(browser, [watchOnLoadScript('home', home)]);
  try {
    await bench.cdp.send('Network.enable');
    await bench.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: SLOW_NETWORK.throughput,
      uploadThroughput: SLOW_NETWORK.throughput,
    });
    await bench.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const firstDrawnMs = await firstContentfulPaint(bench.page, timeoutMs);
    const homeMs = (await waitForMark(bench.page, 'home', timeoutMs, { opaque: true })).frame;
    const before = (await loadedSoFar(bench.page)).filter((entry) => entry.responseEnd <= homeMs);
    const wireBytes = before.reduce((sum, entry) => sum + entry.transferSize, 0);
    const limitBytes = await gzipOfFiles(
      exportRoot,
      before.map((entry) => entry.name),
    );
    const limitMs =
      (limitBytes / SLOW_NETWORK.throughput) * 1000 + ROUND_TRIPS * SLOW_NETWORK.latencyMs;

    await bench.page.reload({ waitUntil: 'commit', timeout: timeoutMs });
    const reloadHomeMs = (await waitForMark(bench.page, 'home', timeoutMs, { opaque: true })).frame;
    const reloadWireBytes = (await loadedSoFar(bench.page))
      .filter((entry) => entry.responseEnd <= reloadHomeMs)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { firstDrawnMs, homeMs, wireBytes, limitMs, reloadHomeMs, reloadWireBytes };
  } finally {
    await bench.close();
  }
}
