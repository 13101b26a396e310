import type { ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../vantic/vantic_theme';
import { BOTON_PRINCIPAL_ALTO } from '../boton_principal/boton_principal_widget';

/** The white page the screens scroll in, with its side margins and closing strip. */
export const paginaStyles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: palette.white },
  contenido: { paddingHorizontal: 25, backgroundColor: palette.white },
  /** Centres the main button in what is left of the screen, never less than its height. */
  zonaBoton: {
    flex: 1,
    minHeight: BOTON_PRINCIPAL_ALTO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bloqueFinal: { height: 150, width: '100%', backgroundColor: palette.white },
});

/** The content fills at least the screen between the safe-area edges and starts 40 below the top. */
export function useAlturaPagina(): ViewStyle {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return { minHeight: height - insets.top - insets.bottom, paddingTop: 40 + insets.top };
}
