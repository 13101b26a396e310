import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScopedOverlays } from '../../toolkit/overlay';
import { OverlayScope } from '../../toolkit/overlay';
import type { TransitionEvents } from './arrival_settled';
import { ArrivalSettledContext, useSettledArrival } from './arrival_settled';
import { useKeptScrollOffsets } from './kept_scroll_offsets';
import { useLaidOutWhilePreloaded } from './laid_out_while_preloaded';
import { PageArrivalContext } from './page_arrival';
import { PageFocusedContext } from './page_focus';
import { PreloadedContext } from './preload';
import type { VanticRoute } from './route_entry';
import type { VanticRouterState } from './router_state';
import { VanticParameters } from './vantic_parameters';

export type { VanticRoute } from './route_entry';
export { vanticRoute } from './route_entry';

type PageRoute = RouteProp<ParamListBase, string>;

/** A route as the stack navigator takes it. */
export interface StackPage {
  name: string;
  component: (props: { route: PageRoute }) => ReactElement;
  options: (props: { route: PageRoute }) => StackNavigationOptions;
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

/** What a page asks of the router that shows it. */
export interface PageHost {
  routerStateOf(route: { key: string; params?: object }): VanticRouterState;
  isPreloaded(key: string): boolean;
  arrivedByApp(key: string): boolean;
  optionsFor(route: { key: string; params?: object }): StackNavigationOptions;
}

export function toRoute(
  route: VanticRoute,
  router: PageHost,
  name: string = route.name,
): StackPage {
  function Page({ route: navRoute }: { route: PageRoute }): ReactElement {
    const params = useMemo(
      () => new VanticParameters(router.routerStateOf(navRoute), route.asyncParams),
      [navRoute],
    );
    // A go to a preloaded page brings a new route object for the same key, so this is worked out
    // again in the very drawing that shows the page.
    const preloaded = useMemo(() => router.isPreloaded(navRoute.key), [navRoute]);
    // The dialogs and sheets a page opens belong to it: they close once it is covered or gone
    // (a push over it, a go, the browser's or Android's back), and none opens while it is so.
    const shown = useIsFocused();
    // Asked once: the page keeps what it was opened by for its whole life.
    const [arrival] = useState(() => ({ byApp: router.arrivedByApp(navRoute.key) }));
    const overlays = useRef<ScopedOverlays>(null);
    const navigation = useNavigation();
    // The back action (the browser's, Android's) with a dialog, sheet or the loader open closes
    // only that, and the page stays.
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          const back = event.data.action.type === 'GO_BACK' || event.data.action.type === 'POP';
          if (back && overlays.current?.closeTop()) event.preventDefault();
        }),
      [navigation],
    );
    const page = useRef<View>(null);
    useLaidOutWhilePreloaded(page, preloaded);
    useKeptScrollOffsets(page);
    const focused = shown && !preloaded;
    // The stack's navigation object sends its page's transition events.
    const settled = useSettledArrival(focused, navigation as unknown as TransitionEvents);
    // The same element while the parameters are the same: the navigator draws every page again
    // at each of its changes (a go, a push, a page shown), and a page's screen redraws only for
    // its own state and what it reads from above, such as whether it is preloaded or focused.
    const content = useMemo(
      () =>
        params.hasFutures ? (
          <FuturesContent route={route} params={params} />
        ) : (
          route.builder(params)
        ),
      [params],
    );
    // On web the stack lets a page grow past the window for the body to scroll, but the body
    // never scrolls here: the page is pinned to its card and scrolls inside itself.
    return (
      <PreloadedContext.Provider value={preloaded}>
        <PageArrivalContext.Provider value={arrival}>
          <OverlayScope active={shown} scopeRef={overlays}>
            <PageFocusedContext.Provider value={focused}>
              <ArrivalSettledContext.Provider value={settled}>
                <View ref={page} style={StyleSheet.absoluteFill}>
                  {content}
                </View>
              </ArrivalSettledContext.Provider>
            </PageFocusedContext.Provider>
          </OverlayScope>
        </PageArrivalContext.Provider>
      </PreloadedContext.Provider>
    );
  }
  Page.displayName = `Page(${name})`;
  return {
    name,
    component: Page,
    options: ({ route: navRoute }) => router.optionsFor(navRoute),
  };
}
