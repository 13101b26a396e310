/**
 * Cold start: a new browser context (empty cache) opens the page; the figure is the time from the
 * start of the navigation to the first frame in which the marker text is laid out and visible, and
 * the scripts that had been requested by then. Other elements of the first screen can be watched
 * alongside, to tell in which frame each was first drawn and first drawn above opacity 0.
 */
import type { Browser, Request } from 'playwright-core';

import { openBenchPage } from './browser';
import type { ExportScripts } from './bundle_size';
import { requestStart } from './network';
import type { Mark, Target } from './probes';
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
  /** The marks of the other elements watched, by name. */
  alongside: Record<string, Mark>;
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
  alongside: Readonly<Record<string, Target>> = {},
): Promise<ColdStartSample> {
  const names = Object.keys(alongside);
  const bench = await openBenchPage(browser, [
    watchOnLoadScript('visible', target),
    ...names.map((name) => watchOnLoadScript(`alongside.${name}`, alongside[name])),
  ]);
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
    const marks: Record<string, Mark> = {};
    for (const name of names) {
      marks[name] = await waitForMark(bench.page, `alongside.${name}`, timeoutMs, { opaque: true });
    }
    return {
      visibleMs: mark.frame,
      inDocumentMs: mark.seen,
      opaqueMs: mark.opaque ?? mark.frame,
      scriptBytes: bytes,
      scriptCount: before.length,
      unknownScripts: unknown,
      alongside: marks,
    };
  } finally {
    await bench.close();
  }
}
