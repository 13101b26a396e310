import { createContext, useContext } from 'react';

/**
 * Whether the page was opened by the app's own navigation (a go, a push, a page drawn ahead), or
 * came from outside it: an address typed or followed, a reload, the browser's history bringing
 * back a page the app had left. Outside any page, as in a screen's own tests, by the app.
 */
export const PageArrivalContext = createContext<{ byApp: boolean }>({ byApp: true });

export function usePageArrival(): { byApp: boolean } {
  return useContext(PageArrivalContext);
}
