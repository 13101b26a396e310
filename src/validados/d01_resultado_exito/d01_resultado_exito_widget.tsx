import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../app_state_provider';
import { KorvexCall } from '../../backend/api_requests/api_calls';
import { showAlertSheet } from '../../componentes/alert/show_alert';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { animationUrl } from '../../config';
import { AutoSizeText } from '../../toolkit/AutoSizeText';
import { LottieNetworkAnimation } from '../../toolkit/LottieNetworkAnimation';
import { useOverlays } from '../../toolkit/overlay';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { VanticTheme, override } from '../../vantic/vantic_theme';
import type { VanticTextStyle } from '../../vantic/vantic_theme';
import { useSafeSetState, useVanticModel } from '../../vantic/vantic_model';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';
import felicidades from '../../../assets/images/8633829.png';
import { D01ResultadoExitoModel } from './d01_resultado_exito_model';
import { d01ResultadoExitoAnimations } from './d01_resultado_exito_animations';

const BUTTON_HEIGHT = 115;
/** 8633829.png is 2048 × 1400. */
const PICTURE_ASPECT = 2048 / 1400;

const bannerTextStyle: VanticTextStyle = {
  fontFamily: 'Readex Pro',
  fontSize: 68,
  fontWeight: 500,
  color: '#FFFFFF',
};

const montoTextStyle: VanticTextStyle = {
  fontFamily: 'Readex Pro',
  fontSize: 72,
  fontWeight: 300,
  color: '#90949A',
};

/** True while the screen is shown; read only from asynchronous work, never while drawing. */
function useShownRef() {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Pre-qualification approved: the amount, and the way on to signing with a biometric check. */
export function D01ResultadoExitoWidget() {
  const appState = useAppState();
  const model = useVanticModel(() => new D01ResultadoExitoModel(), 'screen');
  const router = useVanticRouter();
  const overlays = useOverlays();
  const safeSetState = useSafeSetState();
  const shown = useShownRef();
  const theme = VanticTheme.of();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const messageStyle = override(theme.displayLarge, {
    fontFamily: 'Outfit',
    fontWeight: 300,
    color: '#57636C',
  });
  const buttonTextStyle = override(theme.displayMedium, {
    fontFamily: 'Outfit',
    color: '#FFFFFF',
    fontWeight: 700,
  });

  // The button stays busy for the whole of this handler: during the call and, after a refusal,
  // until the alert sheet has been closed.
  const firmarDocumentos = async () => {
    const response = await KorvexCall.call({
      metodo: 'facelive_crear',
      identificacion: appState.stateIdentificacion,
      celular: appState.stateCelular,
    });
    // A reply for a screen that is gone moves nothing and shows nothing.
    if (!shown.current) return;
    model.setFaceliveCrearResponse(response);
    if (response.succeeded) {
      router.pushNamed('E00_BIOMETRIA');
    } else {
      await showAlertSheet(overlays).closed;
      safeSetState();
    }
    safeSetState();
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { minHeight: height - insets.top - insets.bottom, paddingTop: 40 + insets.top },
      ]}
      testID="d01_resultado_exito"
    >
      <EncabezadoWidget
        testID="d01_resultado_exito.encabezado"
        onInicio={() => router.pushNamed('A_HOME')}
      />
      <InsigniaPasoWidget
        numero="3"
        animation={d01ResultadoExitoAnimations.containerOnPageLoadAnimation1}
      />
      <View style={[styles.banner, { backgroundColor: theme.primary }]}>
        <LottieNetworkAnimation
          url={animationUrl('check')}
          width={120}
          height={120}
          loop={false}
          testID="d01_resultado_exito.animacion"
        />
        <View style={styles.bannerText}>
          <AutoSizeText
            style={bannerTextStyle}
            minFontSize={18}
            maxLines={1}
            textAlign="justify"
            accessibilityRole="header"
          >
            APROBADO
          </AutoSizeText>
        </View>
      </View>
      <Image
        source={felicidades}
        style={[styles.picture, { width: width * 0.75 }]}
        resizeMode="cover"
        accessible={false}
      />
      <View style={styles.message}>
        <AutoSizeText
          style={messageStyle}
          minFontSize={18}
          maxLines={3}
          textAlign="center"
          testID="d01_resultado_exito.mensaje"
        >
          {`${appState.stateNombreCliente}, tu precalificación ha sido exitosa.`}
        </AutoSizeText>
      </View>
      <View style={styles.amountArea}>
        {animateOnPageLoad(
          <View style={[styles.amountCard, { borderColor: theme.primaryBtnText }]}>
            <View
              style={[styles.amountBox, { backgroundColor: theme.primaryBtnText }]}
              testID="d01_resultado_exito.monto"
            >
              {/* One line, so a long amount shrinks as a whole instead of being cut. */}
              <View style={styles.amountText}>
                <AutoSizeText style={montoTextStyle} minFontSize={18} maxLines={1}>
                  {`Monto: $${appState.stateMonto}`}
                </AutoSizeText>
              </View>
            </View>
          </View>,
          d01ResultadoExitoAnimations.containerOnPageLoadAnimation2,
          { width: '100%', maxWidth: width * 0.8 },
        )}
      </View>
      <View style={styles.buttonArea}>
        <VanticButtonWidget
          text="Firmar documentos"
          testID="d01_resultado_exito.firmar"
          onPressed={firmarDocumentos}
          options={{
            textStyle: buttonTextStyle,
            elevation: 3,
            height: BUTTON_HEIGHT,
            width: width / 2,
            padding: { start: 0, top: 0, end: 0, bottom: 0 },
            color: theme.primary,
            borderRadius: 12,
            borderSide: { color: theme.primary, width: 1 },
          }}
        />
      </View>
      <View style={styles.bottomBlock} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 25, backgroundColor: '#FFFFFF' },
  banner: {
    width: '100%',
    height: 160,
    marginVertical: 25,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Shrinks on a narrow screen so that the word stays whole beside the animation.
  bannerText: { flexShrink: 1, paddingHorizontal: 40, paddingVertical: 30 },
  picture: { alignSelf: 'center', aspectRatio: PICTURE_ASPECT, borderRadius: 8 },
  message: { marginTop: 24 },
  amountArea: {
    marginTop: 40,
    marginBottom: 25,
    paddingHorizontal: 16,
    paddingTop: 2,
    paddingBottom: 16,
    alignItems: 'center',
  },
  amountCard: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    paddingHorizontal: 25,
  },
  amountBox: {
    height: 120,
    borderWidth: 1,
    borderColor: '#6E19B4',
    borderRadius: 15,
    boxShadow: '0px 2px 8px 3px #6E19B4',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountText: { flexShrink: 1, paddingLeft: 25 },
  buttonArea: { flex: 1, minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bottomBlock: { height: 150, width: '100%', backgroundColor: '#FFFFFF' },
});
