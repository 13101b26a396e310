import { KorvexCall } from '../backend/api_requests/api_calls';

/**
 * Counts the replies of `KorvexCall.call` the app has received, so that a test can wait until a
 * reply has been handled even where handling it changes nothing that can be seen. The spy only
 * records: every call still goes to the real `KorvexCall` and the real server. Returns the count
 * so far; undo with `jest.restoreAllMocks()`.
 */
export function watchKorvexReplies(): () => number {
  const call = jest.spyOn(KorvexCall, 'call');
  const watched = new Set<unknown>();
  let received = 0;
  return () => {
    for (const result of call.mock.results) {
      if (result.type !== 'return' || watched.has(result.value)) continue;
      watched.add(result.value);
      // Resolved with the reply; the app's own continuation was attached first and runs first.
      void result.value.then(() => {
        received += 1;
      });
    }
    return received;
  };
}
