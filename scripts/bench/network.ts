/** Network timings from Playwright, in milliseconds since the epoch (the browser's own clock). */
import type { Request } from 'playwright-core';

export interface CallTiming {
  start: number;
  /** When the last byte of the reply arrived. */
  end: number;
}

/**
 * When a request started. The browser's timing is known once its reply has begun; a request that
 * never got one falls back to the moment Playwright reported it.
 */
export async function requestStart(request: Request, reportedAt: number): Promise<number> {
  await request.response().catch(() => null);
  const { startTime } = request.timing();
  return startTime > 0 ? startTime : reportedAt;
}

/** Start and end of a finished request ('requestfinished' has fired for it). */
export function finishedTiming(request: Request): CallTiming {
  const timing = request.timing();
  return { start: timing.startTime, end: timing.startTime + timing.responseEnd };
}
