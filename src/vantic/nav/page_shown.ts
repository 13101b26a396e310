import { createContext, useContext } from 'react';

/**
 * False while a page is drawn ahead of its first showing (hidden, so that showing it later costs
 * no drawing); true from the moment it is shown, and outside any page.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
