/*
 * Lays out a biometric result page from its props alone: the title feeds the banner, the picture
 * and message follow it, and the one button runs the handler it is given. It keeps no state and
 * does no navigation, so what finishing means is up to whoever passes `onFinalizar`. Window size
 * and safe-area insets come from hooks, so the layout is worked out again when either changes, as
 * on a rotation.
 */
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { AutoSizeText } from '../../toolkit/AutoSizeText';
import type { PressHandler } from '../../vantic/use_busy_press';
import type { AnimationInfo } from '../../vantic/vantic_animations';
import { VanticTheme, override } from '../../vantic/vantic_theme';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';
import { BannerTituloWidget } from './banner_titulo_widget';

/**
 * Used twice: as the button's own height and as the least height of the area around it, so that
 * area cannot shrink below the button.
 */
const BUTTON_HEIGHT = 115;

export interface ResultadoBiometriaWidgetProps {
  titulo: string;
  imagen: ImageSourcePropType;
  mensaje: string;
  onFinalizar: PressHandler;
  /** The step badge's page-load animation. */
  insigniaAnimation: AnimationInfo;
  /** The screen's testID; its parts carry it as a prefix. */
  testID: string;
}

/**
 * The page of the two biometric result screens: logo, step badge, banner, picture, the message to
 * the customer and "FINALIZAR". The page scrolls when the screen is shorter than its content.
 */
export function ResultadoBiometriaWidget({
  titulo,
  imagen,
  mensaje,
  onFinalizar,
  insigniaAnimation,
  testID,
}: ResultadoBiometriaWidgetProps) {
  const theme = VanticTheme.of();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // 64 is the size the message starts from; the text widget below is also given 18 as its floor
  // and three lines as its limit, for long messages.
  const mensajeStyle = override(theme.displayLarge, {
    fontFamily: 'Outfit',
    color: '#57636C',
    fontSize: 64,
    fontWeight: 300,
  });
  const buttonTextStyle = override(theme.displayMedium, {
    fontFamily: 'Outfit',
    color: '#FFFFFF',
    fontWeight: 700,
  });

  // The content is at least as high as the window less its insets: 1280 high with a top inset of
  // 24 gives a minimum of 1256 and a top padding of 64. Taller content ignores the minimum and
  // scrolls.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { minHeight: height - insets.top - insets.bottom, paddingTop: 40 + insets.top },
      ]}
      testID={testID}
    >
      <EncabezadoWidget testID={`${testID}.encabezado`} />
      <InsigniaPasoWidget numero="3" animation={insigniaAnimation} />
      <BannerTituloWidget texto={titulo} testID={`${testID}.banner`} />
      <Image source={imagen} style={styles.imagen} resizeMode="cover" accessible={false} />
      <View style={styles.mensaje}>
        <AutoSizeText
          style={mensajeStyle}
          minFontSize={18}
          maxLines={3}
          textAlign="center"
          testID={`${testID}.mensaje`}
        >
          {mensaje}
        </AutoSizeText>
      </View>
      <View style={styles.buttonArea}>
        <VanticButtonWidget
          text="FINALIZAR"
          testID={`${testID}.finalizar`}
          onPressed={onFinalizar}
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
      <View style={styles.bloqueFinal} />
    </ScrollView>
  );
}

/**
 * Only `buttonArea` flexes, so spare height goes to it and the button sits centred there; the
 * picture and the closing block keep their fixed heights.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 25, backgroundColor: '#FFFFFF' },
  imagen: { width: '100%', height: 700, borderRadius: 8 },
  mensaje: { marginTop: 24 },
  buttonArea: { flex: 1, minHeight: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bloqueFinal: { height: 150, width: '100%', backgroundColor: '#FFFFFF' },
});
