import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AHomeWidget } from '../../validados/a_home/a_home_widget';
import type { AppStateNotifier } from './app_state_notifier';
import { VanticRouter, vanticRoute } from './nav';
import type { VanticRoute } from './nav';
import type { RouteName } from './route_names';

/**
 * Screens the home screen does not need are separate chunks, fetched on first use (and early,
 * once the home screen is idle, so that the first move never waits on the network).
 */
const screenLoaders = {
  B_INGRESO_DATOS: () =>
    import('../../validados/b_ingreso_datos/b_ingreso_datos_widget').then((m) => ({
      default: m.BIngresoDatosWidget,
    })),
  C_VERIFICACION_OTP: () =>
    import('../../validados/c_verificacion_otp/c_verificacion_otp_widget').then((m) => ({
      default: m.CVerificacionOtpWidget,
    })),
  D00_PRECALIFICACION: () =>
    import('../../validados/d00_precalificacion/d00_precalificacion_widget').then((m) => ({
      default: m.D00PrecalificacionWidget,
    })),
  D01_RESULTADO_EXITO: () =>
    import('../../validados/d01_resultado_exito/d01_resultado_exito_widget').then((m) => ({
      default: m.D01ResultadoExitoWidget,
    })),
  D02_RESULTADO_ERROR: () =>
    import('../../validados/d02_resultado_error/d02_resultado_error_widget').then((m) => ({
      default: m.D02ResultadoErrorWidget,
    })),
  E00_BIOMETRIA: () =>
    import('../../validados/e00_biometria/e00_biometria_widget').then((m) => ({
      default: m.E00BiometriaWidget,
    })),
  E01_RESULTADO_EXITO: () =>
    import('../../validados/e01_resultado_exito/e01_resultado_exito_widget').then((m) => ({
      default: m.E01ResultadoExitoWidget,
    })),
  E02_RESULTADO_ERROR: () =>
    import('../../validados/e02_resultado_error/e02_resultado_error_widget').then((m) => ({
      default: m.E02ResultadoErrorWidget,
    })),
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

/** Starts fetching every lazily loaded screen; later calls reuse the same requests. */
export function prefetchScreens(): void {
  for (const load of Object.values(screenLoaders)) void load().catch(() => undefined);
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
