/**
 * The biometrics screen's polling: when its first call starts after the screen's first frame, and
 * how long each later poll waits after the reply of the one before (its start minus the previous
 * call's start, minus that call's own duration).
 *
 * The identity must be one that has not started a biometric check, so that every reply says the
 * photographs are not in yet and the polling goes on. The application state only holds an identity
 * after "ENVIAR OTP", so by default the run types one on the data-entry screen and then opens the
 * biometrics screen inside the running app; `direct` opens its address in a new page instead (the
 * state is then empty, and the backend refuses each poll with 400 — the loop's timing is the same).
 */
import type { Browser, Request } from 'playwright-core';

import { openBenchPage } from './browser';
import type { Identity, SandboxControls } from './flow';
import { BIOMETRIA_PATH, enterData, openInApp, SCREENS } from './flow';
import type { CallTiming } from './network';
import { finishedTiming } from './network';
import { pageTimeOrigin, startWatch, waitForMark, watchOnLoadScript } from './probes';

export type BiometriaEntry = 'data-entry' | 'direct';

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
  options: { entry: BiometriaEntry; identity: Identity; polls: number; timeoutMs: number },
): Promise<PollingSample> {
  await sandbox.reset();
  const direct = options.entry === 'direct';
  const bench = await openBenchPage(
    browser,
    direct ? [watchOnLoadScript('biometria', SCREENS.biometria)] : [],
  );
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

    if (direct) {
      await page.goto(`${appUrl}${BIOMETRIA_PATH}`, { waitUntil: 'commit' });
    } else {
      await page.goto(appUrl, { waitUntil: 'commit' });
      await enterData(page, options.identity, { stepTimeoutMs: options.timeoutMs });
      await startWatch(page, 'biometria', SCREENS.biometria);
      await openInApp(page, BIOMETRIA_PATH);
    }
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
