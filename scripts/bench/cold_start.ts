/**
 * Cold start: a new browser context (empty cache) opens the page; the figure is the time from the
 * start of the navigation to the first frame in which the marker text is laid out and visible, and
 * the scripts that had been requested by then.
 */
import type { Browser, Request } from 'playwright-core';

import { openBenchPage } from './browser';
import type { ExportScripts } from './bundle_size';
import { requestStart } from './network';
import type { Target } from './probes';
import { pageTimeOrigin, waitForMark, watchOnLoadScript } from './probes';

export interface ColdStartSample {
  visibleMs: number;
  /** When the marker entered the document (before its first drawn frame). */
  inDocumentMs: number;
  /** The first frame in which it is drawn at an opacity above 0. */
  opaqueMs: number;
  /** Gzip bytes of the export's scripts requested before the marker was drawn. */
  scriptBytes: number;
  scriptCount: number;
  /** Script URLs that match no file of the export. */
  unknownScripts: string[];
}

function isScript(request: Request): boolean {
  return request.resourceType() === 'script' || new URL(request.url()).pathname.endsWith('.js');
}

export async function coldStart(
  browser: Browser,
  url: string,
  target: Target,
  scripts: ExportScripts,
  timeoutMs: number,
): Promise<ColdStartSample> {
  const bench = await openBenchPage(browser, [watchOnLoadScript('visible', target)]);
  try {
    const requests: { request: Request; at: number }[] = [];
    bench.page.on('request', (request) => {
      if (isScript(request)) requests.push({ request, at: Date.now() });
    });
    await bench.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    const mark = await waitForMark(bench.page, 'visible', timeoutMs, { opaque: true });
    const visibleAt = (await pageTimeOrigin(bench.page)) + mark.frame;
    const before: string[] = [];
    for (const { request, at } of [...requests]) {
      if ((await requestStart(request, at)) <= visibleAt) before.push(request.url());
    }
    const { bytes, unknown } = scripts.bytesOfUrls(before);
    return {
      visibleMs: mark.frame,
      inDocumentMs: mark.seen,
      opaqueMs: mark.opaque ?? mark.frame,
      scriptBytes: bytes,
      scriptCount: before.length,
      unknownScripts: unknown,
    };
  } finally {
    await bench.close();
  }
}
