/**
 * A go to a preloaded page (home's "Comenzar") draws the page left above the page shown for its
 * fade, so the stack moves the page left after the other one in the document; and a browser
 * forgets the scroll offsets of what is moved. The page would fade out from its top, wherever the
 * customer had scrolled it. So on the web each page remembers the offsets of what scrolls in it,
 * and puts them back when it has been moved, before the browser paints (mutation records are
 * delivered before the next frame is drawn).
 */
import type { RefObject } from 'react';
import { useEffect } from 'react';
import { Platform } from 'react-native';

interface Offset {
  top: number;
  left: number;
}

export function useKeptScrollOffsets(pageRef: RefObject<unknown>): void {
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const page = pageRef.current as HTMLElement | null;
    if (Platform.OS !== 'web' || page === null || typeof MutationObserver === 'undefined') return;
    const offsets = new Map<Element, Offset>();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && page.contains(target)) {
        offsets.set(target, { top: target.scrollTop, left: target.scrollLeft });
      }
    };
    const restore = () => {
      for (const [element, offset] of offsets) {
        if (!page.contains(element)) {
          offsets.delete(element);
        } else if (element.scrollTop !== offset.top || element.scrollLeft !== offset.left) {
          element.scrollTop = offset.top;
          element.scrollLeft = offset.left;
        }
      }
    };
    const moved = new MutationObserver((records) => {
      const wasMoved = records.some((record) =>
        [...record.addedNodes].some((node) => node.contains(page)),
      );
      if (wasMoved && offsets.size > 0) restore();
    });
    page.addEventListener('scroll', onScroll, { capture: true, passive: true });
    moved.observe(page.ownerDocument.body, { childList: true, subtree: true });
    return () => {
      page.removeEventListener('scroll', onScroll, { capture: true });
      moved.disconnect();
    };
  }, [pageRef]);
}
