import type { ReactElement } from 'react';

import type { RouteName } from './route_names';
import { ROUTE_PATHS } from './route_names';
import type { AsyncParams, VanticParameters } from './vantic_parameters';

/** One entry of the route table. */
export interface VanticRoute {
  name: RouteName;
  path: string;
  builder: (params: VanticParameters) => ReactElement;
  asyncParams: AsyncParams;
  routes: readonly VanticRoute[];
  /** Fetches what the page needs before it can draw, for a page whose code loads on first use. */
  load?: () => Promise<unknown>;
  /** Whether `load` has completed, so that the page can be drawn at once. */
  loaded?: () => boolean;
}

export function vanticRoute(
  name: RouteName,
  builder: (params: VanticParameters) => ReactElement,
): VanticRoute {
  return { name, path: ROUTE_PATHS[name], builder, asyncParams: {}, routes: [] };
}
