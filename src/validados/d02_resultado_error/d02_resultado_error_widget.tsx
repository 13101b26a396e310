import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../../app_state_provider';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { animationUrl } from '../../config';
import { AutoSizeText } from '../../toolkit/AutoSizeText';
import { LottieNetworkAnimation } from '../../toolkit/LottieNetworkAnimation';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { VanticTheme, override } from '../../vantic/vantic_theme';
import { useVanticModel } from '../../vantic/vantic_model';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';
import encogiendoseHombros from '../../../assets/images/imagen-joven-barbudo-mujer-rubia-ambos-gafas-pie-expresando-indignacion-encogiendose-hombros-haciendo-gesto-impotencia-ya-que-no-tienen-ni-idea-lo-que-sucediendo.jpg';
import { D02ResultadoErrorModel } from './d02_resultado_error_model';
import { d02ResultadoErrorAnimations } from './d02_resultado_error_animations';

/** Two blanks between "precalificación" and "crediticia", as the message has always read. */
export const MENSAJE_RECHAZO =
  'Lo sentimos, tu precalificación  crediticia no pudo ser aprobada en linea, un asesor se comunicará contigo.';

const BUTTON_HEIGHT = 115;

/** Pre-qualification not approved: the customer is told an adviser will call, then goes home. */
export function D02ResultadoErrorWidget() {
  // Subscribed so the screen follows the state like every other one; it shows no field of it.
  useAppState();
  useVanticModel(() => new D02ResultadoErrorModel(), 'screen');
  const router = useVanticRouter();
  const theme = VanticTheme.of();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const bannerTextStyle = {
    fontFamily: 'Readex Pro',
    fontSize: 68,
    fontWeight: 500,
    color: theme.primaryBtnText,
  } as const;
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

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { minHeight: height - insets.top - insets.bottom, paddingTop: 40 + insets.top },
      ]}
      testID="d02_resultado_error"
    >
      <EncabezadoWidget testID="d02_resultado_error.encabezado" />
      <InsigniaPasoWidget
        numero="3"
        animation={d02ResultadoErrorAnimations.containerOnPageLoadAnimation}
      />
      <View style={[styles.banner, { backgroundColor: theme.primary }]}>
        <LottieNetworkAnimation
          url={animationUrl('reject')}
          width={100}
          height={100}
          loop={false}
          testID="d02_resultado_error.animacion"
        />
        <View style={styles.bannerText}>
          <AutoSizeText
            style={bannerTextStyle}
            minFontSize={18}
            maxLines={1}
            textAlign="justify"
            accessibilityRole="header"
          >
            NO APROBADO
          </AutoSizeText>
        </View>
      </View>
      <Image
        source={encogiendoseHombros}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
      />
      <View style={styles.message}>
        <AutoSizeText
          style={messageStyle}
          minFontSize={18}
          maxLines={3}
          textAlign="center"
          testID="d02_resultado_error.mensaje"
        >
          {MENSAJE_RECHAZO}
        </AutoSizeText>
      </View>
      <View style={styles.buttonArea}>
        <VanticButtonWidget
          text="Finalizar"
          testID="d02_resultado_error.finalizar"
          onPressed={() => router.pushNamed('A_HOME')}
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
  picture: { width: '100%', height: 700, borderRadius: 8 },
  message: { marginTop: 24 },
  buttonArea: { flex: 1, minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bottomBlock: { height: 150, width: '100%', backgroundColor: '#FFFFFF' },
});
