import { View } from 'react-native';

import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { VanticTheme } from '../../vantic/vantic_theme';
import { TituloPantallaWidget } from '../titulo_pantalla/titulo_pantalla_widget';

/** An animation played once beside the banner's text. */
export interface AnimacionBanner {
  url: string;
  /** The side of its square at the reference width. */
  lado: number;
  testID: string;
}

export interface BannerWidgetProps {
  /** The verdict or title, one line. */
  texto: string;
  animacion?: AnimacionBanner;
  testID?: string;
}

/**
 * The purple banner of the verdicts and the biometric screens: 160 high, the screen's heading in
 * white, justified, on one line from 68 points down to 18 (more lines, and a higher banner, only
 * for a text that must grow), an animation played once before it where there is one. The heading
 * is announced when the screen opens.
 */
export function BannerWidget({ texto, animacion, testID }: BannerWidgetProps) {
  const theme = VanticTheme.of();
  const scale = useLayoutScale();
  const styles = useStyles();
  return (
    <View style={[styles.banner, { backgroundColor: theme.primary }]} testID={testID}>
      {animacion !== undefined && (
        <LottieNetworkAnimation
          url={animacion.url}
          width={scale.size(animacion.lado)}
          height={scale.size(animacion.lado)}
          loop={false}
          testID={animacion.testID}
        />
      )}
      {/* Alone, the text takes the banner's width; beside an animation, what is left of it,
          shrinking on a narrow screen so that the word stays whole. */}
      <View style={[styles.texto, animacion === undefined && styles.textoSolo]}>
        <TituloPantallaWidget texto={texto}>
          <VanticAutoSizeText
            style={theme.typography.banner}
            minFontSize={18}
            maxLines={1}
            textAlign="justify"
          >
            {texto}
          </VanticAutoSizeText>
        </TituloPantallaWidget>
      </View>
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
  texto: { flexShrink: 1, paddingHorizontal: s.size(40), paddingVertical: s.size(30) },
  textoSolo: { flexGrow: 1 },
}));
