import { useEffect, useLayoutEffect, useRef } from 'react';

import celebracion from '../../../assets/images/8633829.png';
import { useAppState } from '../../app_state_provider';
import { ResultadoBiometriaWidget } from '../../componentes/resultado_biometria/resultado_biometria_widget';
import { useCaptureProtection } from '../../vantic/capture_protection';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useVanticModel } from '../../vantic/vantic_model';
import { e01ResultadoExitoAnimations } from './e01_resultado_exito_animations';
import { E01ResultadoExitoModel } from './e01_resultado_exito_model';

/** How long after the screen is first shown the app goes home by itself. */
export const REGRESO_INICIO_MS = 10_000;

export function mensajeExito(nombreCliente: string): string {
  return `${nombreCliente}, tus documentos se han firmado correctamente. Por favor acercate a un asesor`;
}

/**
 * The biometric check passed and the documents are signed. "FINALIZAR" goes home at once; in any
 * case the home screen is pushed ten seconds after this screen was first shown (a second time if
 * "FINALIZAR" was pressed), unless this screen has left the navigation stack by then.
 */
export function E01ResultadoExitoWidget() {
  // It shows the customer's data: kept out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  const appState = useAppState();
  useVanticModel(() => new E01ResultadoExitoModel(), 'screen');
  const router = useVanticRouter();
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });
  const regresoHecho = useRef(false);

  useEffect(() => {
    if (regresoHecho.current) return;
    // Cleared when the screen is removed; React's development double run of effects sets it
    // again at the same moment, so the deadline does not move.
    const timer = setTimeout(() => {
      regresoHecho.current = true;
      routerRef.current.pushNamed('A_HOME');
    }, REGRESO_INICIO_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ResultadoBiometriaWidget
      titulo="BIOMETRÍA EXITOSA"
      imagen={celebracion}
      mensaje={mensajeExito(appState.stateNombreCliente)}
      onFinalizar={() => router.pushNamed('A_HOME')}
      insigniaAnimation={e01ResultadoExitoAnimations.containerOnPageLoadAnimation}
      testID="e01_resultado_exito"
    />
  );
}
