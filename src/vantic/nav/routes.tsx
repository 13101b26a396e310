import type { ComponentType } from 'react';
import { lazy, memo, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AHomeWidget } from '../../validados/a_home/a_home_widget';
import { palette } from '../vantic_theme';
import type { AppStateNotifier } from './app_state_notifier';
import { PassGuard } from './pass_guard';
import type { RouteName } from './route_names';
import type { VanticRoute } from './vantic_route';
import { vanticRoute } from './vantic_route';
import { VanticRouter } from './vantic_router';

/**
 * The screens after the home screen load as one chunk, on first use (and early, once the home
 * screen is idle, so that the first move never waits on the network).
 */
const importFlowScreens = () => import('../../validados/pantallas_flujo');
type FlowScreens = Awaited<ReturnType<typeof importFlowScreens>>;

let flowScreens: FlowScreens | null = null;
const loadFlowScreens = () =>
  importFlowScreens().then((screens) => {
    flowScreens = screens;
    return screens;
  });

const screenPickers = {
  B_INGRESO_DATOS: (s) => s.BIngresoDatosWidget,
  C_VERIFICACION_OTP: (s) => s.CVerificacionOtpWidget,
  D00_PRECALIFICACION: (s) => s.D00PrecalificacionWidget,
  D01_RESULTADO_EXITO: (s) => s.D01ResultadoExitoWidget,
  D02_RESULTADO_ERROR: (s) => s.D02ResultadoErrorWidget,
  E00_BIOMETRIA: (s) => s.E00BiometriaWidget,
  E01_RESULTADO_EXITO: (s) => s.E01ResultadoExitoWidget,
  E02_RESULTADO_ERROR: (s) => s.E02ResultadoErrorWidget,
} satisfies Partial<Record<RouteName, (screens: FlowScreens) => ComponentType>>;

type LazyRouteName = keyof typeof screenPickers;

/**
 * The screens that need what the earlier ones gathered (the customer's numbers, the code check,
 * a verdict): each is shown only within the customer's pass that reached it. The data-entry screen
 * opens any way, as home does.
 */
const NEEDS_A_PASS: ReadonlySet<LazyRouteName> = new Set([
  'C_VERIFICACION_OTP',
  'D00_PRECALIFICACION',
  'D01_RESULTADO_EXITO',
  'D02_RESULTADO_ERROR',
  'E00_BIOMETRIA',
  'E01_RESULTADO_EXITO',
  'E02_RESULTADO_ERROR',
]);

function lazyRoute(name: LazyRouteName): VanticRoute {
  const pick = screenPickers[name];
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
    return NEEDS_A_PASS.has(name) ? <PassGuard>{screen}</PassGuard> : screen;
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
      <ActivityIndicator size="large" color={palette.purple} accessibilityLabel="Cargando" />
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

/** The route table, in order. Every builder ignores its parameters. */
export const appRoutes: readonly VanticRoute[] = [
  vanticRoute('_initialize', () => <AHomeWidget />),
  vanticRoute('A_HOME', () => <AHomeWidget />),
  lazyRoute('B_INGRESO_DATOS'),
  lazyRoute('C_VERIFICACION_OTP'),
  lazyRoute('D00_PRECALIFICACION'),
  lazyRoute('D01_RESULTADO_EXITO'),
  lazyRoute('D02_RESULTADO_ERROR'),
  lazyRoute('E00_BIOMETRIA'),
  lazyRoute('E01_RESULTADO_EXITO'),
  lazyRoute('E02_RESULTADO_ERROR'),
];

/** Any location that matches no route shows the home screen. */
const errorPage: VanticRoute = vanticRoute('A_HOME', () => <AHomeWidget />);

export function createRouter(notifier: AppStateNotifier): VanticRouter {
  return new VanticRouter(appRoutes, notifier, errorPage);
}

const styles = StyleSheet.create({
  cargando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
