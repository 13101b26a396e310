import type { ViewStyle } from 'react-native';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { colors } from '../../vantic/vantic_theme';
import { BOTON_PRINCIPAL_ALTO } from '../boton_principal/boton_principal_widget';

/** The page's margin at each side and below the top, at the reference width. */
export const MARGEN_LADOS = 25;
const MARGEN_ARRIBA = 40;

/** The white page the screens scroll in, with its side margins and closing strip. */
export const usePaginaStyles = createScaledStyles((s) => ({
  pagina: { flex: 1, backgroundColor: colors.primaryBackground },
  contenido: { paddingHorizontal: s.size(MARGEN_LADOS), backgroundColor: colors.primaryBackground },
  /** Centres the main button in what is left of the screen, never less than its height. */
  zonaBoton: {
    flex: 1,
    minHeight: s.touch(BOTON_PRINCIPAL_ALTO),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bloqueFinal: { height: s.size(150), width: '100%', backgroundColor: colors.primaryBackground },
}));

/** The content fills at least the screen between the safe-area edges and starts 40 below the top. */
export function useAlturaPagina(): ViewStyle {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scale = useLayoutScale();
  return {
    minHeight: height - insets.top - insets.bottom,
    paddingTop: scale.size(MARGEN_ARRIBA) + insets.top,
  };
}
