import type { ComponentType } from 'react';
import { lazy, memo, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as homeChunk from '../validados/a_home/a_home_widget';
import type { AppStateNotifier } from '../vantic/nav/app_state_notifier';
import { PassGuard } from '../vantic/nav/pass_guard';
import type { RouteName } from '../vantic/nav/route_names';
import type { VanticRoute } from '../vantic/nav/vantic_route';
import { vanticRoute } from '../vantic/nav/vantic_route';
import { VanticRouter } from '../vantic/nav/vantic_router';
import { colors } from '../vantic/vantic_theme';
import type { ChunkModules } from './screen_registry';
import { SCREEN_LIST } from './screen_registry';

/**
 * The screens after the home screen load as one chunk, on first use (and early, once the home
 * screen is idle, so that the first move never waits on the network).
 */
const importFlowScreens = () => import('../validados/pantallas_flujo');
type FlowScreens = ChunkModules['flujo'];

let flowScreens: FlowScreens | null = null;
const loadFlowScreens = () =>
  importFlowScreens().then((screens) => {
    flowScreens = screens;
    return screens;
  });

function lazyRoute(
  name: RouteName,
  pick: (screens: FlowScreens) => ComponentType,
  needsAPass: boolean,
): VanticRoute {
  const Lazy = lazy(() => loadFlowScreens().then((screens) => ({ default: pick(screens) })));
  // Without props, so a redraw of its page (as when a preloaded page is shown) leaves the
  // screen as drawn; the screen's own state and what it reads from above still redraw it.
  const FlowScreen = memo(function FlowScreen() {
    // A lazy component suspends on its first render even when its chunk is already here, which
    // draws the screen twice; once the chunk is in, the screen itself is rendered. Chosen once
    // per page, so that the tree under it never changes shape.
    const [Screen] = useState<ComponentType>(() => (flowScreens ? pick(flowScreens) : Lazy));
    const screen = (
      <Suspense fallback={<Cargando />}>
        <Screen />
      </Suspense>
    );
    return needsAPass ? <PassGuard>{screen}</PassGuard> : screen;
  });
  return {
    ...vanticRoute(name, () => <FlowScreen />),
    load: loadFlowScreensAndFaces,
    loaded: () => flowDrawable,
  };
}

/**
 * What a flow page shows while its code is still on the way: only when it is opened by its address
 * or by the browser's back and forward, as the app's own navigations wait for the code.
 */
function Cargando() {
  return (
    <View style={styles.cargando}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Cargando" />
    </View>
  );
}

/** The flow's screens and what they draw with, once they are in. */
let flowReady: Promise<void> | null = null;
let flowDrawable = false;

/** The flow's screens and what they draw with; a later load reuses the request, or after a
 *  failure makes a new one. */
function loadFlowScreensAndFaces(): Promise<void> {
  flowReady ??= loadFlowScreens()
    .then((screens) => screens.warmUpFlowScreens())
    .then(
      () => {
        flowDrawable = true;
      },
      (error: unknown) => {
        flowReady = null;
        throw error;
      },
    );
  return flowReady;
}

/** Starts fetching the flow's screens and what they draw with. */
export function prefetchScreens(): void {
  void loadFlowScreensAndFaces().catch(() => undefined);
}

/** A screen of the home chunk, drawn at once. */
function homeRoute(name: RouteName, pick: (chunk: ChunkModules['inicio']) => ComponentType) {
  const Screen = pick(homeChunk);
  return vanticRoute(name, () => <Screen />);
}

/** The route table, in the registry's order. Every builder ignores its parameters. */
export const appRoutes: readonly VanticRoute[] = SCREEN_LIST.map((entry) =>
  entry.chunk === 'inicio'
    ? homeRoute(entry.name, entry.screen)
    : lazyRoute(entry.name, entry.screen, entry.needsAPass),
);

/** Any location that matches no route shows the home screen. */
const errorPage: VanticRoute = homeRoute('A_HOME', (m) => m.AHomeWidget);

export function createRouter(notifier: AppStateNotifier): VanticRouter {
  return new VanticRouter(appRoutes, notifier, errorPage);
}

const styles = StyleSheet.create({
  cargando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryBackground,
  },
});
