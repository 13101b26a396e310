import { View } from 'react-native';

import { createScaledStyles } from '../../vantic/layout_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { VanticTheme } from '../../vantic/vantic_theme';
import { TituloPantallaWidget } from '../titulo_pantalla/titulo_pantalla_widget';

export interface BannerTituloWidgetProps {
  texto: string;
  testID?: string;
}

/**
 * The purple banner of the biometric screens: 160 high, its title in Readex Pro 500, white,
 * justified, on one line from 68 points down to 18; higher only for a title that must grow. The
 * title is the screen's heading.
 */
export function BannerTituloWidget({ texto, testID }: BannerTituloWidgetProps) {
  const theme = VanticTheme.of();
  const styles = useStyles();
  const estilo = theme.typography.banner;
  return (
    <View style={[styles.banner, { backgroundColor: theme.primary }]} testID={testID}>
      <TituloPantallaWidget texto={texto}>
        <VanticAutoSizeText style={estilo} minFontSize={18} maxLines={1} textAlign="justify">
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
    paddingHorizontal: s.size(40),
    paddingVertical: s.size(30),
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
