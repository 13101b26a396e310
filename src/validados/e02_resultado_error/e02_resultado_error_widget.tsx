/*
 * Shows the customer that the request is being looked into, through the shared result page. Name
 * and navigation come from the app state and the router; no timer is set here, so the page stays
 * until the button calls `goHome`.
 */
import encogiendoseHombros from '../../../assets/images/imagen-joven-barbudo-mujer-rubia-ambos-gafas-pie-expresando-indignacion-encogiendose-hombros-haciendo-gesto-impotencia-ya-que-no-tienen-ni-idea-lo-que-sucediendo.jpg';
import { useAppState } from '../../app_state_provider';
import { PaginaResultadoWidget } from '../../componentes/pagina_resultado/pagina_resultado_widget';
import { useCaptureProtection } from '../../vantic/capture_protection';
import { goHome } from '../../vantic/nav/go_home';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useVanticModel } from '../../vantic/vantic_model';
import { e02ResultadoErrorAnimations } from './e02_resultado_error_animations';
import { E02ResultadoErrorModel } from './e02_resultado_error_model';

/**
 * The name goes in as it stands with the comma straight after it: "Ana" gives "Ana, acércate a
 * servicio al cliente…".
 */
export function mensajeAnalisis(nombreCliente: string): string {
  return `${nombreCliente}, acércate a servicio al cliente para ver el estado de tu solicitud.`;
}

/** The biometric decision was not positive: the request is under review; "FINALIZAR" goes home. */
export function E02ResultadoErrorWidget() {
  // It shows the customer's data: kept out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  const appState = useAppState();
  // The returned model is not kept, as nothing here calls it; the hook ties it to the screen like
  // the models of other screens.
  useVanticModel(() => new E02ResultadoErrorModel(), 'screen');
  const router = useVanticRouter();

  return (
    <PaginaResultadoWidget
      veredicto="PROCESO EN ANÁLISIS"
      imagen={encogiendoseHombros}
      mensaje={mensajeAnalisis(appState.stateNombreCliente)}
      boton={{ texto: 'FINALIZAR', nombre: 'finalizar', onPressed: () => goHome(router, appState) }}
      insigniaAnimation={e02ResultadoErrorAnimations.containerOnPageLoadAnimation}
      testID="e02_resultado_error"
    />
  );
}
