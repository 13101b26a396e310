import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NOMBRE_CLIENTE_POR_DEFECTO } from '../../app_state';
import { useAppState } from '../../app_state_provider';
import { AutoSizeText } from '../../toolkit/AutoSizeText';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../vantic/nav/transition_info';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { VanticTheme, override, toTextStyle } from '../../vantic/vantic_theme';
import { useVanticModel } from '../../vantic/vantic_model';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';
import logo from '../../../assets/images/logo_zuldaro.jpg';
import hero from '../../../assets/images/HOME.jpg';
import portapapeles from '../../../assets/images/portapapeles.png';
import verificado from '../../../assets/images/verificado.png';
import credito from '../../../assets/images/credito.png';
import { AHomeModel } from './a_home_model';
import { aHomeAnimations } from './a_home_animations';

const pasos = [
  {
    imagen: portapapeles,
    titulo: '1. Solicitamos tu información',
    animacion: aHomeAnimations.stackOnPageLoadAnimation1,
  },
  {
    imagen: verificado,
    titulo: '2. Verificamos y protegemos tus datos',
    animacion: aHomeAnimations.columnOnPageLoadAnimation,
  },
  {
    imagen: credito,
    titulo: '3. Precalificamos tu crédito',
    animacion: aHomeAnimations.stackOnPageLoadAnimation2,
  },
] as const;

const HEADLINE =
  '¿Deseas tu crédito rápido y sin complicaciones?\nCon KORVEXGO estás a solo 3 pasos.';

/** Heights the steps row and the button keep when the screen is too short to share out. */
const STEPS_MIN_HEIGHT = 190;
const BUTTON_HEIGHT = 115;

export function AHomeWidget() {
  const appState = useAppState();
  useVanticModel(() => new AHomeModel(), 'screen');
  const router = useVanticRouter();
  const theme = VanticTheme.of();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    appState.update(() => {
      appState.stateIdentificacion = '';
      appState.stateCelular = '';
      appState.stateImgFrontal = '';
      appState.stateImgReverso = '';
      appState.stateImgSelfie = '';
      appState.stateMonto = '';
      appState.stateNombreCliente = NOMBRE_CLIENTE_POR_DEFECTO;
    });
  }, [appState]);

  const headlineStyle = toTextStyle(
    override(theme.displayMedium, { fontFamily: 'Outfit', color: theme.info }),
  );
  const stepTitleStyle = toTextStyle(
    override(theme.headlineSmall, { fontFamily: 'Outfit', color: theme.primary, fontSize: 32 }),
  );
  const buttonTextStyle = override(theme.displayMedium, {
    fontFamily: 'Outfit',
    color: theme.info,
    fontWeight: 700,
  });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { minHeight: height - insets.top - insets.bottom, paddingTop: 40 + insets.top },
      ]}
      testID="a_home"
    >
      <View style={styles.logoRow}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Zuldaro"
        />
      </View>
      <Image source={hero} style={styles.hero} resizeMode="cover" accessible={false} />
      {animateOnPageLoad(
        <View style={[styles.headlineBox, { backgroundColor: theme.primary }]}>
          <AutoSizeText
            style={[headlineStyle, styles.centered]}
            minFontSize={18}
            maxLines={2}
            accessibilityRole="header"
          >
            {HEADLINE}
          </AutoSizeText>
        </View>,
        aHomeAnimations.containerOnPageLoadAnimation,
      )}
      <View style={styles.stepsRow}>
        {pasos.map((paso) => (
          <View key={paso.titulo} style={styles.step}>
            {animateOnPageLoad(
              <View style={styles.stepInner}>
                <Image
                  source={paso.imagen}
                  style={styles.stepIcon}
                  resizeMode="contain"
                  accessible={false}
                />
                <AutoSizeText
                  style={[stepTitleStyle, styles.centered]}
                  minFontSize={12}
                  maxLines={2}
                >
                  {paso.titulo}
                </AutoSizeText>
              </View>,
              paso.animacion,
            )}
          </View>
        ))}
      </View>
      <View style={styles.buttonArea}>
        {animateOnPageLoad(
          <VanticButtonWidget
            text="Comenzar"
            testID="a_home.comenzar"
            onPressed={() =>
              router.goNamed('B_INGRESO_DATOS', {
                [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500),
              })
            }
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
          />,
          aHomeAnimations.buttonOnPageLoadAnimation,
        )}
      </View>
      <View style={styles.bottomStrip} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 25, backgroundColor: '#FFFFFF' },
  logoRow: { height: 80, flexDirection: 'row', justifyContent: 'flex-end' },
  logo: { width: 250, height: 80, borderRadius: 8 },
  hero: { width: '100%', height: 800, borderRadius: 8 },
  headlineBox: { width: '100%', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12 },
  centered: { textAlign: 'center' },
  stepsRow: { flex: 1, minHeight: STEPS_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  step: { flex: 1, alignItems: 'center' },
  stepInner: { alignItems: 'center', width: '100%' },
  stepIcon: { width: 100, height: 100 },
  buttonArea: { flex: 1, minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bottomStrip: { height: 150, width: '100%', backgroundColor: '#FFFFFF' },
});
