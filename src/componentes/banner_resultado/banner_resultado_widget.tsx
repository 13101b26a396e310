import { View } from 'react-native';

import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { VanticTheme } from '../../vantic/vantic_theme';
import { TituloPantallaWidget } from '../titulo_pantalla/titulo_pantalla_widget';

const textoStyle = VanticTheme.of().typography.banner;

export interface BannerResultadoWidgetProps {
  /** The verdict, one line. */
  texto: string;
  /** The animation played once beside it, in a square of `ladoAnimacion` at the reference width. */
  animacionUrl: string;
  ladoAnimacion: number;
  animacionTestID: string;
}

/**
 * The purple banner of the pre-qualification results: 160 high, an animation played once and
 * beside it the verdict in Readex Pro 500, white, justified, one line from 68 points down to 18
 * (more lines, and a higher banner, only for a verdict that must grow). The verdict is the
 * screen's heading, announced when the screen opens.
 */
export function BannerResultadoWidget({
  texto,
  animacionUrl,
  ladoAnimacion,
  animacionTestID,
}: BannerResultadoWidgetProps) {
  const theme = VanticTheme.of();
  const scale = useLayoutScale();
  const styles = useStyles();
  const lado = scale.size(ladoAnimacion);
  return (
    <View style={[styles.banner, { backgroundColor: theme.primary }]}>
      <LottieNetworkAnimation
        url={animacionUrl}
        width={lado}
        height={lado}
        loop={false}
        testID={animacionTestID}
      />
      <TituloPantallaWidget texto={texto} style={styles.texto}>
        <VanticAutoSizeText style={textoStyle} minFontSize={18} maxLines={1} textAlign="justify">
          {texto}
        </VanticAutoSizeText>
      </TituloPantallaWidget>
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  banner: {
    width: '100%',
    minHeight: s.size(160),
    marginVertical: s.size(25),
    borderRadius: s.size(25),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Shrinks on a narrow screen so that the word stays whole beside the animation.
  texto: { flexShrink: 1, paddingHorizontal: s.size(40), paddingVertical: s.size(30) },
}));
