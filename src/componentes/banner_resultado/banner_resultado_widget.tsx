import { StyleSheet, View } from 'react-native';

import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import type { VanticTextStyle } from '../../vantic/vantic_theme';
import { palette, VanticTheme } from '../../vantic/vantic_theme';
import { TituloPantallaWidget } from '../titulo_pantalla/titulo_pantalla_widget';

const textoStyle: VanticTextStyle = {
  fontFamily: 'Readex Pro',
  fontSize: 68,
  fontWeight: 500,
  color: palette.white,
};

export interface BannerResultadoWidgetProps {
  /** The verdict, one line. */
  texto: string;
  /** The animation played once beside it, in a square of `ladoAnimacion`. */
  animacionUrl: string;
  ladoAnimacion: number;
  animacionTestID: string;
}

/**
 * The purple banner of the pre-qualification results: 160 high, an animation played once and
 * beside it the verdict in Readex Pro 500, white, justified, one line from 68 points down to 18.
 * The verdict is the screen's heading, announced when the screen opens.
 */
export function BannerResultadoWidget({
  texto,
  animacionUrl,
  ladoAnimacion,
  animacionTestID,
}: BannerResultadoWidgetProps) {
  const theme = VanticTheme.of();
  return (
    <View style={[styles.banner, { backgroundColor: theme.primary }]}>
      <LottieNetworkAnimation
        url={animacionUrl}
        width={ladoAnimacion}
        height={ladoAnimacion}
        loop={false}
        testID={animacionTestID}
      />
      <TituloPantallaWidget texto={texto} anunciar style={styles.texto}>
        <VanticAutoSizeText style={textoStyle} minFontSize={18} maxLines={1} textAlign="justify">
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Shrinks on a narrow screen so that the word stays whole beside the animation.
  texto: { flexShrink: 1, paddingHorizontal: 40, paddingVertical: 30 },
});
