import { useCallback, useLayoutEffect, useRef } from 'react';

import { announce } from '../toolkit/screen_reader';
import { usePageFocused } from './nav/page_focus';

/**
 * A screen's way to tell screen readers of a change as it happens: the message goes through the
 * polite live region, but only while the screen is on top. A screen covered by another (its work
 * goes on underneath) or still preloaded says nothing. The function keeps its identity.
 */
export function useScreenAnnouncer(): (text: string) => void {
  const focused = usePageFocused();
  const focusedRef = useRef(focused);
  useLayoutEffect(() => {
    focusedRef.current = focused;
  });
  return useCallback((text: string) => {
    if (focusedRef.current) announce(text);
  }, []);
}
