import { useEffect, useLayoutEffect, useRef } from 'react';

import celebracion from '../../../assets/images/8633829.png';
import { useAppState } from '../../app_state_provider';
import { PaginaResultadoWidget } from '../../componentes/pagina_resultado/pagina_resultado_widget';
import { useCaptureProtection } from '../../vantic/capture_protection';
import { goHome } from '../../vantic/nav/go_home';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useVanticModel } from '../../vantic/vantic_model';
import { e01ResultadoExitoAnimations } from './e01_resultado_exito_animations';
import { E01ResultadoExitoModel } from './e01_resultado_exito_model';

export { REGRESO_INICIO_MS } from './e01_resultado_exito_model';

export function mensajeExito(nombreCliente: string): string {
  return `${nombreCliente}, tus documentos se han firmado correctamente. Por favor acercate a un asesor`;
}

/**
 * The biometric check passed and the documents are signed. "FINALIZAR" goes home at once; else the
 * app goes home by itself ten seconds after this screen was first shown. Either ends the
 * customer's pass, and with it the other: there is one return home per pass.
 */
export function E01ResultadoExitoWidget() {
  // It shows the customer's data: kept out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  const appState = useAppState();
  const model = useVanticModel(() => new E01ResultadoExitoModel(), 'screen');
  const router = useVanticRouter();
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });

  useEffect(() => {
    model.programarRegreso(appState, () => void goHome(routerRef.current, appState));
  }, [model, appState]);

  return (
    <PaginaResultadoWidget
      veredicto="BIOMETRÍA EXITOSA"
      imagen={celebracion}
      mensaje={mensajeExito(appState.stateNombreCliente)}
      boton={{ texto: 'FINALIZAR', nombre: 'finalizar', onPressed: () => goHome(router, appState) }}
      insigniaAnimation={e01ResultadoExitoAnimations.containerOnPageLoadAnimation}
      testID="e01_resultado_exito"
    />
  );
}
