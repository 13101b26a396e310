import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import {
  CommonActions,
  createNavigationContainerRef,
  getStateFromPath,
  StackActions,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { settledAtOnce } from '../settled_at_once';
import type { AppStateNotifier } from './app_state_notifier';
import { Preloads } from './preload';
import type { RouteName } from './route_names';
import { ERROR_ROUTE_NAME } from './route_names';
import type { VanticNavigator } from './router_context';
import type { ExtraData, VanticRouterState } from './router_state';
import { transitionInfo } from './router_state';
import { stackOptionsFor } from './stack_options';
import type { StackPage, VanticRoute } from './vantic_route';
import { toRoute } from './vantic_route';

function toTextRecord(params: object | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) out[key] = String(value);
  return out;
}

function keysOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) if (route.key) keys.add(route.key);
  return keys;
}

export class VanticRouter implements VanticNavigator {
  readonly navigationRef = createNavigationContainerRef<ParamListBase>();
  readonly pages: readonly StackPage[];
  /** Extra data of each navigation, by the route's key, so that it never lands in a URL. */
  private readonly extras = new Map<string, ExtraData>();
  private readonly preloads: Preloads;
  private goCount = 0;

  constructor(
    readonly routes: readonly VanticRoute[],
    readonly refreshListenable: AppStateNotifier,
    private readonly errorPage: VanticRoute,
  ) {
    this.pages = [
      ...routes.map((route) => toRoute(route, this)),
      toRoute(errorPage, this, ERROR_ROUTE_NAME),
    ];
    this.preloads = new Preloads(this.navigationRef, routes);
  }

  get linking(): LinkingOptions<ParamListBase> {
    const screens: Record<string, string> = {};
    for (const route of this.routes) screens[route.name] = route.path.replace(/^\//, '');
    screens[ERROR_ROUTE_NAME] = '*';
    return {
      prefixes: ['zuldaro://'],
      config: { screens },
      // The app's own address is the navigator's first route, which it shows without a state
      // from the address: the route table's patterns are built only for another address.
      getStateFromPath: (path, options) =>
        path === '/' ? undefined : getStateFromPath(path, options),
    };
  }

  routerStateOf(route: { key: string; params?: object }): VanticRouterState {
    return {
      pathParameters: {},
      queryParameters: toTextRecord(route.params),
      extra: this.extras.get(route.key),
      pageKey: route.key,
    };
  }

  /** True while the page of this key is preloaded and not yet shown. */
  isPreloaded(key: string): boolean {
    return this.preloads.isPreloaded(key);
  }

  optionsFor(route: { key: string; params?: object }): StackNavigationOptions {
    return (
      this.preloads.optionsFor(route.key) ??
      stackOptionsFor(transitionInfo(this.routerStateOf(route)))
    );
  }

  goNamed(name: RouteName, extra?: ExtraData): Promise<void> {
    return this.onceDrawable(name, () => {
      this.goCount += 1;
      // A page preloaded for this go is shown; any other go draws a new page.
      const key = this.preloads.takeForGo(name, extra) ?? `${name}-go-${this.goCount}`;
      if (extra) this.extras.set(key, extra);
      this.navigationRef.dispatch(this.onlyPage(name, key));
    });
  }

  pushNamed(name: RouteName): Promise<void> {
    return this.onceDrawable(name, () => {
      this.preloads.takeForPush(name);
      this.navigationRef.dispatch(StackActions.push(name));
    });
  }

  /**
   * Navigates at once when the page can be drawn at once; else once its code is in, so that no
   * blank page is ever shown (or faded in) while it loads. A fetch that fails moves nothing.
   */
  private onceDrawable(name: RouteName, navigate: () => void): Promise<void> {
    if (!this.navigationRef.isReady()) return Promise.resolve();
    const route = this.routes.find((candidate) => candidate.name === name);
    const move = () => {
      this.preloads.navigated();
      navigate();
    };
    if (route?.load === undefined || route.loaded?.() === true) {
      move();
      return settledAtOnce();
    }
    const done = this.preloads.navigationWaits();
    return route.load().then(
      () => {
        done();
        if (this.navigationRef.isReady()) move();
      },
      () => done(),
    );
  }

  /**
   * The whole history replaced by one page, as a new state of the same navigator: under the
   * navigator's own key the web's history is taken back to the app's first entry, which the page
   * then replaces, so that the browser's back leaves the app. A state under a new key would only
   * replace the browser's current entry, and leave the earlier ones to come back.
   */
  private onlyPage(name: RouteName, key: string) {
    const state = this.navigationRef.getRootState();
    return CommonActions.reset({
      ...state,
      index: 0,
      routes: [{ name, key }],
      preloadedRoutes: [],
    } as NavigationState);
  }

  preloadNamed(name: RouteName, extra?: ExtraData): () => void {
    return this.preloads.preload(name, extra);
  }

  /** Forgets the extra data of pages that have left the history, and pages no longer preloaded. */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const live = keysOf(state);
    for (const key of this.extras.keys()) if (!live.has(key)) this.extras.delete(key);
    this.preloads.handleStateChange(state, live);
  };
}
