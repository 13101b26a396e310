import { AHomeWidget } from '../../validados/a_home/a_home_widget';
import type { AppStateNotifier } from './app_state_notifier';
import { VanticRouter, vanticRoute } from './nav';
import type { VanticRoute } from './nav';

/** The route table, in order. Every builder ignores its parameters. */
export const appRoutes: readonly VanticRoute[] = [
  vanticRoute('_initialize', () => <AHomeWidget />),
  vanticRoute('A_HOME', () => <AHomeWidget />),
];

/** Any location that matches no route shows the home screen. */
const errorPage: VanticRoute = vanticRoute('A_HOME', () => <AHomeWidget />);

export function createRouter(notifier: AppStateNotifier): VanticRouter {
  return new VanticRouter(appRoutes, notifier, errorPage);
}
