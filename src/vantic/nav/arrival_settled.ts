import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether the page that is on top has also come to rest: on iOS and Android, its transition has
 * ended. A screen reader's focus sent to a page still sliding or fading in is often dropped
 * (Android's), so the arrival focus waits for this. On the web, and outside any page, true.
 */
export const ArrivalSettledContext = createContext(true);

export function useArrivalSettled(): boolean {
  return useContext(ArrivalSettledContext);
}

/** The stack's events about a page's own transition. */
type TransitionEvent = { data: { closing: boolean } };
export interface TransitionEvents {
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    listener: (event: TransitionEvent) => void,
  ): () => void;
}

/**
 * How long an arrival waits for its transition to start: past the stack's longest transition. An
 * arrival without one (the first page, a go without a transition, a page uncovered by a back)
 * sends no events, and is at rest by then.
 */
export const SETTLE_LIMIT_MS = 600;

/**
 * Native: true once the page is `focused` and its opening transition has ended (or none started
 * within `SETTLE_LIMIT_MS`); false again when it is covered. The web does not wait.
 */
export function useSettledArrival(focused: boolean, navigation: TransitionEvents): boolean {
  const native = Platform.OS !== 'web';
  const [ended, setEnded] = useState(false);
  // A transition under way: its end, however late, is what is waited for.
  const moving = useRef(false);
  // Covered, it is no longer at rest: the next arrival waits again (state that follows a prop,
  // set during the drawing, as React allows).
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (!focused) setEnded(false);
  }

  useEffect(() => {
    if (!native) return;
    const stopStart = navigation.addListener('transitionStart', (event) => {
      if (event.data.closing) return;
      moving.current = true;
      setEnded(false);
    });
    const stopEnd = navigation.addListener('transitionEnd', (event) => {
      if (event.data.closing) return;
      moving.current = false;
      setEnded(true);
    });
    return () => {
      stopStart();
      stopEnd();
    };
  }, [native, navigation]);

  useEffect(() => {
    if (!native || !focused) return;
    const timer = setTimeout(() => {
      if (!moving.current) setEnded(true);
    }, SETTLE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [native, focused]);

  return native ? focused && ended : focused;
}
