/**
 * Web: the stack hides a preloaded page with `display: none`, so the browser neither styles nor
 * lays it out, and the go that shows it pays for all of that (and for the measuring of its
 * auto-sized texts) between the press and the first frame. While the page is preloaded its screen
 * is laid out instead, at `visibility: hidden`: unseen, untouchable and out of the accessibility
 * tree as before. The go that shows it sets the screen's own `display` again in the same drawing,
 * and this puts the visibility back before that drawing is painted.
 */
import type { RefObject } from 'react';
import { useLayoutEffect } from 'react';
import type { View } from 'react-native';

/** The element the stack hides the page with: the nearest ancestor at `display: none` inline. */
function hiddenScreenOf(page: HTMLElement): HTMLElement | null {
  for (let node = page.parentElement; node !== null; node = node.parentElement) {
    if (node.style.display === 'none') return node;
  }
  return null;
}

export function useLaidOutWhilePreloaded(page: RefObject<View | null>, preloaded: boolean): void {
  useLayoutEffect(() => {
    if (!preloaded) return;
    // On the web a View's ref is its DOM element.
    const element = page.current as unknown as HTMLElement | null;
    const screen = element === null ? null : hiddenScreenOf(element);
    if (screen === null) return;
    screen.style.visibility = 'hidden';
    screen.style.display = 'flex';
    return () => {
      screen.style.visibility = '';
    };
  }, [page, preloaded]);
}
