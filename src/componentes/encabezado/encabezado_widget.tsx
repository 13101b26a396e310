import { Image, useWindowDimensions, View } from 'react-native';

import logo from '../../../assets/images/logo_zuldaro.jpg';
import { useAppState } from '../../app_state_provider';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import type { PressHandler } from '../../vantic/use_busy_press';
import { VanticIconButton } from '../../vantic/vantic_icon_button';
import { VanticTheme } from '../../vantic/vantic_theme';

export interface EncabezadoWidgetProps {
  /**
   * The home button's handler; without one the header holds the logo alone. The press first ends
   * the customer's pass through the flow, so that a reply still on its way leads nowhere.
   */
  onInicio?: PressHandler;
  testID?: string;
}

/** The home button's box and glyph at the reference width. */
const INICIO_CAJA = 65;
const INICIO_GLIFO = 35;

/** The screens' header row: the home button at the start, the logo at the end. */
export function EncabezadoWidget({ onInicio, testID = 'encabezado' }: EncabezadoWidgetProps) {
  const appState = useAppState();
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const styles = useStyles();
  // The glyph keeps its share of the box, which stays large enough to tap.
  const caja = scale.touch(INICIO_CAJA);
  return (
    <View style={[styles.row, !onInicio && styles.logoOnly]} testID={testID}>
      {onInicio ? (
        <VanticIconButton
          icon={{ name: 'home', size: (caja * INICIO_GLIFO) / INICIO_CAJA, color: theme.primary }}
          buttonSize={caja}
          borderRadius={scale.size(10)}
          fillColor={theme.primaryBtnText}
          borderColor={theme.primaryBtnText}
          borderWidth={0}
          onPressed={() => {
            // At once: home's own reset comes only after its first frame, and a reply may come
            // in between.
            appState.endPass();
            return onInicio();
          }}
          accessibilityLabel="Inicio"
          testID={`${testID}.inicio`}
        />
      ) : null}
      {/* One image named by its label; the picture inside says nothing of its own. */}
      <View role="img" accessible accessibilityLabel="Zuldaro">
        <Image
          source={logo}
          style={[styles.logo, { width: width * 0.2 }]}
          resizeMode="contain"
          accessible={false}
        />
      </View>
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logoOnly: { justifyContent: 'flex-end' },
  logo: { height: s.size(42), borderRadius: s.size(8) },
}));
