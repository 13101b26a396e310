/**
 * Promises handed out already settled, by calls that can finish at once or have to wait (a go to a
 * page whose code is in, or not yet). Whoever shows progress for such a call has nothing to show
 * when it gets one of these: a press that is over before its own redraw draws no spinner.
 */
const settled = new WeakSet<Promise<void>>();

export function settledAtOnce(): Promise<void> {
  const promise = Promise.resolve();
  settled.add(promise);
  return promise;
}

export function isSettledAtOnce(value: unknown): boolean {
  return value instanceof Promise && settled.has(value as Promise<void>);
}
