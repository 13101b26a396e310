/**
 * Fake timers beside real sockets. The clock is moved only by `advance`; real I/O (a request
 * reaching the local server, its reply coming back) runs on event-loop turns that leave the fake
 * clock where it is. `waitFor` is not used for this: under fake timers it moves the clock itself,
 * which would run the next poll early.
 */
import { act } from '@testing-library/react-native';

import { IO_WAIT_MS } from './io_wait';

/** Fakes every timer but those that real sockets and promises need to make progress. */
export function installFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

// Taken when the test file loads, before any test fakes the clock.
const realNow = Date.now;

/** One turn of the event loop: ready I/O is handled and its promise continuations run. */
async function turn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Moves the fake clock by `ms`, running the timers that fall due and what they start at once. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets real I/O run until `condition` holds; fails after `realMs` of real time. */
export async function untilIo(condition: () => boolean, what: string, realMs = IO_WAIT_MS) {
  const deadline = realNow() + realMs;
  while (!condition()) {
    if (realNow() > deadline) throw new Error(`Still waiting after ${realMs} ms: ${what}`);
    await turn();
  }
}

/**
 * As `untilIo` for an assertion: retried until it passes; once `realMs` of real time are over,
 * its last failure is thrown as it stands.
 */
export async function untilIoPasses(assertion: () => void, realMs = IO_WAIT_MS): Promise<void> {
  const deadline = realNow() + realMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (failure) {
      if (realNow() > deadline) throw failure;
    }
    await turn();
  }
}

/** Lets real I/O run for `realMs` of real time, to show that nothing more happens meanwhile. */
export async function settleIo(realMs = 150): Promise<void> {
  const end = realNow() + realMs;
  while (realNow() < end) await turn();
}
