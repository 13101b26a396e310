import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { override, VanticTheme } from '../../vantic/vantic_theme';
import { TituloPantallaWidget } from '../titulo_pantalla/titulo_pantalla_widget';

/** Below this window width the title is set on two lines instead of one. */
const ANCHO_ESTRECHO = 600;
/**
 * The largest size at which two lines of the title fit the banner's 100 inner points (the font's
 * line is about 1.25 times its size).
 */
const TAMANO_DOS_LINEAS = 38;

export interface BannerTituloWidgetProps {
  texto: string;
  /** A verdict: announced when the screen opens. */
  anunciar?: boolean;
  testID?: string;
}

/**
 * The purple banner of the biometric screens: 160 high, its title in Readex Pro 500, white,
 * justified, starting at 68 points. The title shrinks in 1-point steps so that it stays whole
 * inside the banner: one line on wide screens, two from 38 points on narrow ones. The title is
 * the screen's heading.
 */
export function BannerTituloWidget({ texto, anunciar = false, testID }: BannerTituloWidgetProps) {
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const estrecho = width < ANCHO_ESTRECHO;
  const estilo = override(theme.bodyMedium, {
    fontFamily: 'Readex Pro',
    color: theme.primaryBtnText,
    fontSize: estrecho ? TAMANO_DOS_LINEAS : 68,
    fontWeight: 500,
  });
  return (
    <View style={[styles.banner, { backgroundColor: theme.primary }]} testID={testID}>
      <TituloPantallaWidget texto={texto} anunciar={anunciar}>
        <VanticAutoSizeText
          style={estilo}
          minFontSize={18}
          maxLines={estrecho ? 2 : 1}
          textAlign="justify"
        >
          {texto}
        </VanticAutoSizeText>
      </TituloPantallaWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: 160,
    marginVertical: 25,
    borderRadius: 25,
    paddingHorizontal: 40,
    paddingVertical: 30,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
