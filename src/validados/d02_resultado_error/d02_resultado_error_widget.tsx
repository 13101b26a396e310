import encogiendoseHombros from '../../../assets/images/imagen-joven-barbudo-mujer-rubia-ambos-gafas-pie-expresando-indignacion-encogiendose-hombros-haciendo-gesto-impotencia-ya-que-no-tienen-ni-idea-lo-que-sucediendo.jpg';
import { useAppState } from '../../app_state_provider';
import { PaginaResultadoWidget } from '../../componentes/pagina_resultado/pagina_resultado_widget';
import { animationUrl } from '../../config';
import { goHome } from '../../vantic/nav/go_home';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useVanticModel } from '../../vantic/vantic_model';
import { d02ResultadoErrorAnimations } from './d02_resultado_error_animations';
import { D02ResultadoErrorModel } from './d02_resultado_error_model';

/** Two blanks between "precalificación" and "crediticia", as the message has always read. */
export const MENSAJE_RECHAZO =
  'Lo sentimos, tu precalificación  crediticia no pudo ser aprobada en linea, un asesor se comunicará contigo.';

/** Pre-qualification not approved: the customer is told an adviser will call, then goes home. */
export function D02ResultadoErrorWidget() {
  // Subscribed so the screen follows the state like every other one; it shows no field of it.
  const appState = useAppState();
  useVanticModel(() => new D02ResultadoErrorModel(), 'screen');
  const router = useVanticRouter();

  return (
    <PaginaResultadoWidget
      veredicto="NO APROBADO"
      animacion={{ url: animationUrl('reject'), lado: 100 }}
      imagen={encogiendoseHombros}
      mensaje={MENSAJE_RECHAZO}
      boton={{ texto: 'Finalizar', nombre: 'finalizar', onPressed: () => goHome(router, appState) }}
      insigniaAnimation={d02ResultadoErrorAnimations.containerOnPageLoadAnimation}
      testID="d02_resultado_error"
    />
  );
}
