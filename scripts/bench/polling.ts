/**
 * The biometrics screen's polling: when its first call starts after the screen's first frame, and
 * how long each later poll waits after the reply of the one before (its start minus the previous
 * call's start, minus that call's own duration).
 *
 * The identity must be one whose photographs never arrive by themselves, so that every reply says
 * they are not in yet and the polling goes on. The screen is reached as a customer reaches it: data
 * entry, the SMS code, the approved pre-qualification and "Firmar documentos".
 */
import type { Browser, Request } from 'playwright-core';

import { openBenchPage } from './browser';
import type { Identity, SandboxControls } from './flow';
import { enterDataAndCode, firmarDocumentos, SCREENS } from './flow';
import type { CallTiming } from './network';
import { finishedTiming } from './network';
import { pageTimeOrigin, startWatch, waitForMark } from './probes';

export interface PollingSample {
  firstCallMs: number;
  /** The first call's start after the screen entered the document (before its first frame). */
  firstCallAfterInDocumentMs: number;
  /** One value per poll after the first. */
  laterPollsMs: number[];
  /** The reply statuses seen, for the report. */
  statuses: number[];
}

const POLL_OPERATION = 'facelive_consultar_imagenes';

export async function biometricPolling(
  browser: Browser,
  appUrl: string,
  sandbox: SandboxControls,
  options: { identity: Identity; polls: number; timeoutMs: number },
): Promise<PollingSample> {
  await sandbox.reset();
  const bench = await openBenchPage(browser);
  try {
    const { page } = bench;
    const calls: CallTiming[] = [];
    const statuses: number[] = [];
    const enough = new Promise<void>((resolve) => {
      page.on('requestfinished', (request: Request) => {
        void (async () => {
          if (request.method() !== 'POST' || !request.postData()?.includes(POLL_OPERATION)) return;
          calls.push(finishedTiming(request));
          statuses.push((await request.response())?.status() ?? -1);
          if (calls.length >= options.polls + 1) resolve();
        })();
      });
    });

    const flow = { stepTimeoutMs: options.timeoutMs };
    await page.goto(appUrl, { waitUntil: 'commit' });
    await enterDataAndCode(page, sandbox, options.identity, flow);
    await startWatch(page, 'biometria', SCREENS.biometria);
    await firmarDocumentos(page, flow);
    const frame = await waitForMark(page, 'biometria', options.timeoutMs);
    const origin = await pageTimeOrigin(page);
    const firstFrameAt = origin + frame.frame;

    let timer: NodeJS.Timeout | undefined;
    const deadline = (options.polls + 1) * 500 + options.timeoutMs;
    await Promise.race([
      enough,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`only ${calls.length} polls within ${deadline} ms`)),
          deadline,
        );
      }),
    ]).finally(() => clearTimeout(timer));

    const ordered = [...calls].sort((a, b) => a.start - b.start).slice(0, options.polls + 1);
    return {
      firstCallMs: ordered[0].start - firstFrameAt,
      firstCallAfterInDocumentMs: ordered[0].start - (origin + frame.seen),
      laterPollsMs: ordered.slice(1).map((call, index) => call.start - ordered[index].end),
      statuses,
    };
  } finally {
    await bench.close();
  }
}
