/**
 * On the phones the arrival focus waits for the page's own transition to end, as the stack
 * reports it, or a short while when no transition comes; on the web it does not wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { TransitionEvents } from './arrival_settled';
import { SETTLE_LIMIT_MS, useSettledArrival } from './arrival_settled';

type Listener = (event: { data: { closing: boolean } }) => void;

/** The stack's navigation object, as far as its transition events go. */
function fakeNavigation() {
  // Listeners are kept by event type, and each registration returns its own removal, which the
  // hook calls when its effect is cleaned up.
  const listeners = new Map<string, Set<Listener>>();
  const navigation: TransitionEvents = {
    addListener(type, listener) {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
  };
  // The listeners run inside act so that the state they set is drawn before the next expectation
  // reads the result.
  const emit = (type: 'transitionStart' | 'transitionEnd', closing = false) =>
    act(() => {
      for (const listener of listeners.get(type) ?? []) listener({ data: { closing } });
    });
  return { navigation, emit };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * On the web the hook returns `focused` as it is. An expectation of `!native` therefore means true
 * at once on the web, and still false on iOS and Android.
 */
const native = Platform.OS !== 'web';

describe(`the arrival's rest on ${Platform.OS}`, () => {
  it('waits for the opening transition to end, however long it takes', () => {
    const { navigation, emit } = fakeNavigation();
    const { result } = renderHook(
      ({ focused }: { focused: boolean }) => useSettledArrival(focused, navigation),
      {
        initialProps: { focused: true },
      },
    );
    emit('transitionStart');
    // Three times the limit is 1800 ms. The timer fires at 600 ms, finds a transition under way
    // and leaves the page unsettled.
    act(() => jest.advanceTimersByTime(SETTLE_LIMIT_MS * 3));
    expect(result.current).toBe(!native);
    // The end of another page's closing is not this one's.
    emit('transitionEnd', true);
    expect(result.current).toBe(!native);
    emit('transitionEnd');
    expect(result.current).toBe(true);
  });

  it('without a transition, is at rest after a short while; covered, waits again at the next arrival', () => {
    const { navigation } = fakeNavigation();
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => useSettledArrival(focused, navigation),
      { initialProps: { focused: true } },
    );
    // One millisecond short of the limit; the single millisecond advanced below is what fires the
    // timer.
    act(() => jest.advanceTimersByTime(SETTLE_LIMIT_MS - 1));
    expect(result.current).toBe(!native);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);

    rerender({ focused: false });
    // False on the web too, because there the result follows `focused`.
    expect(result.current).toBe(false);
    rerender({ focused: true });
    // Being covered cleared the earlier end. If it had been kept, a native page would count as at
    // rest the moment it came back.
    expect(result.current).toBe(!native);
    act(() => jest.advanceTimersByTime(SETTLE_LIMIT_MS));
    expect(result.current).toBe(true);
  });

  it('is never at rest while the page is covered', () => {
    const { navigation, emit } = fakeNavigation();
    const { result } = renderHook(
      ({ focused }: { focused: boolean }) => useSettledArrival(focused, navigation),
      {
        initialProps: { focused: false },
      },
    );
    // The event does mark the transition as ended, but the result also requires focus, so it stays
    // false.
    emit('transitionEnd');
    act(() => jest.advanceTimersByTime(SETTLE_LIMIT_MS));
    expect(result.current).toBe(false);
  });
});
