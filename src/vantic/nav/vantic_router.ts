import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { AppStateNotifier } from './app_state_notifier';
import { ERROR_ROUTE_NAME } from './route_names';
import type { RouteName } from './route_names';
import type { VanticNavigator } from './router_context';
import { transitionInfo, transitionInfoOf } from './router_state';
import type { ExtraData, VanticRouterState } from './router_state';
import { leavingOptionsFor, stackOptionsFor, stillOptions } from './stack_options';
import type { TransitionInfo } from './transition_info';
import { toRoute } from './vantic_route';
import type { StackPage, VanticRoute } from './vantic_route';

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

interface NamedRoute {
  key: string;
  name: string;
}

/** The pages a stack has drawn ahead of their showing (only a stack's state has them). */
function preloadedRoutesOf(state: NavigationState | undefined): readonly NamedRoute[] {
  const preloaded = (state as { preloadedRoutes?: readonly NamedRoute[] } | undefined)
    ?.preloadedRoutes;
  return preloaded ?? [];
}

export class VanticRouter implements VanticNavigator {
  readonly navigationRef = createNavigationContainerRef<ParamListBase>();
  readonly pages: readonly StackPage[];
  /** Extra data of each navigation, by the route's key, so that it never lands in a URL. */
  private readonly extras = new Map<string, ExtraData>();
  /** Keys of pages drawn ahead that have not been shown yet. */
  private readonly waitingKeys = new Set<string>();
  /** Pages that fade out over a page drawn ahead, by key, and the pages they fade out over. */
  private readonly leaving = new Map<string, TransitionInfo>();
  private readonly shownStill = new Set<string>();
  /** The extra data of the go that each page drawn ahead is drawn for. */
  private readonly aheadFor = new Map<string, ExtraData | undefined>();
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
  }

  get linking(): LinkingOptions<ParamListBase> {
    const screens: Record<string, string> = {};
    for (const route of this.routes) screens[route.name] = route.path.replace(/^\//, '');
    screens[ERROR_ROUTE_NAME] = '*';
    return { prefixes: ['zuldaro://'], config: { screens } };
  }

  routerStateOf(route: { key: string; params?: object }): VanticRouterState {
    return {
      pathParameters: {},
      queryParameters: toTextRecord(route.params),
      extra: this.extras.get(route.key),
      pageKey: route.key,
    };
  }

  isWaitingToShow(key: string): boolean {
    return this.waitingKeys.has(key);
  }

  private waitingRoute(name: RouteName): NamedRoute | undefined {
    return preloadedRoutesOf(this.navigationRef.getRootState()).find(
      (route) => route.name === name && this.waitingKeys.has(route.key),
    );
  }

  optionsFor(route: { key: string; params?: object }): StackNavigationOptions {
    const leaving = this.leaving.get(route.key);
    if (leaving) return leavingOptionsFor(leaving);
    if (this.shownStill.has(route.key)) return stillOptions();
    return stackOptionsFor(transitionInfo(this.routerStateOf(route)));
  }

  goNamed(name: RouteName, extra?: ExtraData): void {
    if (!this.navigationRef.isReady()) return;
    this.goCount += 1;
    // A page drawn ahead for this go keeps its key, so that the stack shows the page it has
    // drawn; any other go draws a new page.
    const waiting = this.waitingRoute(name);
    const reuse =
      waiting !== undefined &&
      transitionInfoOf(this.aheadFor.get(waiting.key)).equals(transitionInfoOf(extra));
    const key = reuse ? waiting.key : `${name}-go-${this.goCount}`;
    this.waitingKeys.delete(key);
    if (extra) this.extras.set(key, extra);
    this.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, key }] }));
  }

  pushNamed(name: RouteName): void {
    if (!this.navigationRef.isReady()) return;
    // The stack's push takes a page of that name drawn ahead, if there is one.
    const waiting = this.waitingRoute(name);
    if (waiting) this.waitingKeys.delete(waiting.key);
    this.navigationRef.dispatch(StackActions.push(name));
  }

  preloadNamed(name: RouteName, extra?: ExtraData): () => void {
    let live = true;
    let key: string | undefined;
    const load = this.routes.find((route) => route.name === name)?.load;
    // Drawn once the page's code is in, so that the hidden drawing is the page itself.
    void Promise.resolve(load?.())
      .then(() => {
        if (!live || !this.navigationRef.isReady() || this.waitingRoute(name)) return;
        const left = this.navigationRef.getCurrentRoute()?.key;
        const info = transitionInfoOf(extra);
        // The stack reads the options of the page a go leaves from its last drawing, so the
        // page that will be left takes its leaving options in this one.
        if (left !== undefined && info.hasTransition) this.leaving.set(left, info);
        const before = new Set(
          preloadedRoutesOf(this.navigationRef.getRootState()).map((r) => r.key),
        );
        this.navigationRef.dispatch(CommonActions.preload(name));
        // The navigator's state changes at once and the page is drawn after this returns, so
        // it already knows that it is waiting when it is first drawn.
        key = preloadedRoutesOf(this.navigationRef.getRootState()).find(
          (route) => route.name === name && !before.has(route.key),
        )?.key;
        if (key === undefined) return;
        this.waitingKeys.add(key);
        this.aheadFor.set(key, extra);
        if (info.hasTransition) this.shownStill.add(key);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (key !== undefined && this.waitingKeys.has(key)) this.dropWaiting(key);
    };
  }

  /** Takes a page drawn ahead out of the stack again, the rest of the state as it is. */
  private dropWaiting(key: string): void {
    this.waitingKeys.delete(key);
    const state = this.navigationRef.getRootState();
    const preloaded = preloadedRoutesOf(state);
    if (!state || !preloaded.some((route) => route.key === key)) return;
    this.navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        preloadedRoutes: preloaded.filter((route) => route.key !== key),
      } as NavigationState),
    );
  }

  /** Forgets the extra data of pages that have left the history, and pages no longer drawn. */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const live = keysOf(state);
    for (const key of this.extras.keys()) if (!live.has(key)) this.extras.delete(key);
    const preloaded = new Set(preloadedRoutesOf(state).map((route) => route.key));
    for (const key of this.waitingKeys) if (!preloaded.has(key)) this.waitingKeys.delete(key);
    for (const key of this.aheadFor.keys()) if (!preloaded.has(key)) this.aheadFor.delete(key);
    // A page that has left fades out with the options the stack drew it with last.
    for (const key of this.leaving.keys()) if (!live.has(key)) this.leaving.delete(key);
    for (const key of this.shownStill) {
      if (!live.has(key) && !preloaded.has(key)) this.shownStill.delete(key);
    }
  };
}
