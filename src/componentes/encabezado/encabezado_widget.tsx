import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import logo from '../../../assets/images/logo_zuldaro.jpg';
import { useAppState } from '../../app_state_provider';
import type { PressHandler } from '../../vantic/use_busy_press';
import { VanticIconButton } from '../../vantic/vantic_icon_button';
import { palette, VanticTheme } from '../../vantic/vantic_theme';

export interface EncabezadoWidgetProps {
  /**
   * The home button's handler; without one the header holds the logo alone. The press first ends
   * the customer's pass through the flow, so that a reply still on its way leads nowhere.
   */
  onInicio?: PressHandler;
  testID?: string;
}

/** The screens' header row: the home button at the start, the logo at the end. */
export function EncabezadoWidget({ onInicio, testID = 'encabezado' }: EncabezadoWidgetProps) {
  const appState = useAppState();
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, !onInicio && styles.logoOnly]} testID={testID}>
      {onInicio ? (
        <VanticIconButton
          icon={{ name: 'home', size: 35, color: palette.purple }}
          buttonSize={65}
          borderRadius={10}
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
      <Image
        source={logo}
        style={[styles.logo, { width: width * 0.2 }]}
        resizeMode="contain"
        accessibilityLabel="Zuldaro"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logoOnly: { justifyContent: 'flex-end' },
  logo: { height: 42, borderRadius: 8 },
});
