import { Image, View } from 'react-native';

import encogiendoseHombros from '../../../assets/images/imagen-joven-barbudo-mujer-rubia-ambos-gafas-pie-expresando-indignacion-encogiendose-hombros-haciendo-gesto-impotencia-ya-que-no-tienen-ni-idea-lo-que-sucediendo.jpg';
import { useAppState } from '../../app_state_provider';
import { BannerResultadoWidget } from '../../componentes/banner_resultado/banner_resultado_widget';
import { BotonPrincipalWidget } from '../../componentes/boton_principal/boton_principal_widget';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { usePaginaStyles } from '../../componentes/pagina/pagina_styles';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { animationUrl } from '../../config';
import { createScaledStyles } from '../../vantic/layout_scale';
import { goHome } from '../../vantic/nav/go_home';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useVanticModel } from '../../vantic/vantic_model';
import { VanticTheme } from '../../vantic/vantic_theme';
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
  const theme = VanticTheme.of();
  const styles = useStyles();
  const paginaStyles = usePaginaStyles();

  return (
    <PaginaWidget testID="d02_resultado_error">
      <EncabezadoWidget testID="d02_resultado_error.encabezado" />
      <InsigniaPasoWidget
        numero="3"
        animation={d02ResultadoErrorAnimations.containerOnPageLoadAnimation}
      />
      <BannerResultadoWidget
        texto="NO APROBADO"
        animacionUrl={animationUrl('reject')}
        ladoAnimacion={100}
        animacionTestID="d02_resultado_error.animacion"
      />
      <Image
        source={encogiendoseHombros}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
        testID="d02_resultado_error.imagen"
      />
      <View style={styles.message}>
        <VanticAutoSizeText
          style={theme.typography.message}
          minFontSize={18}
          maxLines={3}
          textAlign="center"
          testID="d02_resultado_error.mensaje"
        >
          {MENSAJE_RECHAZO}
        </VanticAutoSizeText>
      </View>
      <View style={paginaStyles.zonaBoton}>
        <BotonPrincipalWidget
          text="Finalizar"
          testID="d02_resultado_error.finalizar"
          onPressed={() => goHome(router, appState)}
        />
      </View>
    </PaginaWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  picture: { width: '100%', height: s.size(700), borderRadius: s.size(8) },
  message: { marginTop: s.size(24) },
}));
