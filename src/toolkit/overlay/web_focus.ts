import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface FocusTarget {
  focus(options?: { preventScroll?: boolean }): void;
  contains(other: unknown): boolean;
  isConnected: boolean;
}

function asFocusTarget(node: unknown): FocusTarget | null {
  if (node == null || typeof node !== 'object') return null;
  const candidate = node as Partial<FocusTarget>;
  return typeof candidate.focus === 'function' && typeof candidate.contains === 'function'
    ? (node as FocusTarget)
    : null;
}

function webDocument(): Document | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document : null;
}

/**
 * Web only: focus moves into the overlay's content when it opens and goes back to what had it
 * before once the overlay is closing, unless the focus has meanwhile gone somewhere else on
 * purpose (into an overlay opened above, say).
 */
export function useWebOverlayFocus(contentRef: RefObject<unknown>, closing: boolean): void {
  const previous = useRef<FocusTarget | null>(null);

  useEffect(() => {
    const doc = webDocument();
    if (!doc) return;
    previous.current = asFocusTarget(doc.activeElement);
    asFocusTarget(contentRef.current)?.focus({ preventScroll: true });
  }, [contentRef]);

  useEffect(() => {
    const doc = webDocument();
    if (!doc || !closing) return;
    const content = asFocusTarget(contentRef.current);
    const active = doc.activeElement;
    const focusWasHere = active == null || active === doc.body || !!content?.contains(active);
    const target = previous.current;
    if (focusWasHere && target?.isConnected) target.focus({ preventScroll: true });
  }, [closing, contentRef]);
}
