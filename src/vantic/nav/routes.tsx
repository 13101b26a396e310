import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AHomeWidget } from '../../validados/a_home/a_home_widget';
import type { AppStateNotifier } from './app_state_notifier';
import { VanticRouter, vanticRoute } from './nav';
import type { VanticRoute } from './nav';
import type { RouteName } from './route_names';

/**
 * The screens after the home screen load as one chunk, on first use (and early, once the home
 * screen is idle, so that the first move never waits on the network).
 */
const loadFlowScreens = () => import('../../validados/pantallas_flujo');
type FlowScreens = Awaited<ReturnType<typeof loadFlowScreens>>;

function fromFlow(pick: (screens: FlowScreens) => ComponentType) {
  return () => loadFlowScreens().then((screens) => ({ default: pick(screens) }));
}

const screenLoaders = {
  B_INGRESO_DATOS: fromFlow((s) => s.BIngresoDatosWidget),
  C_VERIFICACION_OTP: fromFlow((s) => s.CVerificacionOtpWidget),
  D00_PRECALIFICACION: fromFlow((s) => s.D00PrecalificacionWidget),
  D01_RESULTADO_EXITO: fromFlow((s) => s.D01ResultadoExitoWidget),
  D02_RESULTADO_ERROR: fromFlow((s) => s.D02ResultadoErrorWidget),
  E00_BIOMETRIA: fromFlow((s) => s.E00BiometriaWidget),
  E01_RESULTADO_EXITO: fromFlow((s) => s.E01ResultadoExitoWidget),
  E02_RESULTADO_ERROR: fromFlow((s) => s.E02ResultadoErrorWidget),
} satisfies Partial<Record<RouteName, () => Promise<{ default: ComponentType }>>>;

type LazyRouteName = keyof typeof screenLoaders;

function lazyRoute(name: LazyRouteName): VanticRoute {
  const Screen = lazy(screenLoaders[name]);
  return vanticRoute(name, () => (
    <Suspense fallback={<View style={styles.blank} />}>
      <Screen />
    </Suspense>
  ));
}

/** Starts fetching the flow's screens; a later load reuses the same request. */
export function prefetchScreens(): void {
  void loadFlowScreens().catch(() => undefined);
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
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
