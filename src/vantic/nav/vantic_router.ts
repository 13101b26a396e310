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

import { DOUBLE_TAP_MS } from '../press_gate';
import { settledAtOnce } from '../settled_at_once';
import type { AppStateNotifier } from './app_state_notifier';
import { Preloads } from './preload';
import type { VanticRoute } from './route_entry';
import type { RouteName } from './route_names';
import { ERROR_ROUTE_NAME } from './route_names';
import type { VanticNavigator } from './router_context';
import type { ExtraData, VanticRouterState } from './router_state';
import { transitionInfo, transitionInfoOf } from './router_state';
import { stackOptionsFor, transitionLength } from './stack_options';
import type { StackPage } from './vantic_route';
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

/** Longer than any address of the app, with room for a query. */
const LONGEST_PATH = 2048;

/**
 * An address no route could be meant by, and that must not go back into the history as it came:
 * one starting with "//" (written back, it would name another host), one whose escapes do not
 * decode, or one far longer than any of the app's.
 */
export function isOddPath(path: string): boolean {
  if (path.startsWith('//') || path.length > LONGEST_PATH) return true;
  try {
    decodeURIComponent(path);
    return false;
  } catch {
    return true;
  }
}

export class VanticRouter implements VanticNavigator {
  readonly navigationRef = createNavigationContainerRef<ParamListBase>();
  readonly pages: readonly StackPage[];
  /** Extra data of each navigation, by the route's key, so that it never lands in a URL. */
  private readonly extras = new Map<string, ExtraData>();
  private readonly preloads: Preloads;
  private goCount = 0;
  /**
   * Pages this router navigated to (or drew ahead), by key: the others came from an address, a
   * reload or the browser's history.
   */
  private readonly appArrivals = new Set<string>();
  /** Presses are taken again from this time on (`performance.now()`). */
  private pressesFrom = 0;
  /** Settles once the navigator has drawn its first page and can be told where to go. */
  private readonly ready: Promise<void>;
  private markReady: () => void = () => {};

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
    this.ready = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  /** The navigator is ready (its container's `onReady`). */
  readonly handleReady = (): void => {
    this.markReady();
  };

  get linking(): LinkingOptions<ParamListBase> {
    const screens: Record<string, string> = {};
    for (const route of this.routes) screens[route.name] = route.path.replace(/^\//, '');
    screens[ERROR_ROUTE_NAME] = '*';
    return {
      prefixes: ['zuldaro://'],
      config: { screens },
      // The app's own address is the navigator's first route, which it shows without a state
      // from the address: the route table's patterns are built only for another address. So is
      // an odd one, which would otherwise be written back to the history as it came.
      getStateFromPath: (path, options) =>
        path === '/' || isOddPath(path) ? undefined : getStateFromPath(path, options),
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

  /** Whether the page of this key was opened by the app's own navigation, not by an address. */
  arrivedByApp(key: string): boolean {
    return this.appArrivals.has(key);
  }

  /**
   * False while the screen of the last navigation is still arriving: for `DOUBLE_TAP_MS`, or as
   * long as its transition runs when that is longer.
   */
  readonly acceptsPresses = (): boolean => performance.now() >= this.pressesFrom;

  /** A page the app has just navigated to, with the transition that shows it. */
  private arrived(key: string | undefined, extra: ExtraData | undefined): void {
    if (key === undefined) return;
    this.appArrivals.add(key);
    const info = transitionInfoOf(extra);
    const arriving = info.hasTransition ? transitionLength(info.duration) : 0;
    this.pressesFrom = performance.now() + Math.max(DOUBLE_TAP_MS, arriving);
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
      this.arrived(key, extra);
      this.navigationRef.dispatch(this.onlyPage(name, key));
    });
  }

  pushNamed(name: RouteName): Promise<void> {
    return this.onceDrawable(name, () => {
      this.preloads.takeForPush(name);
      this.navigationRef.dispatch(StackActions.push(name));
      // The navigator's state has changed at once: the page on top is the one pushed.
      this.arrived(this.navigationRef.getRootState()?.routes.at(-1)?.key, undefined);
    });
  }

  /**
   * Navigates at once when the page can be drawn at once; else once its code is in, so that no
   * blank page is ever shown (or faded in) while it loads. A fetch that fails moves nothing.
   */
  private onceDrawable(name: RouteName, navigate: () => void): Promise<void> {
    // Asked for before the navigator is up (by its first page, as it is drawn): done once it is.
    if (!this.navigationRef.isReady())
      return this.ready.then(() => this.onceDrawable(name, navigate));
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
    return this.preloads.preload(name, extra, (key) => this.appArrivals.add(key));
  }

  /** Forgets the extra data of pages that have left the history, and pages no longer preloaded. */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const live = keysOf(state);
    for (const key of this.extras.keys()) if (!live.has(key)) this.extras.delete(key);
    for (const key of this.appArrivals) {
      if (!live.has(key) && !this.preloads.isPreloaded(key)) this.appArrivals.delete(key);
    }
    this.preloads.handleStateChange(state, live);
  };
}
