import { useEffect, useMemo, useReducer } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
  RouteProp,
} from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { AppStateNotifier } from './app_state_notifier';
import { ERROR_ROUTE_NAME, ROUTE_PATHS } from './route_names';
import type { RouteName } from './route_names';
import { RouterContext } from './router_context';
import type { VanticNavigator } from './router_context';
import { transitionInfo } from './router_state';
import type { ExtraData, VanticRouterState } from './router_state';
import { TransitionInfo } from './transition_info';
import { VanticParameters } from './vantic_parameters';
import type { AsyncParams } from './vantic_parameters';

export const APP_TITLE = 'Brantix - Zuldaro';

/** One entry of the route table. */
export interface VanticRoute {
  name: RouteName;
  path: string;
  builder: (params: VanticParameters) => ReactElement;
  asyncParams: AsyncParams;
  routes: readonly VanticRoute[];
}

export function vanticRoute(
  name: RouteName,
  builder: (params: VanticParameters) => ReactElement,
): VanticRoute {
  return { name, path: ROUTE_PATHS[name], builder, asyncParams: {}, routes: [] };
}

type PageRoute = RouteProp<ParamListBase, string>;

/** A route as the stack navigator takes it. */
export interface StackPage {
  name: string;
  component: (props: { route: PageRoute }) => ReactElement;
  options: (props: { route: PageRoute }) => StackNavigationOptions;
}

const pageBackground = { backgroundColor: '#FFFFFF' };

export function stackOptionsFor(info: TransitionInfo): StackNavigationOptions {
  const base: StackNavigationOptions = { headerShown: false, cardStyle: pageBackground };
  if (!info.hasTransition) return base;
  return {
    ...base,
    // The stack turns transitions off on web unless an animation is named.
    animation: 'fade',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    transitionSpec: {
      open: { animation: 'timing', config: { duration: info.duration } },
      close: { animation: 'timing', config: { duration: 300 } },
    },
  };
}

/** Shows the builder's result at once, and again when the asynchronous parameters are in. */
function FuturesContent({
  route,
  params,
}: {
  route: VanticRoute;
  params: VanticParameters;
}): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [params]);
  return route.builder(params);
}

export function toRoute(
  route: VanticRoute,
  router: VanticRouter,
  name: string = route.name,
): StackPage {
  function Page({ route: navRoute }: { route: PageRoute }): ReactElement {
    const params = useMemo(
      () => new VanticParameters(router.routerStateOf(navRoute), route.asyncParams),
      [navRoute],
    );
    // On web the stack lets a page grow past the window for the body to scroll, but the body
    // never scrolls here: the page is pinned to its card and scrolls inside itself.
    return (
      <View style={StyleSheet.absoluteFill}>
        {params.hasFutures ? (
          <FuturesContent route={route} params={params} />
        ) : (
          route.builder(params)
        )}
      </View>
    );
  }
  Page.displayName = `Page(${name})`;
  return {
    name,
    component: Page,
    options: ({ route: navRoute }) =>
      stackOptionsFor(transitionInfo(router.routerStateOf(navRoute))),
  };
}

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

  goNamed(name: RouteName, extra?: ExtraData): void {
    if (!this.navigationRef.isReady()) return;
    this.goCount += 1;
    const key = `${name}-go-${this.goCount}`;
    if (extra) this.extras.set(key, extra);
    this.navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, key }] }));
  }

  pushNamed(name: RouteName): void {
    if (!this.navigationRef.isReady()) return;
    this.navigationRef.dispatch(StackActions.push(name));
  }

  /** Forgets the extra data of pages that have left the history. */
  readonly handleStateChange = (state: NavigationState | undefined): void => {
    const live = keysOf(state);
    for (const key of this.extras.keys()) if (!live.has(key)) this.extras.delete(key);
  };
}

const Stack = createStackNavigator();

const documentTitle = { formatter: () => APP_TITLE };
const screenOptions = { headerShown: false };

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
};

export function RouterView({ router }: { router: VanticRouter }): ReactElement {
  const { navigationRef, pages, handleStateChange } = router;
  const linking = useMemo(() => router.linking, [router]);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme}
        documentTitle={documentTitle}
        onStateChange={handleStateChange}
      >
        <Stack.Navigator initialRouteName="_initialize" screenOptions={screenOptions}>
          {pages.map((page) => (
            <Stack.Screen
              key={page.name}
              name={page.name}
              component={page.component}
              options={page.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

export { TransitionInfo };
