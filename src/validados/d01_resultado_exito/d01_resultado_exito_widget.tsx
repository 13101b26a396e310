import { useWindowDimensions, View } from 'react-native';

import felicidades from '../../../assets/images/8633829.png';
import { useAppState } from '../../app_state_provider';
import { showAlertSheet } from '../../componentes/alert/show_alert';
import { SIN_CONEXION } from '../../componentes/alert_error/errores_de_respuesta';
import { showAlertError } from '../../componentes/alert_error/show_alert_error';
import { PaginaResultadoWidget } from '../../componentes/pagina_resultado/pagina_resultado_widget';
import { animationUrl } from '../../config';
import { useOverlays } from '../../toolkit/overlay';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { useCaptureProtection } from '../../vantic/capture_protection';
import { createScaledStyles } from '../../vantic/layout_scale';
import { goHome } from '../../vantic/nav/go_home';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useSafeSetState, useVanticModel } from '../../vantic/vantic_model';
import { colors, VanticTheme } from '../../vantic/vantic_theme';
import { d01ResultadoExitoAnimations } from './d01_resultado_exito_animations';
import { D01ResultadoExitoModel } from './d01_resultado_exito_model';

/** Width ÷ height of 8633829.png (2048 × 1400). */
const IMAGE_ASPECT_RATIO = 2048 / 1400;

const montoTextStyle = VanticTheme.of().typography.amount;

/** What the amount box says: never "Monto: $" with nothing, or "null", after it. */
export function textoMonto(monto: string): string {
  return monto === '' || monto === 'null' ? 'Monto por confirmar' : `Monto: $${monto}`;
}

/** Pre-qualification approved: the amount, and the way on to signing with a biometric check. */
export function D01ResultadoExitoWidget() {
  // It shows the customer's data: kept out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  const appState = useAppState();
  const model = useVanticModel(() => new D01ResultadoExitoModel(), 'screen');
  const router = useVanticRouter();
  const overlays = useOverlays();
  const safeSetState = useSafeSetState();
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  // 75 % of the window wide, as high as its own proportions make it.
  const anchoImagen = width * 0.75;

  // The button stays busy for the whole of this handler: during the call and, after a refusal,
  // until the alert sheet has been closed.
  const firmarDocumentos = async () => {
    const resultado = await model.faceliveCrear(appState);
    if (resultado.kind === 'iniciada') {
      router.pushNamed('E00_BIOMETRIA');
    } else if (resultado.kind === 'rechazada') {
      await showAlertSheet(overlays).closed;
      safeSetState();
    } else if (resultado.kind === 'sinConexion') {
      await showAlertError(overlays, SIN_CONEXION).closed;
      safeSetState();
    }
    safeSetState();
  };

  return (
    <PaginaResultadoWidget
      veredicto="APROBADO"
      animacion={{ url: animationUrl('check'), lado: 120 }}
      imagen={felicidades}
      estiloImagen={{
        alignSelf: 'center',
        width: anchoImagen,
        height: anchoImagen / IMAGE_ASPECT_RATIO,
      }}
      mensaje={`${appState.stateNombreCliente}, tu precalificación ha sido exitosa.`}
      boton={{ texto: 'Firmar documentos', nombre: 'firmar', onPressed: firmarDocumentos }}
      onInicio={() => goHome(router, appState)}
      insigniaAnimation={d01ResultadoExitoAnimations.containerOnPageLoadAnimation1}
      testID="d01_resultado_exito"
    >
      <View style={styles.amountArea}>
        {animateOnPageLoad(
          <View style={[styles.amountCard, { borderColor: theme.primaryBtnText }]}>
            <View
              style={[styles.amountBox, { backgroundColor: theme.primaryBtnText }]}
              testID="d01_resultado_exito.monto"
            >
              {/* One line, so a long amount shrinks as a whole; one too long for it grows. */}
              <View style={styles.amountText}>
                <VanticAutoSizeText style={montoTextStyle} minFontSize={18} maxLines={1}>
                  {textoMonto(appState.stateMonto)}
                </VanticAutoSizeText>
              </View>
            </View>
          </View>,
          d01ResultadoExitoAnimations.containerOnPageLoadAnimation2,
          { width: '100%', maxWidth: width * 0.8 },
        )}
      </View>
    </PaginaResultadoWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  amountArea: {
    marginTop: s.size(40),
    marginBottom: s.size(25),
    paddingHorizontal: s.size(16),
    paddingTop: s.size(2),
    paddingBottom: s.size(16),
    alignItems: 'center',
  },
  amountCard: {
    width: '100%',
    backgroundColor: colors.secondaryBackground,
    borderWidth: 1,
    paddingHorizontal: s.size(25),
  },
  // 120 high, and higher only for an amount that must grow onto more lines.
  amountBox: {
    minHeight: s.size(120),
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: s.size(15),
    boxShadow: `0px 2px 8px 3px ${colors.primary}`,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountText: { flexShrink: 1, paddingLeft: s.size(25) },
}));
