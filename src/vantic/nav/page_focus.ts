import { createContext, useContext } from 'react';

/**
 * True while the page is the one the navigator shows on top: not covered by a page pushed over
 * it, and not preloaded (drawn hidden). Outside any page, as in a screen's own tests, true.
 */
export const PageFocusedContext = createContext(true);

export function usePageFocused(): boolean {
  return useContext(PageFocusedContext);
}
