import { createContext, useContext } from 'react';

import type { RouteName } from './route_names';
import type { ExtraData } from './router_state';

/**
 * The navigation the screens use: go replaces the history, push puts a page on top. A page whose
 * code is not in yet is navigated to once it is; the promise settles then (a press handler that
 * returns it keeps its button busy meanwhile), and also when the code could not be fetched, in
 * which case nothing moves.
 */
export interface VanticNavigator {
  goNamed(name: RouteName, extra?: ExtraData): Promise<void>;
  pushNamed(name: RouteName): Promise<void>;
  /**
   * Preloads the page `name` (draws it hidden) for a go to it with this extra data, so that the go
   * only has to show it. Returns a cancel, which also drops the page if it has not been shown.
   */
  preloadNamed(name: RouteName, extra?: ExtraData): () => void;
}

export const RouterContext = createContext<VanticNavigator | null>(null);

export function useVanticRouter(): VanticNavigator {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useVanticRouter needs the router above it');
  return router;
}
